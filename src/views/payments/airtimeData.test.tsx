/*
 * Exercises buying data bundles on the rendered page against a fake server. Tapping a provider
 * first looks up its bundles by network code, and the form opens once a list arrives; paying then
 * sends the chosen bundle's id. The tests cover that lookup and its failures, the order of the pay
 * fields, and the cases where a payment is stopped before a request is sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeServer } from '@/testing/fakeServer';
import { openProvider, payBy, setUpPaymentPage, type PayPath } from '@/testing/paymentFlow';
import { choiceTexts, choose, chosenValue, dismissResult, settle, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { AirtimeData, airtimeDataConfig, DATA_PROVIDERS, DataKeys, DataTexts } from './airtimeData';
import { PatternTexts } from './paymentScreen/paymentConfig';
import { payFields } from './paymentScreen/paymentRequests';

const BUNDLES = '/api/v1/data-bundles';
const PAY = '/api/v1/pay-data';

/**
 * The amounts are a hundred times what the choices show: 50000 is offered as 500.0. The second
 * name carries an HTML entity, so the lookup test can see it decoded to a plain `&`.
 */
const K2_BUNDLES = [
  { id: 3101, paymentitemname: 'Daily 100MB', amount: 50000 },
  { id: 3102, paymentitemname: '1GB &amp; 100 SMS', amount: 100000 },
];

const page = setUpPaymentPage();

const showPage = () => page.show(AirtimeData);

const formTitle = (provider: string) => DataTexts.formTitle(provider);

describe('the bundle lookup', () => {
  test('a tap asks for the network code under "Loading Data Packages", then offers the decoded bundles', async () => {
    // Besides answering, this notes in `page.seen` whether the progress dialog was showing and
    // with which message, which can't be checked once the lookup is over.
    page.answerNoting(BUNDLES, K2_BUNDLES);
    await showPage();
    expect(screen.getByText(DataTexts.title)).toBeTruthy();
    // Opening the page alone asks for nothing; the lookup waits for a provider to be tapped.
    expect(page.server.to(BUNDLES)).toEqual([]);
    await openProvider('Airtel', formTitle('Airtel'));

    expect(page.server.to(BUNDLES).map((request) => request.query)).toEqual([[['network_code', '245']]]);
    expect(page.seen).toEqual([{ path: BUNDLES, showing: true, message: DataTexts.loadingBundles }]);
    expect(progressDialog.isShowing()).toBe(false);
    expect(choiceTexts(DataTexts.dataPackage)).toEqual(['Daily 100MB(500.0)', '1GB & 100 SMS(1000.0)']);
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  test.each<[string, (server: FakeServer) => void]>([
    ['no connection', (fake) => fake.failConnection(BUNDLES)],
    ['a page that is not JSON', (fake) => fake.answer(BUNDLES, '<html>down</html>')],
    ['a map instead of a list', (fake) => fake.answer(BUNDLES, { id: 1 })],
  ])('after %s the progress dialog closes and no form opens', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    // Pressed directly, since `openProvider` is given a form title and here no form will open.
    fireEvent.press(screen.getByLabelText('MTN'));
    await waitFor(() => expect(page.server.to(BUNDLES)).toHaveLength(1));
    // The wait above proves just that the request went out; settling lets its outcome be handled,
    // so that the missing form means something.
    await settle();

    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('payment-form')).toBeNull();
  });

  test('a second tap on the provider looks up again and keeps the choices', async () => {
    page.server.answer(BUNDLES, K2_BUNDLES);
    await showPage();
    await openProvider('K2', formTitle('K2'));
    await choose(DataTexts.dataPackage, '3102');
    typeInto({ [DataTexts.customerTel]: '0772000111' });
    fireEvent.press(screen.getByTestId('payment-form-backdrop'));
    // The first form has to be gone before the second tap, or the checks below could be reading
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());

    await openProvider('K2', formTitle('K2'));
    // Two requests show that the list is fetched afresh, while the chosen bundle and the typed
    // number outlive the closed form.
    expect(page.server.to(BUNDLES)).toHaveLength(2);
    expect(chosenValue(DataTexts.dataPackage)).toBe('3102');
    expect(screen.getByLabelText(DataTexts.customerTel).props.value).toBe('0772000111');
  });
});

