/*
 * Drives the data bundle page from a tap on a provider to the final result dialog, against a fake
 * server. Each test first arranges the server's answers, then shows the page, opens a provider's
 * form, and pays through the shared payment flow helpers. The checks cover what was sent, what the
 * progress dialog showed meanwhile, and which text or form is left on screen. The order matters,
 * because opening a form already triggers the bundle lookup and so needs its answer in place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeServer } from '@/testing/fakeServer';
import {
  AGENT,
  choose,
  confirmWith,
  dismissResult,
  offered,
  openProvider,
  payAndConfirm,
  payAnswer,
  payBy,
  setUpPaymentPage,
  settle,
  typeInto,
  type PayPath,
} from '@/testing/paymentFlow';
import { progressDialog } from '@/widgets/progressDialog';

import { AirtimeData, DataTexts } from './airtimeData';
import { PatternTexts } from './paymentConfig';

const BUNDLES = '/api/v1/data-bundles';
const PAY = '/api/v1/pay-data';
const CONFIRM = '/api/v1/confirm-data';

/**
 * Amounts are in hundredths: 50000 is offered as 500.0 and 100000 as 1000.0. The second name holds
 * a character reference, so a label that skipped decoding would show.
 */
const K2_BUNDLES = [
  { id: 3101, paymentitemname: 'Daily 100MB', amount: 50000 },
  { id: 3102, paymentitemname: '1GB &amp; 100 SMS', amount: 100000 },
];

const page = setUpPaymentPage();

const showPage = () => page.show(AirtimeData);

const formTitle = (provider: string) => `Buy ${provider} DATA`;

describe('the bundle lookup', () => {
  test('a tap asks for the network code under "Loading Data Packages", then offers the decoded bundles', async () => {
    page.answerNoting(BUNDLES, K2_BUNDLES);
    await showPage();
    expect(screen.getByText(DataTexts.title)).toBeTruthy();
    expect(screen.getByLabelText(PatternTexts.menu)).toBeTruthy();
    // Showing the page looks nothing up; the first request waits for a tap on a provider.
    expect(page.server.to(BUNDLES)).toEqual([]);
    await openProvider('Airtel', formTitle('Airtel'));

    expect(page.server.to(BUNDLES).map((request) => request.query)).toEqual([[['network_code', '245']]]);
    // The note describes the dialog while the request was being served, and the check after it
    // shows that the dialog has closed by the time the form is open.
    expect(page.seen).toEqual([{ path: BUNDLES, showing: true, message: DataTexts.loadingBundles }]);
    expect(progressDialog.isShowing()).toBe(false);
    expect(offered(DataTexts.dataPackage)).toEqual(['Daily 100MB(500.0)', '1GB & 100 SMS(1000.0)']);
    // The price belongs to the chosen bundle, so this form has no amount to type.
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  test.each<[string, (server: FakeServer) => void]>([
    ['no connection', (fake) => fake.failConnection(BUNDLES)],
    ['a page that is not JSON', (fake) => fake.answer(BUNDLES, '<html>down</html>')],
    ['a map instead of a list', (fake) => fake.answer(BUNDLES, { id: 1 })],
  ])('after %s the progress dialog closes and no form opens', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    fireEvent.press(screen.getByLabelText('MTN'));
    // No form will appear that the test could wait for. It waits for the request instead, then
    // lets the page settle, so that a form opening late would still be caught.
    await waitFor(() => expect(page.server.to(BUNDLES)).toHaveLength(1));
    await settle();

    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('payment-form')).toBeNull();
  });

  test('a second tap on the provider looks up again and keeps the choices', async () => {
    page.server.answer(BUNDLES, K2_BUNDLES);
    await showPage();
    await openProvider('K2', formTitle('K2'));
    choose(DataTexts.dataPackage, '3102');
    typeInto({ [DataTexts.customerTel]: '0772000111' });
    fireEvent.press(screen.getByTestId('payment-form-backdrop'));
    // The old form has to be gone before the provider is tapped again, or the next step could find
    // that form instead of a newly opened one.
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());

    await openProvider('K2', formTitle('K2'));
    expect(page.server.to(BUNDLES)).toHaveLength(2);
    // Bundle 3102 is the second of the two, yet its index is 2, so the index does not count
    // bundles from zero.
    expect(screen.getByLabelText(DataTexts.dataPackage).props.selectedIndex).toBe(2);
    expect(screen.getByLabelText(DataTexts.customerTel).props.value).toBe('0772000111');
  });
});

