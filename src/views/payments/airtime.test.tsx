import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openPreferences, SessionKey } from '@/services/preferences';
import { choiceEntries } from '@/testing/screen';
import { freshDeviceStores } from '@/testing/session';
import type { FakeServer } from '@/testing/fakeServer';
import {
  AGENT,
  confirmWith,
  dismissResult,
  findExactText,
  openProvider,
  payAnswer,
  payBy,
  payToConfirmDialog,
  queryExactText,
  SACCO_LOOKUP,
  setUpPaymentPage,
  settle,
  typeInto,
  type PayPath,
} from '@/testing/paymentFlow';
import { progressDialog } from '@/widgets/progressDialog';

import { Airtime, airtimeConfig, AirtimeTexts } from './airtime';
import { PatternTexts } from './paymentConfig';
import { PaymentScreen } from './paymentScreen';

const PAY = '/api/v1/pay-airtime';
const CONFIRM = '/api/v1/confirm-data';

const page = setUpPaymentPage({ watchConsole: true });

const showPage = async (Page = Airtime) => {
  await page.show(Page, { settled: true, stubs: ['ResetPassword', 'WalletView'] });
  return page.auth;
};

const openK2 = () => openProvider('K2', 'Buy K2 Airtime');

/** Opens the form, pays as `path` says and waits for the confirm dialog. */
async function payUpToConfirm(path: PayPath = { mode: 'WALLET' }, typed: Record<string, string> = {}) {
  await openK2();
  typeInto(typed);
  await payToConfirmDialog(path);
}

test('the Sacco lookup posts the stored credentials and offers the decoded names', async () => {
  await showPage();
  const [lookup] = page.server.to(SACCO_LOOKUP);
  expect(lookup.method).toBe('POST');
  expect(lookup.headers.Accept).toBe('application/json');
  expect(lookup.fields).toEqual([
    ['username', AGENT.user],
    ['password', AGENT.pass],
  ]);
  await openK2();
  fireEvent.press(screen.getByText(PatternTexts.loan));
  expect(choiceEntries(PatternTexts.saccos)).toEqual([
    ['101', 'Kesoma Sacco'],
    ['102', 'Youth & Women Sacco'],
  ]);
});

describe('the pay request', () => {
  test.each<[string, () => void, [string, string][]]>([
    ['Wallet with nothing typed', () => payBy({ mode: 'WALLET' }), [['amount', ''], ['customer_number', ''], ['pay_mode', 'WALLET'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '0']]],
    [
      'LOAN with a Sacco chosen',
      () => {
        typeInto({ Amount: '2500', 'Customer Telephone': '0772000111' });
        payBy({ mode: 'SACCO', saccoId: '102' });
      },
      [['amount', '2500'], ['customer_number', '0772000111'], ['pay_mode', 'SACCO'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '102']],
    ],
    [
      'M-Money after a Sacco was chosen',
      () => {
        fireEvent.press(screen.getByText(PatternTexts.loan));
        fireEvent(screen.getByLabelText(PatternTexts.saccos), 'valueChange', '101');
        payBy({ mode: 'MMONEY', mmoneyTel: '0781000222' });
      },
      [['amount', ''], ['customer_number', ''], ['pay_mode', 'MMONEY'], ['mmoney_tel', '0781000222'], ['sacco_acc_mem_id', '0']],
    ],
    [
      'Wallet after an M-Money number was typed',
      () => {
        fireEvent.press(within(screen.getByTestId('payment-form')).getByLabelText('K2'));
        typeInto({ 'M-Money Number': '0781000222' });
        payBy({ mode: 'WALLET' });
      },
      [['amount', ''], ['customer_number', ''], ['pay_mode', 'WALLET'], ['mmoney_tel', '0781000222'], ['sacco_acc_mem_id', '0']],
    ],
  ])('%s sends the fields in order', async (_case, pay, varying) => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openK2();
    pay();
    await findExactText(AirtimeTexts.payFailed);

    const [amount, customer, ...payModeFields] = varying;
    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '21'],
      amount,
      ['network_code', '367'],
      customer,
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ...payModeFields,
    ]);
  });

  test('a signed-out page sends the credentials as "null"', async () => {
    await freshDeviceStores();
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openK2();
    payBy({ mode: 'WALLET' });
    await findExactText(AirtimeTexts.payFailed);
    expect(page.server.to(PAY)[0].fields).toEqual(expect.arrayContaining([['username', 'null'], ['password', 'null']]));
  });

  test('"Proceed" with no Sacco chosen waits for a choice and sends nothing', async () => {
    page.server.answer(SACCO_LOOKUP, []);
    await showPage();
    await openK2();
    fireEvent.press(screen.getByText(PatternTexts.loan));
    fireEvent.press(screen.getByTestId('pay-proceed-sacco'));
    await settle();
    expect(page.server.to(PAY)).toHaveLength(0);
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.getByText('Buy K2 Airtime')).toBeTruthy();
  });

  test('the progress dialog shows the message set last anywhere in the app', async () => {
    page.answerNoting(PAY, { responseCode: '1' });
    await showPage();
    act(() => progressDialog.style({ message: 'Loading Data Packages' }));
    await openK2();
    payBy({ mode: 'WALLET' });
    await findExactText(AirtimeTexts.payFailed);
    expect(page.seen).toEqual([{ path: PAY, showing: true, message: 'Loading Data Packages' }]);
  });
});

