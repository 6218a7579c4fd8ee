/*
 * Drives the mobile-money page through its rendered screen against a fake server, from the
 * provider cards to the result dialogs. Tests arrange the server's answers, walk through the page
 * with the helpers below, then check both what is shown and which requests went out. The groups
 * follow the customer's path: choosing a provider, depositing, confirming. A helper for a later
 * stage builds on the earlier ones, so the page must be shown before a deposit form can be opened.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeServer } from '@/testing/fakeServer';
import {
  AGENT,
  confirmWith,
  dismissResult,
  payAnswer,
  proceed,
  setUpPaymentPage,
  settle,
  typeInto,
} from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { progressDialog } from '@/widgets/progressDialog';

import { MobileMoney, MobileMoneyTexts } from './mobileMoney';
import { PatternTexts } from './paymentConfig';

const PAY = '/api/v1/deposit-mmoney';
const CONFIRM = '/api/v1/confirm-data';
const WITHDRAW_LOOKUP = '/api/v1/data-bundles';

/**
 * The default normalizer trims text and folds runs of whitespace. Returning the text unchanged
 * makes the leading space of " K2 Telcom Deposit" and the line breaks of the failure texts count
 * in the comparison.
 */
const exactly = { normalizer: (shown: string) => shown };

const page = setUpPaymentPage({ saccos: false, watchConsole: true });

/**
 * Waiting for one provider card ensures that the cards are there before a test taps any of them.
 */
const showPage = async () => {
  renderPage(MobileMoney);
  await screen.findByLabelText('MTN Mobile Money');
};

/**
 * Needs `showPage` first. It goes through the choice dialog, as a customer does, and returns only
 * once the form's own title is shown, so typing and "Proceed" can follow directly.
 */
async function openDeposit(provider: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(provider));
  fireEvent.press(await screen.findByText(MobileMoneyTexts.deposit));
  await screen.findByText(MobileMoneyTexts.formTitle(provider), exactly);
}