describe('paying for a bundle', () => {
  // Wallet and M-Money set the fetching message themselves. The Sacco mode sets none, so the
  // dialog still carries the bundle lookup's message. Fields a mode does not use are sent all the
  // same, as an empty telephone or a "0" account.
  test.each<[string, PayPath, [string, string][], string]>([
    ['Wallet', { mode: 'WALLET' }, [['pay_mode', 'WALLET'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '0']], DataTexts.fetching],
    ['LOAN', { mode: 'SACCO', saccoId: '102' }, [['pay_mode', 'SACCO'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '102']], DataTexts.loadingBundles],
    ['M-Money', { mode: 'MMONEY', mmoneyTel: '0781' }, [['pay_mode', 'MMONEY'], ['mmoney_tel', '0781'], ['sacco_acc_mem_id', '0']], DataTexts.fetching],
  ])('by %s sends the bundle in order and shows its progress message through pay and confirm', async (_case, path, payModeFields, message) => {
    page.server.answer(BUNDLES, K2_BUNDLES);
    page.answerNoting(PAY, payAnswer());
    page.answerNoting(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('K2', formTitle('K2'));
    choose(DataTexts.dataPackage, '3102');
    typeInto({ [DataTexts.customerTel]: '0772000111' });
    payBy(path);
    expect(await screen.findByText('Name: Jane Doe Amount:500.0')).toBeTruthy();
    expect(screen.queryByTestId('payment-form')).toBeNull();
    await confirmWith(AGENT.pass);
    // Only a wallet payment is reported as confirmed; the Sacco and M-Money ones are reported as
    // initiated.
    await screen.findByText(path.mode === 'WALLET' ? PatternTexts.confirmed : PatternTexts.initiated);

    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '20'],
      ['package', '3102'],
      ['network_code', '245'],
      ['customer_number', '0772000111'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ...payModeFields,
    ]);
    // The confirm request carries the reference alone: neither the credentials nor the bundle is
    // sent a second time.
    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
    expect(page.seen).toEqual([
      { path: PAY, showing: true, message },
      { path: CONFIRM, showing: true, message },
    ]);
  });

  test.each<[string, PayPath]>([
    ['Wallet', { mode: 'WALLET' }],
    ['LOAN', { mode: 'SACCO', saccoId: '101' }],
    ['M-Money', { mode: 'MMONEY' }],
  ])('with no bundle to choose, %s closes the form and sends nothing', async (_case, path) => {
    // An empty list is a valid lookup answer, so the form still opens, but with nothing to choose.
    // Each mode then closes the form before the refusal, and no pay request goes out.
    page.server.answer(BUNDLES, []);
    await showPage();
    await openProvider('Smile', formTitle('Smile'));
    expect(offered(DataTexts.dataPackage)).toEqual([]);
    payBy(path);
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
    await settle();

    expect(page.server.to(PAY)).toEqual([]);
    expect(progressDialog.isShowing()).toBe(false);
  });

  test("a bundle chosen for another network is not paid for on this network's form", async () => {
    // The answer depends on the network code asked for: 246 gets the single MTN bundle, any other
    // code gets the K2 list. When UTL opens with 455, the list no longer holds "mtn-1d", so the
    // earlier choice matches no entry and the pay is refused.
    page.server.respond(BUNDLES, (request) => ({
      body: JSON.stringify(request.query[0][1] === '246' ? [{ id: 'mtn-1d', paymentitemname: 'MTN Daily', amount: 75000 }] : K2_BUNDLES),
    }));
    await showPage();
    await openProvider('MTN', formTitle('MTN'));
    choose(DataTexts.dataPackage, 'mtn-1d');
    fireEvent.press(screen.getByTestId('payment-form-backdrop'));
    await openProvider('UTL', formTitle('UTL'));
    payBy({ mode: 'WALLET' });
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
    await settle();

    expect(page.server.to(PAY)).toEqual([]);
  });

  // The response code must be the text "90000" and the amount a number. The same digits in the
  // other JSON type count as a failure, just like an unreadable page.
  test.each<[string, unknown]>([
    ['another response code', { responseCode: '1', responseMessage: 'No such number' }],
    ['"90000" as a number', payAnswer({ responseCode: 90000 })],
    ['an amount written as text', payAnswer({ amount: '500' })],
    ['a page that is not JSON', '<html>down</html>'],
  ])('a pay answer with %s ends in the pay failure text', async (_case, body) => {
    page.server.answer(BUNDLES, K2_BUNDLES);
    page.server.answer(PAY, body);
    await showPage();
    await openProvider('K2', formTitle('K2'));
    choose(DataTexts.dataPackage, '3101');
    payBy({ mode: 'WALLET' });
    await dismissResult(DataTexts.payFailed);

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(page.server.to(CONFIRM)).toEqual([]);
  });

  test('the customer name is decoded and shown as text, markup and all', async () => {
    page.server.answer(BUNDLES, K2_BUNDLES);
    // An amount of 250 hundredths reads as 2.5. The reference becomes "&", while the tags stay
    // visible as characters.
    page.server.answer(PAY, payAnswer({ customerName: '<b>Okello</b> &amp; Sons', amount: 250 }));
    await showPage();
    await openProvider('K2', formTitle('K2'));
    choose(DataTexts.dataPackage, '3101');
    payBy({ mode: 'WALLET' });

    expect(await screen.findByText('Name: <b>Okello</b> & Sons Amount:2.5')).toBeTruthy();
  });
});

