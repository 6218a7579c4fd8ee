/*
 * Drives the school fees page against a test server and checks what it shows, what it sends and
 * how a payment ends. The page helper is set up without Saccos, and a hook before each test makes
 * the list path answer with two payments; a test that needs something else replaces or holds that
 * answer before it renders. Payment tests follow one path: show the page, open the form, pay, give
 * the password in the confirm dialog and dismiss the result. Pay requests are compared as ordered
 * pairs, so a field that moves in the config fails here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  AGENT,
  confirmWith,
  dismissResult,
  payAndConfirm,
  payAnswer,
  payBy,
  payToConfirmDialog,
  setUpPaymentPage,
  settle,
  tapOutside,
  typeInto,
  type PayPath,
} from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { progressDialog } from '@/widgets/progressDialog';
import { NO_DATA } from '@/widgets/refreshList';

import { PatternTexts } from './paymentConfig';
import { SchoolFees, SchoolFeesTexts } from './schoolFees';

const LIST = '/api/v1/all-fees-payments';
const PAY = '/api/v1/pay-fees';
const CONFIRM = '/api/v1/confirm-fees';
/**
 * The config of this page sets no progress message, so this text, handed to the page setup, is
 * expected during both the pay and the confirm request.
 */
const LAST_MESSAGE = 'Confirming Please wait...';

/**
 * The first record has an encoded apostrophe and a numeric amount; the second has its amount as
 * text and no school at all. Together they cover decoding, both amount types and the missing
 * value.
 */
const PAYMENTS = [
  {
    id: 1,
    student_no: 'STU-42',
    student_name: 'Amani Nakato',
    paid_by: 'Grace',
    tel: '0700111222',
    amount: 350000,
    date_time: '2026-02-03 09:15',
    school_name: 'St. Mary&#39;s College',
  },
  { id: 2, student_no: 'STU-7', student_name: 'Brian Okello', tel: '0772', amount: '420000', date_time: '2026-02-04' },
];

/**
 * The spread comes last, so a test can spoil a single field of a good answer, for example with
 * schoolName: 12.
 */
const feesAnswer = (extra: Record<string, unknown> = {}) =>
  payAnswer({ className: 'P7', schoolName: 'Hill &amp; Vale', amount: 500, ...extra });

const page = setUpPaymentPage({ saccos: false, lastMessage: LAST_MESSAGE });
beforeEach(() => page.server.answer(LIST, PAYMENTS));

/**
 * Returns once the spinner has gone, that is, once the list has settled. A test that holds the
 * list has to render the page itself, because this wait would time out.
 */
const showPage = async () => {
  renderPage(SchoolFees);
  await waitFor(() => expect(screen.queryByTestId('fees-loading')).toBeNull());
};

const openForm = async () => {
  fireEvent.press(screen.getByText(SchoolFeesTexts.payButton));
  await screen.findByText(SchoolFeesTexts.formTitle);
};