describe('the pay answer', () => {
  test.each([
    ['an amount of 250', payAnswer({ amount: 250 }), 'Name: Jane Doe Amount:2.5'],
    ['an amount of 500', payAnswer({ amount: 500 }), 'Name: Jane Doe Amount:5.0'],
    ['a name with character references', payAnswer({ customerName: 'Okello &amp; Sons <b>' }), 'Name: Okello & Sons <b> Amount:500.0'],
  ])('%s gives the confirm text', async (_case, answer, text) => {
    page.server.answer(PAY, answer);
    await showPage();
    await payUpToConfirm();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each<[string, (s: FakeServer) => void]>([
    ['"90000" as a number', (s) => s.answer(PAY, payAnswer({ responseCode: 90000 }))],
    ['another code', (s) => s.answer(PAY, { responseCode: '401', responseMessage: 'Invalid agent credentials' })],
    ['an answer that is not JSON', (s) => s.answer(PAY, '<html>Server Error</html>', 500)],
    ['no connection', (s) => s.failConnection(PAY)],
    ['"90000" without a reference', (s) => s.answer(PAY, payAnswer({ shortTransactionRef: undefined }))],
    ['"90000" with the amount as text', (s) => s.answer(PAY, payAnswer({ amount: '250' }))],
    ['"90000" without a customer name', (s) => s.answer(PAY, payAnswer({ customerName: null }))],
  ])('%s ends in the pay failure text, the progress dialog down', async (_case, answer) => {
    answer(page.server);
    await showPage();
    await openK2();
    payBy({ mode: 'WALLET' });
    await findExactText(AirtimeTexts.payFailed);
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('the confirmation', () => {
  test.each<[PayPath, string]>([
    [{ mode: 'WALLET' }, PatternTexts.confirmed],
    [{ mode: 'SACCO', saccoId: '101' }, PatternTexts.initiated],
    [{ mode: 'MMONEY', mmoneyTel: '0781000222' }, PatternTexts.initiated],
  ])('%j with the stored password sends the reference alone and ends in its success text', async (path, text) => {
    page.server.answer(PAY, payAnswer());
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await showPage();
    await payUpToConfirm(path);
    await confirmWith(AGENT.pass);
    await findExactText(text);
    const [confirm] = page.server.to(CONFIRM);
    expect(confirm.fields).toEqual([['shortTransactionRef', 'REF-1']]);
    expect(confirm.headers.Accept).toBe('application/json');
    expect(page.consoleLog.mock.calls).toEqual([['{"responseCode":"9000"}']]);
  });

  test.each(['R&amp;D-7', 'A+B 9&lt;'])('the reference %s goes back exactly as answered', async (reference) => {
    page.server.answer(PAY, payAnswer({ shortTransactionRef: reference }));
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await showPage();
    await payUpToConfirm();
    await confirmWith(AGENT.pass);
    await findExactText(PatternTexts.confirmed);
    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', reference]]);
  });

  test.each([
    ['"9000" as a number', { responseCode: 9000 }],
    ['another code with a message', { responseCode: '404', responseMessage: 'Used reference' }],
    ['an answer that is not JSON', '<html>oops</html>'],
  ])('%s ends in the confirm failure text, the answer printed as received', async (_case, answer) => {
    page.server.answer(PAY, payAnswer());
    page.server.answer(CONFIRM, answer);
    await showPage();
    await payUpToConfirm();
    await confirmWith(AGENT.pass);
    await findExactText(AirtimeTexts.confirmFailed);
    expect(progressDialog.isShowing()).toBe(false);
    expect(page.consoleLog.mock.calls).toEqual([[typeof answer === 'string' ? answer : JSON.stringify(answer)]]);
  });

  test.each<[string, string | null, string]>([
    ['a different password', AGENT.pass, 'not-it'],
    ['an empty stored password', '', ''],
    ['no stored password', null, 'null'],
  ])('%s sends nothing and ends in the wrong-password text', async (_case, stored, retyped) => {
    page.server.answer(PAY, payAnswer());
    await showPage();
    const prefs = await openPreferences();
    if (stored === null) await freshDeviceStores();
    else void prefs.setString(SessionKey.agentPass, stored);
    await payUpToConfirm();
    await confirmWith(retyped);
    await findExactText(PatternTexts.wrongPassword);
    expect(page.server.to(CONFIRM)).toHaveLength(0);
    expect(progressDialog.isShowing()).toBe(false);
  });

  test('"Cancel" ends the payment without a confirm request', async () => {
    page.server.answer(PAY, payAnswer());
    await showPage();
    await payUpToConfirm();
    fireEvent.press(screen.getByText(PatternTexts.cancel));
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(page.server.to(CONFIRM)).toHaveLength(0);
  });
});

test('the next payment opens with the values typed before, but an empty password field', async () => {
  page.server.answer(PAY, payAnswer());
  page.server.answer(CONFIRM, { responseCode: '9000' });
  await showPage();
  await payUpToConfirm({ mode: 'MMONEY', mmoneyTel: '0781000222' }, { Amount: '2500', 'Customer Telephone': '0772000111' });
  await confirmWith(AGENT.pass);
  await dismissResult(PatternTexts.initiated);

  await openProvider('MTN', 'Buy MTN Airtime');
  expect(screen.getByLabelText('Amount').props.value).toBe('2500');
  expect(screen.getByLabelText('Customer Telephone').props.value).toBe('0772000111');
  expect(screen.getByLabelText('M-Money Number').props.value).toBe('0781000222');
  fireEvent.press(screen.getByTestId('pay-proceed-mmoney'));
  await screen.findByTestId('confirm-dialog');
  expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
  expect(page.server.to(PAY)[1].fields).toEqual(expect.arrayContaining([['network_code', '803'], ['amount', '2500']]));
});

describe('no request goes out twice', () => {
  test('a pay button does nothing while its request is in flight, even with the progress dialog dismissed', async () => {
    const held = page.server.hold(PAY);
    await showPage();
    await openK2();
    payBy({ mode: 'WALLET' });
    await waitFor(() => expect(page.server.to(PAY)).toHaveLength(1));
    await act(() => progressDialog.hide());
    await openK2();
    payBy({ mode: 'WALLET' });
    await settle();
    expect(page.server.to(PAY)).toHaveLength(1);

    held.release(payAnswer());
    expect(await screen.findAllByTestId('confirm-dialog')).toHaveLength(1);
  });

  test('"Confirm" does nothing while its request is in flight', async () => {
    const stayingOpen = { ...airtimeConfig, confirmDialogStaysOpen: true };
    page.server.answer(PAY, payAnswer());
    const held = page.server.hold(CONFIRM);
    await showPage(() => <PaymentScreen config={stayingOpen} />);
    await payUpToConfirm();
    typeInto({ 'Confirm Password': AGENT.pass });
    fireEvent.press(screen.getByText(PatternTexts.confirm));
    fireEvent.press(screen.getByText(PatternTexts.confirm));
    await waitFor(() => expect(page.server.to(CONFIRM)).toHaveLength(1));
    await settle();
    expect(page.server.to(CONFIRM)).toHaveLength(1);
    held.release({ responseCode: '9000' });
    await findExactText(PatternTexts.confirmed);
  });
});

describe('the page menu', () => {
  test('"Change Password" opens the password change page', async () => {
    await showPage();
    fireEvent.press(screen.getByLabelText(PatternTexts.menu));
    fireEvent.press(await screen.findByText(PatternTexts.changePassword));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('ResetPassword');
  });

  test('"Log Out" empties the stored session, leaves the flags and opens a wallet home page', async () => {
    const service = await showPage();
    act(() => service.setIsWallet(true));
    fireEvent.press(screen.getByLabelText(PatternTexts.menu));
    fireEvent.press(await screen.findByText(PatternTexts.logOut));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');

    const prefs = await openPreferences();
    expect(await prefs.getBool(SessionKey.isLogin)).toBe(false);
    for (const key of [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentPass, SessionKey.agentType]) {
      expect(await prefs.getString(key)).toBe('');
    }
    expect(service.isWallet).toBe(true);
  });
});

test('a result dialog closes with "Ok" and leaves the provider list', async () => {
  page.server.answer(PAY, { responseCode: '1' });
  await showPage();
  await openK2();
  payBy({ mode: 'WALLET' });
  await dismissResult(AirtimeTexts.payFailed);
  expect(queryExactText(AirtimeTexts.payFailed)).toBeNull();
  expect(screen.getByLabelText('UTL')).toBeTruthy();
});
