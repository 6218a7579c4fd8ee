import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeServer } from '@/testing/fakeServer';
import { confirmWith, payAnswer, payBy, setUpPaymentPage } from '@/testing/paymentFlow';
import { dismissResult, exactly, settle, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';

import { MOBILE_MONEY_PROVIDERS, MobileMoney, mobileMoneyConfig, MobileMoneyKeys, MobileMoneyTexts } from './mobileMoney';
import { PatternTexts } from './paymentScreen/paymentConfig';
import { payFields } from './paymentScreen/paymentRequests';

const PAY = '/api/v1/deposit-mmoney';
const CONFIRM = '/api/v1/confirm-data';
const WITHDRAW_LOOKUP = '/api/v1/data-bundles';

const page = setUpPaymentPage({ saccos: false, watchConsole: true });

const showPage = () => page.show(MobileMoney, { lookups: [], settled: true });

/**
 * Needs `showPage` first. It goes through the choice dialog, as a customer does, and returns only
 * once the form's own title is shown, so typing and "Proceed" can follow directly.
 */
async function openDeposit(provider: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(provider));
  fireEvent.press(await screen.findByText(MobileMoneyTexts.deposit));
  await screen.findByText(MobileMoneyTexts.formTitle(provider), exactly);
}

const proceed = () => payBy({ mode: 'proceed' });