describe('the payment list', () => {
  test('shows a spinner while the list is on its way, then one card per payment', async () => {
    // The hold has to be in place before rendering, since the page asks for its list on opening
    // and the answer from the hook could otherwise arrive before the spinner is checked.
    const list = page.server.hold(LIST);
    renderPage(SchoolFees);
    expect(screen.getByTestId('fees-loading')).toBeTruthy();
    await act(async () => list.release(PAYMENTS));

    expect(await screen.findByText('Amani Nakato')).toBeTruthy();
    expect(screen.queryByTestId('fees-loading')).toBeNull();
    for (const text of ['2026-02-03 09:15', 'STU-42', '350000', "St. Mary's College", '0700111222', 'Brian Okello', '420000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A payment without a school shows the text form of the missing value.
    expect(screen.getByText('null')).toBeTruthy();
    const [request] = page.server.to(LIST);
    expect([request.method, request.query, request.headers]).toEqual(['GET', [], { Accept: 'application/json' }]);
    // Opening this page costs one request in all; a further lookup on opening, such as one for
    // Saccos, would break this.
    expect(page.server.requests.map((r) => r.path)).toEqual([LIST]);
  });

  // Three causes with one visible outcome. In the second case the numeric id has become the text
  // '7', and the record must then not be shown at all.
  test.each<[string, () => void]>([
    ['an empty list', () => page.server.answer(LIST, [])],
    ['a record whose id is text', () => page.server.answer(LIST, [{ ...PAYMENTS[0], id: '7' }])],
    ['no connection', () => page.server.failConnection(LIST)],
  ])('%s shows "No Data" in place of the spinner once the answer is in, and the form still opens', async (_case, answer) => {
    answer();
    renderPage(SchoolFees);
    await waitFor(() => expect(page.server.to(LIST)).toHaveLength(1));
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(screen.queryByTestId('fees-loading')).toBeNull();
    expect(screen.queryByTestId('fees-list')).toBeNull();
    await openForm();
  });

  test('"Pay School fees" opens the form while the list is still loading', async () => {
    // This list is never released, so the form has to open beside a running load.
    page.server.hold(LIST);
    renderPage(SchoolFees);
    await openForm();
    for (const label of [SchoolFeesTexts.amount, SchoolFeesTexts.studentNumber, SchoolFeesTexts.paidBy, SchoolFeesTexts.phoneNumber]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    for (const absent of ['Pay by', 'Wallet', 'LOAN', 'Saccos']) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText('OR Pay by M-Money')).toBeTruthy();
  });
});

describe('the pay request', () => {
  test.each<{ path: PayPath; mode: string; mmoneyTel: string }>([
    { path: { mode: 'WALLET' }, mode: 'WALLET', mmoneyTel: '' },
    { path: { mode: 'MMONEY', mmoneyTel: '0781' }, mode: 'MMONEY', mmoneyTel: '0781' },
  ])('paid by $mode sends its fields in order, with no "req" and no Sacco', async ({ path, mode, mmoneyTel }) => {
    // A refusal ends the flow right after the pay request, which is all this test looks at.
    page.server.answer(PAY, { responseCode: '0' });
    await showPage();
    await openForm();
    typeInto({
      [SchoolFeesTexts.amount]: '350000',
      [SchoolFeesTexts.studentNumber]: 'STU-42',
      [SchoolFeesTexts.paidBy]: 'Grace N.',
      [SchoolFeesTexts.phoneNumber]: '0700111222',
    });
    payBy(path);
    await dismissResult(SchoolFeesTexts.payFailed);
    // The outer array has one entry for each request, so this proves a single pay as well as the
    // order of its pairs. The order is not that of the form: the phone number is typed last but
    // sent third.
    expect(page.server.to(PAY).map((request) => request.fields)).toEqual([
      [
        ['amount', '350000'],
        ['student_number', 'STU-42'],
        ['tel', '0700111222'],
        ['paid_by', 'Grace N.'],
        ['username', AGENT.user],
        ['password', AGENT.pass],
        ['pay_mode', mode],
        ['mmoney_tel', mmoneyTel],
      ],
    ]);
    // A refused pay leaves the form open for another try.
    expect(screen.getByText(SchoolFeesTexts.formTitle)).toBeTruthy();
  });

  test('once a logo has been tapped the M-Money part stays shown, and the typed values stay', async () => {
    await showPage();
    await openForm();
    fireEvent.press(within(screen.getByTestId('payment-form')).getByLabelText('K2'));
    typeInto({ [SchoolFeesTexts.studentNumber]: 'STU-9', 'M-Money Number': '0781' });
    // Leaving the form without paying must not clear it, so the values have to live outside the
    // open form.
    await tapOutside();
    await openForm();
    expect(screen.getByLabelText(SchoolFeesTexts.studentNumber).props.value).toBe('STU-9');
    expect(screen.getByLabelText('M-Money Number').props.value).toBe('0781');
  });
});

describe('a payment through to its result', () => {
  test.each<{ path: PayPath; success: string }>([
    { path: { mode: 'WALLET' }, success: PatternTexts.confirmed },
    { path: { mode: 'MMONEY' }, success: PatternTexts.initiated },
  ])('paid by $path.mode', async ({ path, success }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The noting answers also record whether the progress dialog was showing, and with which
    // message, when each request came in; page.seen is compared with those records below.
    page.answerNoting(PAY, feesAnswer());
    page.answerNoting(CONFIRM, { responseCode: '9000', note: 'done' });
    await showPage();
    await openForm();
    payBy(path);

    // The amount is shown as answered, not in hundredths.
    expect(await screen.findByText('Name: Jane Doe Class: P7 School: Hill & Vale Amount:500')).toBeTruthy();
    // The form closes when a good pay answer arrives, so it must be gone while the confirm dialog
    // is up.
    expect(screen.queryByText(SchoolFeesTexts.formTitle)).toBeNull();
    await confirmWith(AGENT.pass);
    await dismissResult(success);

    // This screen styles no message of its own.
    expect(page.seen).toEqual([
      { path: PAY, showing: true, message: LAST_MESSAGE },
      { path: CONFIRM, showing: true, message: LAST_MESSAGE },
    ]);
    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
    expect(log).toHaveBeenCalledWith(JSON.stringify({ responseCode: '9000', note: 'done' }));
    log.mockRestore();
  });

  test('a cancelled confirmation starts again from the button, with the values typed before', async () => {
    page.server.answer(PAY, feesAnswer());
    await showPage();
    await openForm();
    typeInto({ [SchoolFeesTexts.amount]: '1000' });
    payBy({ mode: 'WALLET' });
    await screen.findByTestId('confirm-dialog');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Cancelling happens after the server has accepted the pay, so the proof that nothing was
    // completed is that the confirm path got no request.
    expect(page.server.to(CONFIRM)).toHaveLength(0);
    await openForm();
    expect(screen.getByLabelText(SchoolFeesTexts.amount).props.value).toBe('1000');
  });

  // The success code alone is not enough. The confirm text needs the class and the school as text,
  // so an answer that lacks either ends like a lost connection.
  test.each<[string, () => void]>([
    ['a "90000" answer without a class', () => page.server.answer(PAY, feesAnswer({ className: undefined }))],
    ['a school name sent as a number', () => page.server.answer(PAY, feesAnswer({ schoolName: 12 }))],
    ['no connection', () => page.server.failConnection(PAY)],
  ])('%s ends in the pay failure text', async (_case, answer) => {
    answer();
    await showPage();
    await openForm();
    payBy({ mode: 'WALLET' });
    await dismissResult(SchoolFeesTexts.payFailed);
    expect(progressDialog.isShowing()).toBe(false);
  });

  // The code "90000" lets a pay through but counts as a refusal here, where "9000" is the success.
  // The message "Closed" does not appear, because this page has one fixed confirm failure text.
  test.each([
    ['a refusal', () => page.server.answer(CONFIRM, { responseCode: '90000', responseMessage: 'Closed' })],
    ['no connection', () => page.server.failConnection(CONFIRM)],
  ])('a confirmation that meets %s ends in the confirm failure text', async (_case, answer) => {
    page.server.answer(PAY, feesAnswer());
    answer();
    await showPage();
    await openForm();
    await payAndConfirm();
    await dismissResult(SchoolFeesTexts.confirmFailed);
  });

  test('a wrong password sends nothing; the next confirm dialog starts empty; one "Proceed" sends one pay', async () => {
    const held = page.server.hold(PAY);
    await showPage();
    await openForm();
    payBy({ mode: 'WALLET' });
    // Hiding the progress dialog by hand uncovers the form while the first pay is still held, so
    // "Proceed" can be pressed a second time. The count must still be 1 after everything has
    // settled.
    await act(() => progressDialog.hide());
    payBy({ mode: 'WALLET' });
    await settle();
    expect(page.server.to(PAY)).toHaveLength(1);
    await act(async () => held.release(feesAnswer()));

    // The text 'guess' differs from the agent's password, so the payment stops before a confirm
    // request is made.
    await confirmWith('guess');
    await dismissResult(PatternTexts.wrongPassword);
    expect(page.server.to(CONFIRM)).toHaveLength(0);
    page.server.answer(PAY, feesAnswer());
    await openForm();
    await payToConfirmDialog();
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
  });
});