describe('the choice of a provider', () => {
  test('the page, with its menu, asks nothing when it opens; a tap offers "DEPOSIT" and "WITHDRAW" under the provider name', async () => {
    await showPage();
    expect(screen.getByText(MobileMoneyTexts.title)).toBeTruthy();
    expect(screen.getByLabelText(PatternTexts.menu)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Airtel Money'));

    const choice = within(await screen.findByTestId('deposit-or-withdraw-dialog'));
    expect(choice.getByText('Airtel Money', exactly)).toBeTruthy();
    expect(choice.getByText(MobileMoneyTexts.deposit)).toBeTruthy();
    expect(choice.getByText(MobileMoneyTexts.withdraw)).toBeTruthy();
    // Neither opening the page nor tapping a provider may send a request; the first one waits for
    // a button of the choice dialog.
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
  test.each<[string, Record<string, string>, [string, string][]]>([
    ['K2 Telcom', { Amount: '20000', 'Customer Telephone': '0772000111' }, [['amount', '20000'], ['package', '2362'], ['customer_number', '0772000111']]],
    ['Airtel Money', {}, [['amount', ''], ['package', '2362'], ['customer_number', '']]],
    ['MTN Mobile Money', { Amount: '5', 'Customer Telephone': '0781' }, [['amount', '5'], ['package', '10717'], ['customer_number', '0781']]],
  ])('%s sends its fields in order, with no pay mode', async (provider, entries, fields) => {
    // Code "1" is a refusal, so the flow stops at the failure text and no confirm answer has to be
    // arranged.
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openDeposit(provider);
    typeInto(entries);
    proceed();
    await screen.findByText(MobileMoneyTexts.payFailed, exactly);

    // Comparing the whole list of pairs checks the order and also that nothing extra, such as
    // "pay_mode", is sent. For Airtel Money nothing is typed, and both typed fields still go out
    // as "".
    expect(page.server.to(PAY)[0].fields).toEqual([['req', '21'], ...fields, ['username', AGENT.user], ['password', AGENT.pass]]);
  });

  test.each<[string, (server: FakeServer) => void]>([
    ['another response code', (fake) => fake.answer(PAY, { responseCode: '1', responseMessage: 'Unknown number' })],
    ['a page that is not JSON', (fake) => fake.answer(PAY, '<html>down</html>')],
    ['no connection', (fake) => fake.failConnection(PAY)],
  ])('after %s the failure shows over the form, which keeps its values for another try', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    await openDeposit('K2 Telcom');
    typeInto({ Amount: '20000', 'Customer Telephone': '0772000111' });
    proceed();
    await dismissResult(MobileMoneyTexts.payFailed);

    expect(screen.getByTestId('payment-form')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('20000');
    // Replaces the arranged outcome, so the second try gets a readable refusal even after the case
    // without a connection. Together the two tries make the two requests counted at the end.
    page.server.answer(PAY, { responseCode: '1' });
    proceed();
    await screen.findByText(MobileMoneyTexts.payFailed, exactly);
    expect(page.server.to(PAY)).toHaveLength(2);
  });

  test.each<[string, unknown, boolean]>([
    ['a refusal', { responseCode: '1' }, true],
    ['a page that is not JSON', '<html>down</html>', false],
  ])('a pay answer that is %s goes to the console only once it has decoded', async (_case, body, printed) => {
    page.server.answer(PAY, body);
    await showPage();
    await openDeposit('K2 Telcom');
    proceed();
    await screen.findByText(MobileMoneyTexts.payFailed, exactly);

    // The refusal is printed once, as its JSON text. The HTML page fails to decode, so the
    // `onceDecoded` setting prints nothing for it.
    expect(page.consoleLog.mock.calls).toEqual(printed ? [[JSON.stringify(body)]] : []);
  });

  test('a pay request in flight takes no second "Proceed"', async () => {
    // Holding the answer back keeps the first request in flight while "Proceed" is pressed again.
    const held = page.server.hold(PAY);
    await showPage();
    await openDeposit('K2 Telcom');
    proceed();
    await waitFor(() => expect(page.server.to(PAY)).toHaveLength(1));
    proceed();
    // Gives a second request time to reach the server; without this pause the final count could
    // pass before a duplicate showed up.
    await settle();
    held.release({ responseCode: '1' });
    await screen.findByText(MobileMoneyTexts.payFailed, exactly);

    expect(page.server.to(PAY)).toHaveLength(1);
  });

  test('the pay request shows the message set last in the app, its confirmation "Confirming Please wait..."; both answers go to the console', async () => {
    // The deposit's "Proceed" sets no progress message of its own, so this one, set before the
    // page is shown, must appear during the pay request.
    progressDialog.style({ message: 'Processing Payment' });
    page.answerNoting(PAY, payAnswer({ amount: 250 }));
    page.answerNoting(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openDeposit('MTN Mobile Money');
    proceed();

    // The amount is in hundredths: 250 / 100 reads "2.5".
    expect(await screen.findByText('Name: Jane Doe Amount:2.5')).toBeTruthy();
    // "Proceed" leaves the form open, so it is the "90000" answer that closes it here, while the
    // choice dialog stays beneath.
    expect(screen.queryByTestId('payment-form')).toBeNull();
    expect(screen.getByTestId('deposit-or-withdraw-dialog', { includeHiddenElements: true })).toBeTruthy();
    await confirmWith(AGENT.pass);
    await screen.findByText(PatternTexts.confirmed);

    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
    // Each entry holds the state of the progress dialog when the request was answered, so this
    // checks the messages and the order of pay before confirm.
    expect(page.seen).toEqual([
      { path: PAY, showing: true, message: 'Processing Payment' },
      { path: CONFIRM, showing: true, message: MobileMoneyTexts.confirming },
    ]);
    expect(page.consoleLog.mock.calls).toEqual([[JSON.stringify(payAnswer({ amount: 250 }))], [JSON.stringify({ responseCode: '9000' })]]);
  });
});

describe('the confirmation', () => {
  // Stops with the confirm dialog open and nothing confirmed yet. A test that goes on to confirm
  // must arrange the answer for `CONFIRM` itself.
  const payToConfirm = async () => {
    page.server.answer(PAY, payAnswer());
    await showPage();
    await openDeposit('K2 Telcom');
    proceed();
    await screen.findByTestId('confirm-dialog');
  };

  test.each<[string, unknown, string]>([
    ['its "responseMessage"', { responseCode: '1', responseMessage: 'Float too low' }, 'Opps!! \n Float too low \n Try again Later.'],
    ['no "responseMessage"', { responseCode: '1' }, MobileMoneyTexts.confirmFailedPlain],
    ['an empty "responseMessage"', { responseCode: '1', responseMessage: '' }, MobileMoneyTexts.confirmFailedPlain],
    ['no JSON at all', '<html>down</html>', MobileMoneyTexts.confirmFailedPlain],
  ])('a failed answer with %s ends in its failure text', async (_case, body, text) => {
    // Only a message with visible text is built into the failure text. A missing or empty one, or
    // an answer that cannot be read, falls back to the plain text.
    page.server.answer(CONFIRM, body);
    await payToConfirm();
    await confirmWith(AGENT.pass);
    expect(await screen.findByText(text, exactly)).toBeTruthy();
  });

  test('once the confirm request is sent its dialog is gone: one tap, one request, and "Ok" returns to the choice', async () => {
    // With the answer held, the test can look at the screen while the confirm request is still
    // under way, and see that the dialog is gone before any result arrives.
    const held = page.server.hold(CONFIRM);
    await payToConfirm();
    await confirmWith(AGENT.pass);
    await waitFor(() => expect(page.server.to(CONFIRM)).toHaveLength(1));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    held.release({ responseCode: '9000' });
    await dismissResult(PatternTexts.confirmed);

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // This query does not ask for hidden elements: after "Ok" the choice must be in reach again,
    // not merely still mounted beneath another dialog.
    expect(screen.getByTestId('deposit-or-withdraw-dialog')).toBeTruthy();
    expect(page.server.to(CONFIRM)).toHaveLength(1);
  });

  test('a wrong password sends nothing and leaves the confirm dialog for another try', async () => {
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await payToConfirm();
    await confirmWith('not it');
    await dismissResult(PatternTexts.wrongPassword);
    // The password is checked before anything is sent, so the only confirm request is the one that
    // follows the correct password below.
    expect(page.server.to(CONFIRM)).toEqual([]);

    await confirmWith(AGENT.pass);
    await screen.findByText(PatternTexts.confirmed);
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