describe('the pay fields', () => {
  test.each([
    ['K2', '245'],
    ['Airtel', '245'],
    ['MTN', '246'],
    ['UTL', '455'],
    ['Roke Telcom', '259'],
    ['Smile', '255'],
  ])('%s sends the chosen bundle and its network code %s', (name, code) => {
    const provider = DATA_PROVIDERS.find((each) => each.name === name);
    expect(provider && payFields(airtimeDataConfig.member, airtimeDataConfig.form(provider).payment({ [DataKeys.selectedBundle]: '3102', [DataKeys.customerTel]: '0772' }))).toEqual([
      ['req', '20'],
      ['package', '3102'],
      ['network_code', code],
      ['customer_number', '0772'],
    ]);
  });

  test('the form sends the chosen bundle, then the credentials and the pay-mode fields, in order', async () => {
    page.server.answer(BUNDLES, K2_BUNDLES);
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider('K2', formTitle('K2'));
    await choose(DataTexts.dataPackage, '3102');
    typeInto({ [DataTexts.customerTel]: '0772000111' });
    await payBy({ mode: 'WALLET' });
    await dismissResult(DataTexts.payFailed);

    // A wallet payment still sends the other modes' fields, with `mmoney_tel` empty and
    // `sacco_acc_mem_id` as 0.
    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '20'],
      ['package', '3102'],
      ['network_code', '245'],
      ['customer_number', '0772000111'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['pay_mode', 'WALLET'],
      ['mmoney_tel', ''],
      ['sacco_acc_mem_id', '0'],
    ]);
  });
});

describe('a pay refused for its bundle', () => {
  test.each<[string, PayPath]>([
    ['Wallet', { mode: 'WALLET' }],
    ['LOAN', { mode: 'SACCO', saccoId: '101' }],
    ['M-Money', { mode: 'MMONEY' }],
  ])('with no bundle to choose, %s closes the form and sends nothing', async (_case, path) => {
    // An empty list is a valid answer, unlike the failures above: the form opens, with nothing to
    // choose.
    page.server.answer(BUNDLES, []);
    await showPage();
    await openProvider('Smile', formTitle('Smile'));
    expect(choiceTexts(DataTexts.dataPackage)).toEqual([]);
    await payBy(path);
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
    // Gives a wrongly sent payment time to reach the server before its absence is checked.
    await settle();

    expect(screen.getByText(PatternTexts.noPackage)).toBeTruthy();
    expect(page.server.to(PAY)).toEqual([]);
    expect(progressDialog.isShowing()).toBe(false);
  });

  test("a bundle chosen for another network is not paid for on this network's form", async () => {
    // The first query pair's value is the network code: MTN's 246 gets a bundle of its own, and
    // UTL's 455 falls to the K2 list, which has no `mtn-1d`.
    page.server.respond(BUNDLES, (request) => ({
      body: JSON.stringify(request.query[0][1] === '246' ? [{ id: 'mtn-1d', paymentitemname: 'MTN Daily', amount: 75000 }] : K2_BUNDLES),
    }));
    await showPage();
    await openProvider('MTN', formTitle('MTN'));
    await choose(DataTexts.dataPackage, 'mtn-1d');
    // Closing the form keeps the choice, so UTL's form opens with `mtn-1d` still held although its
    // own list lacks it.
    fireEvent.press(screen.getByTestId('payment-form-backdrop'));
    await openProvider('UTL', formTitle('UTL'));
    await payBy({ mode: 'WALLET' });
    await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
    await settle();

    expect(screen.getByText(DataTexts.otherNetworkBundle)).toBeTruthy();
    expect(page.server.to(PAY)).toEqual([]);
  });
});
