/*
 * Takes the electricity page through paying and confirming for two billers and three pay modes,
 * against a fake server. A payment passes through the form, the pay request, the confirm dialog
 * that asks for the password again, and the confirm request, and the tests stop it at each of
 * these points. They check field order, progress messages, result texts and whether the form
 * survives. The progress dialog is shared by the whole app, so its message from another page is
 * part of the setup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  AGENT,
  confirmWith,
  dismissResult,
  findExactText,
  openProvider,
  payAndConfirm,
  payAnswer,
  payBy,
  payToConfirmDialog,
  setUpPaymentPage,
  settle,
  storeAgentSession,
  tapOutside,
  typeInto,
  type PayPath,
} from '@/testing/paymentFlow';
import { progressDialog } from '@/widgets/progressDialog';

import { Electricity, ElectricityTexts } from './electricity';
import { PatternTexts } from './paymentConfig';

const PAY = '/api/v1/pay-electricity';
const CONFIRM = '/api/v1/confirm-electricity';
const LAST_MESSAGE_ELSEWHERE = 'Loading Data Packages';

// Another page styled the app-wide dialog last.
const page = setUpPaymentPage({ lastMessage: LAST_MESSAGE_ELSEWHERE });

const showPage = () => page.show(Electricity);

const formOf = (biller: string) => ElectricityTexts.formTitle(biller);

describe('the pay request', () => {
  // The labels begin with a space, and the queries have to include it. The package is sent as
  // "umeme" for one biller and "2347" for the other. Each tail lists the package first, then the
  // three fields that depend on the pay mode.
  test.each<{ biller: string; numberLabel: string; path: PayPath; tail: [string, string][] }>([
    {
      biller: 'UMEME',
      numberLabel: ' Meter Number',
      path: { mode: 'WALLET' },
      tail: [['package', 'umeme'], ['pay_mode', 'WALLET'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '0']],
    },
    {
      biller: 'YAKA',
      numberLabel: ' YAKA Number',
      path: { mode: 'SACCO', saccoId: '102' },
      tail: [['package', '2347'], ['pay_mode', 'SACCO'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '102']],
    },
    {
      biller: 'YAKA',
      numberLabel: ' YAKA Number',
      path: { mode: 'MMONEY', mmoneyTel: '0781' },
      tail: [['package', '2347'], ['pay_mode', 'MMONEY'], ['mmoney_tel', '0781'], ['sacco_acc_mem_id', '0']],
    },
  ])('$biller paid by $path.mode sends its fields in order', async ({ biller, numberLabel, path, tail }) => {
    // A refused pay is enough here: the request is recorded, and the failure text marks the end of
    // the flow without a confirm step.
    page.answerNoting(PAY, { responseCode: '1' });
    await showPage();
    await openProvider(biller, formOf(biller));
    typeInto({ Amount: '5000', [numberLabel]: '04-123', 'Customer Telephone': '0772000111' });
    payBy(path);
    await findExactText(ElectricityTexts.payFailed);

    // The tail is split up because its fields are not neighbours in the request: the package
    // follows the amount, while the pay mode fields come after the credentials.
    const [packageField, payMode, mmoneyTel, saccoId] = tail;
    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '24'],
      ['amount', '5000'],
      packageField,
      ['meter_number', '04-123'],
      ['customer_number', '0772000111'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      payMode,
      mmoneyTel,
      saccoId,
    ]);
    expect(page.server.to(PAY)[0].headers).toMatchObject({ Accept: 'application/json' });
  });

  test('nothing typed goes as empty texts, and a number typed for one biller is there for the other', async () => {
    page.answerNoting(PAY, { responseCode: '1' });
    await showPage();
    await openProvider('UMEME', formOf('UMEME'));
    // The page does not check for empty fields, so the request goes out and the server decides.
    payBy({ mode: 'WALLET' });
    await dismissResult(ElectricityTexts.payFailed);
    expect(page.server.to(PAY)[0].fields.filter(([name]) => ['amount', 'meter_number', 'customer_number', 'mmoney_tel'].includes(name))).toEqual([
      ['amount', ''],
      ['meter_number', ''],
      ['customer_number', ''],
      ['mmoney_tel', ''],
    ]);

    // The form is still open after the failed pay, so the number can be typed straight into it.
    typeInto({ ' Meter Number': '998877' });
    await tapOutside();
    await openProvider('YAKA', formOf('YAKA'));
    // Both billers read the number from the same stored value, and only the label above the field
    // differs.
    expect(screen.getByLabelText(' YAKA Number').props.value).toBe('998877');
  });
});

describe('a payment through to its result', () => {
  // Balance and amount are both in hundredths, so 12345 reads as 123.45. Only the Sacco mode
  // closes the form, and only the wallet ends in the confirmed text.
  test.each<{ path: PayPath; payMessage: string; answer: Record<string, unknown>; confirmText: string; success: string; formStays: boolean }>([
    {
      path: { mode: 'WALLET' },
      payMessage: ElectricityTexts.fetching,
      answer: payAnswer({ balance: 250, amount: 500 }),
      confirmText: 'Name: Jane Doe Outstanding Bal: 2.5 Amount:5.0',
      success: PatternTexts.confirmed,
      formStays: true,
    },
    {
      path: { mode: 'SACCO', saccoId: '101' },
      payMessage: ElectricityTexts.fetching,
      answer: payAnswer({ customerName: 'Okello &amp; Sons', balance: 0, amount: 1000 }),
      confirmText: 'Name: Okello & Sons Outstanding Bal: 0.0 Amount:10.0',
      success: PatternTexts.initiated,
      formStays: false,
    },
    {
      // The M-Money button sets no message of its own.
      path: { mode: 'MMONEY', mmoneyTel: '0781' },
      payMessage: LAST_MESSAGE_ELSEWHERE,
      answer: payAnswer({ balance: 12345, amount: 150 }),
      confirmText: 'Name: Jane Doe Outstanding Bal: 123.45 Amount:1.5',
      success: PatternTexts.initiated,
      formStays: true,
    },
  ])('paid by $path.mode', async ({ path, payMessage, answer, confirmText, success, formStays }) => {
    page.answerNoting(PAY, answer);
    page.answerNoting(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('UMEME', formOf('UMEME'));
    typeInto({ Amount: '5000' });
    payBy(path);

    expect(await screen.findByText(confirmText)).toBeTruthy();
    await confirmWith(AGENT.pass);
    await dismissResult(success);

    // The pay message depends on the mode, but the confirm step sets its own, so even the M-Money
    // case has left the other page's message by then.
    expect(page.seen).toEqual([
      { path: PAY, showing: true, message: payMessage },
      { path: CONFIRM, showing: true, message: ElectricityTexts.confirming },
    ]);
    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByText(formOf('UMEME')) !== null).toBe(formStays);
    // A form that stays also keeps its typed values; the amount is still there after the payment
    // succeeded.
    if (formStays) expect(screen.getByLabelText('Amount').props.value).toBe('5000');
  });
});

describe('failures', () => {
  // Unlike the data bundle page, this one needs a numeric balance: a "90000" answer with the
  // balance missing or sent as text counts as a failed pay. The error page and the lost connection
  // end in the same text.
  test.each<[string, () => void]>([
    ['a code sent as a number', () => page.server.answer(PAY, { ...payAnswer({ balance: 1 }), responseCode: 90000 })],
    ['a "90000" answer without a balance', () => page.server.answer(PAY, payAnswer())],
    ['a balance sent as text', () => page.server.answer(PAY, payAnswer({ balance: '250' }))],
    ['an error page', () => page.server.answer(PAY, '<html>502</html>', 502)],
    ['no connection', () => page.server.failConnection(PAY)],
  ])('%s ends the pay in its failure text', async (_case, answer) => {
    answer();
    await showPage();
    await openProvider('UMEME', formOf('UMEME'));
    payBy({ mode: 'WALLET' });
    await dismissResult(ElectricityTexts.payFailed);
    expect(progressDialog.isShowing()).toBe(false);
    // Without an accepted pay answer there is no reference to confirm, so the flow stops here.
    expect(page.server.to(CONFIRM)).toHaveLength(0);
    // The form stays for another try.
    expect(screen.getByText(formOf('UMEME'))).toBeTruthy();
  });

  // A message from the server is decoded and placed inside the failure text. The number 9000 is
  // not accepted as the text "9000", and as that answer has no message, the plain text appears.
  test.each([
    ['its message', { responseCode: '8001', responseMessage: 'Meter &amp; account blocked' }, 'Opps!! \n Meter & account blocked \n Failed try again Later.'],
    ['no message', { responseCode: '8001' }, ElectricityTexts.confirmFailedPlain],
    ['a null message', { responseCode: '8001', responseMessage: null }, ElectricityTexts.confirmFailedPlain],
    ['a code sent as a number', { responseCode: 9000 }, ElectricityTexts.confirmFailedPlain],
  ])('a refused confirmation with %s', async (_case, confirmAnswer, text) => {
    page.server.answer(PAY, payAnswer({ balance: 0 }));
    page.server.answer(CONFIRM, confirmAnswer);
    await showPage();
    await openProvider('UMEME', formOf('UMEME'));
    await payAndConfirm();
    await dismissResult(text);
  });

  // The second case matches the stored password exactly and is still refused, so equality alone is
  // not enough: an empty password never confirms.
  test.each([
    ['a mistyped password', AGENT.pass, 'p&ss+wor'],
    ['an empty stored password retyped empty', '', ''],
  ])('%s sends no confirmation', async (_case, stored, retyped) => {
    // Replaces the stored password before the page is shown, so the whole flow runs with the one
    // under test.
    await storeAgentSession(stored);
    page.server.answer(PAY, payAnswer({ balance: 0 }));
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('UMEME', formOf('UMEME'));
    await payAndConfirm({ mode: 'WALLET' }, retyped);
    await dismissResult(PatternTexts.wrongPassword);
    expect(page.server.to(CONFIRM)).toHaveLength(0);
  });
});

test('the password field is empty each time the confirm dialog opens, also after a mismatch', async () => {
  page.server.answer(PAY, payAnswer({ balance: 0 }));
  page.server.answer(CONFIRM, { responseCode: '9000' });
  await showPage();
  await openProvider('UMEME', formOf('UMEME'));
  await payAndConfirm({ mode: 'WALLET' }, 'wrong');
  await dismissResult(PatternTexts.wrongPassword);

  // The wallet form is still open after the mismatch, so a second payment can start from it. Its
  // dialog must not show the "wrong" typed into the first one.
  await payToConfirmDialog();
  expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
});

test('a pay button pressed again while its request is in flight sends nothing more', async () => {
  // Holding the answer keeps the first pay in flight until the test releases it, which leaves time
  // for further presses.
  const held = page.server.hold(PAY);
  page.server.answer(CONFIRM, { responseCode: '9000' });
  await showPage();
  await openProvider('UMEME', formOf('UMEME'));
  payBy({ mode: 'WALLET' });
  // The progress dialog can be dismissed, which leaves the form's buttons reachable.
  await act(() => progressDialog.hide());
  // Both the same mode and a different one are tried, since one payment in flight has to block all
  // the pay buttons.
  payBy({ mode: 'WALLET' });
  payBy({ mode: 'MMONEY' });
  // Gives a second request, if one had been started, time to reach the server before the count.
  await settle();
  expect(page.server.to(PAY)).toHaveLength(1);

  await act(async () => held.release(payAnswer({ balance: 0 })));
  await screen.findByTestId('confirm-dialog');
  typeInto({ 'Confirm Password': AGENT.pass });
  // The element is looked up once and pressed twice in a row, so the second press comes while the
  // first confirmation is still being handled.
  const confirm = screen.getByText('Confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await dismissResult(PatternTexts.confirmed);
  // Confirming the same reference twice must not send it twice, so exactly one request is expected
  // for the two presses.
  expect(page.server.to(CONFIRM)).toHaveLength(1);
});