describe('the choice of a provider', () => {
  test('a tap offers "DEPOSIT" and "WITHDRAW" under the provider name', async () => {
    await showPage();
    expect(screen.getByText(MobileMoneyTexts.title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Airtel Money'));

    const choice = within(await screen.findByTestId('deposit-or-withdraw-dialog'));
    expect(choice.getByText('Airtel Money', exactly)).toBeTruthy();
    expect(choice.getByText(MobileMoneyTexts.deposit)).toBeTruthy();
    expect(choice.getByText(MobileMoneyTexts.withdraw)).toBeTruthy();
    expect(page.server.requests).toEqual([]);
  });

  test.each<[string, (server: FakeServer) => void]>([
    ['an answer', (fake) => fake.answer(WITHDRAW_LOOKUP, [{ id: 1 }])],
    ['a page that is not JSON', (fake) => fake.answer(WITHDRAW_LOOKUP, '<html>down</html>')],
    ['no connection', (fake) => fake.failConnection(WITHDRAW_LOOKUP)],
  ])('"WITHDRAW" shows "Coming Soon" and looks up the network code, whatever comes back (%s)', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    fireEvent.press(screen.getByLabelText('MTN Mobile Money'));
    fireEvent.press(await screen.findByText(MobileMoneyTexts.withdraw));

    expect(await screen.findByText('MTN Mobile Money Withdraw ', exactly)).toBeTruthy();
    expect(screen.getByText(MobileMoneyTexts.comingSoon)).toBeTruthy();
    // The dialog opens without waiting for the lookup, so the outcome has to arrive before the
    // last checks can show that a failed lookup leaves "Coming Soon" in place.
    await settle();
    expect(page.server.to(WITHDRAW_LOOKUP).map((request) => [request.method, request.query])).toEqual([['GET', [['network_code', '10717']]]]);
    expect(screen.getByText(MobileMoneyTexts.comingSoon)).toBeTruthy();
    // The choice lies beneath the withdraw dialog and can be hidden from accessibility, which
    // default queries respect; the option finds it there.
    expect(screen.getByTestId('deposit-or-withdraw-dialog', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the deposit', () => {
  test.each([
    ['K2 Telcom', '2362'],
    ['Airtel Money', '2362'],
    ['MTN Mobile Money', '10717'],
  ])('%s sends its code as the package', (name, code) => {
    const provider = MOBILE_MONEY_PROVIDERS.find((each) => each.name === name);
    expect(provider && payFields(mobileMoneyConfig.member, mobileMoneyConfig.form(provider).payment({ [MobileMoneyKeys.billAmount]: '5', [MobileMoneyKeys.customerTel]: '0781' }))).toEqual([
      ['req', '21'],
      ['amount', '5'],
      ['package', code],
      ['customer_number', '0781'],
    ]);
  });

  test('the form sends what was typed, then the credentials, with no pay mode', async () => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openDeposit('K2 Telcom');
    typeInto({ [MobileMoneyTexts.amount]: '20000', [MobileMoneyTexts.customerTel]: '0772000111' });
    await proceed();
    await dismissResult(MobileMoneyTexts.payFailed);

    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '21'],
      ['amount', '20000'],
      ['package', '2362'],
      ['customer_number', '0772000111'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
    ]);
  });

  test.each<[string, (server: FakeServer) => void]>([
    ['another response code', (fake) => fake.answer(PAY, { responseCode: '1', responseMessage: 'Unknown number' })],
    ['a page that is not JSON', (fake) => fake.answer(PAY, '<html>down</html>')],
    ['no connection', (fake) => fake.failConnection(PAY)],
  ])('after %s the failure shows over the form, which keeps its values for another try', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    await openDeposit('K2 Telcom');
    typeInto({ [MobileMoneyTexts.amount]: '20000', [MobileMoneyTexts.customerTel]: '0772000111' });
    await proceed();
    await dismissResult(MobileMoneyTexts.payFailed);

    expect(screen.getByTestId('payment-form')).toBeTruthy();
    expect(screen.getByLabelText(MobileMoneyTexts.amount).props.value).toBe('20000');
    page.server.answer(PAY, { responseCode: '1' });
    await proceed();
    await dismissResult(MobileMoneyTexts.payFailed);
    expect(page.server.to(PAY)).toHaveLength(2);
  });

  test.each<[string, unknown, boolean]>([
    ['a refusal', { responseCode: '1' }, true],
    ['a page that is not JSON', '<html>down</html>', false],
  ])('a pay answer that is %s goes to the console only once it has decoded', async (_case, body, printed) => {
    page.server.answer(PAY, body);
    await showPage();
    await openDeposit('K2 Telcom');
    await proceed();
    await dismissResult(MobileMoneyTexts.payFailed);

    expect(page.consoleLog.mock.calls).toEqual(printed ? [[JSON.stringify(body)]] : []);
  });
});

describe('the confirmation', () => {
  const payToConfirm = async () => {
    page.server.answer(PAY, payAnswer());
    await showPage();
    await openDeposit('K2 Telcom');
    await proceed();
    await screen.findByTestId('confirm-dialog');
  };

  test('once the confirm request is sent its dialog is gone, and "Ok" returns to the choice', async () => {
    const held = page.server.hold(CONFIRM);
    await payToConfirm();
    await confirmWith(AGENT.pass);
    await waitFor(() => expect(page.server.to(CONFIRM)).toHaveLength(1));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    held.release({ responseCode: '9000' });
    await dismissResult(PatternTexts.confirmed);

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('deposit-or-withdraw-dialog')).toBeTruthy();
  });

  test('a wrong password leaves the confirm dialog, and the right one confirms from it', async () => {
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await payToConfirm();
    await confirmWith('not it');
    await dismissResult(PatternTexts.wrongPassword);
    expect(page.server.to(CONFIRM)).toEqual([]);

    await confirmWith(AGENT.pass);
    await dismissResult(PatternTexts.confirmed);
    expect(page.server.to(CONFIRM)).toHaveLength(1);
  });

  test('"Cancel" sends nothing and returns to the choice', async () => {
    await payToConfirm();
    fireEvent.press(screen.getByText(PatternTexts.cancel));
    // The dialog may take a moment to close, so its absence is awaited before the choice is
    // checked.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());

    expect(screen.getByTestId('deposit-or-withdraw-dialog')).toBeTruthy();
    expect(page.server.to(CONFIRM)).toEqual([]);
  });
});