describe('the confirmation', () => {
  // Runs a wallet payment up to the confirm dialog and submits the password there. What follows is
  // left to the caller, since a wrong password and a failed confirmation end in different texts.
  const payThenConfirm = async (confirmBody: unknown, password: string = AGENT.pass) => {
    page.server.answer(BUNDLES, K2_BUNDLES);
    page.server.answer(PAY, payAnswer());
    page.server.answer(CONFIRM, confirmBody);
    await showPage();
    await openProvider('K2', formTitle('K2'));
    choose(DataTexts.dataPackage, '3101');
    await payAndConfirm({ mode: 'WALLET' }, password);
  };

  // The server's message is used whenever there is one, even when the failure is only that 9000
  // came as a number: "Done" still ends up inside the failure text. An absent or null message, or
  // an unreadable answer, gives the plain text.
  test.each<[string, unknown, string]>([
    ['its "responseMessage"', { responseCode: '1', responseMessage: 'Bundle &amp; SMS sold out' }, 'Opps!! \n Bundle & SMS sold out \n try again Later.'],
    ['no "responseMessage"', { responseCode: '1' }, DataTexts.confirmFailedPlain],
    ['a null "responseMessage"', { responseCode: '1', responseMessage: null }, DataTexts.confirmFailedPlain],
    ['"9000" as a number', { responseCode: 9000, responseMessage: 'Done' }, 'Opps!! \n Done \n try again Later.'],
    ['no JSON at all', '<html>down</html>', DataTexts.confirmFailedPlain],
  ])('a failed answer with %s ends in its failure text', async (_case, body, text) => {
    await payThenConfirm(body);
    // By default the query trims text and collapses its whitespace, which would lose the line
    // breaks. Returning the text unchanged makes the comparison exact.
    expect(await screen.findByText(text, { normalizer: (shown) => shown })).toBeTruthy();
  });

  test('a wrong password sends nothing', async () => {
    await payThenConfirm({ responseCode: '9000' }, 'not it');
    await dismissResult(PatternTexts.wrongPassword);
    // A successful answer was waiting at this path, so the empty list shows that the mismatch
    // stopped the flow before any request.
    expect(page.server.to(CONFIRM)).toEqual([]);
  });
});
