/*
 * Follows the TV page from the tap on a provider to the fields of the pay request. Package
 * providers look up their packages before the form opens, while open-amount providers go straight
 * to the form, and much of what is checked turns on that difference. The server starts each test
 * with two packages, and tests replace that answer before the tap that uses it. page.seen keeps a
 * note of the lookups together with the state of the progress dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openProvider, payBy, setUpPaymentPage, type PayPath } from '@/testing/paymentFlow';
import { choiceTexts, choose, dismissResult, settle, tapOutside, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { PatternTexts } from './paymentScreen/paymentConfig';
import { payFields } from './paymentScreen/paymentRequests';
import { Tv, tvConfig, TvTexts, type TvProvider } from './tv';

const PACKAGES = '/api/v1/tv-packages';
const PAY = '/api/v1/pay-tv';

/**
 * One id is text and the other a number. The form handles both as text, which is why the tests
 * choose "77" and not 77.
 */
const DSTV_PACKAGES = [
  { paymentitemid: 'dstv-family', paymentitemname: 'Family &amp; Sports' },
  { paymentitemid: 77, paymentitemname: 'Compact' },
];

/**
 * The same message comes back in page.seen, where showing is false: the dialog holds this text
 * without being on screen.
 */
const page = setUpPaymentPage({ lastMessage: 'Processing Payment' });
beforeEach(() => page.answerNoting(PACKAGES, DSTV_PACKAGES));

const showPage = () => page.show(Tv);

/**
 * Throws instead of returning undefined, so a renamed provider fails with its name and callers
 * need no check of their own.
 */
const providerNamed = (name: string): TvProvider => {
  const provider = tvConfig.providers.find((each) => each.name === name);
  if (!provider) throw new Error(`no provider ${name}`);
  return provider;
};

/**
 * One set of values serves both forms. The package form reads selectedCust and ignores billAmount,
 * the open form does the reverse, and both read the decoder and the telephone.
 */
const TYPED = { selectedCust: '77', billAmount: '30000', decoderAccount: '7012', customerTel: '0772' };

describe('opening a provider', () => {
  test.each([
    ['Go TV', 'gotv'],
    ['DSTV', 'dstv'],
    ['AZAM TV', '433'],
  ])('%s looks up its packages first, with no progress dialog', async (name, code) => {
    await showPage();
    await openProvider(name, TvTexts.packageFormTitle(name));
    // A single request after both showing the page and tapping the provider means that the page
    // fetches no packages when it opens.
    expect(page.server.to(PACKAGES).map((request) => [request.method, request.query])).toEqual([['GET', [['network_code', code]]]]);
    expect(page.seen).toEqual([{ path: PACKAGES, showing: false, message: 'Processing Payment' }]);
    expect(choiceTexts(TvTexts.packages)).toEqual(['Family & Sports', 'Compact']);
  });

  test.each(['STARTIMES TV', 'ZUKU TV'])('%s opens the open-amount form at once', async (name) => {
    await showPage();
    await openProvider(name, TvTexts.openFormTitle(name));
    expect(screen.getByLabelText(TvTexts.amount)).toBeTruthy();
    expect(screen.queryByLabelText(TvTexts.packages)).toBeNull();
    expect(page.server.to(PACKAGES)).toHaveLength(0);
  });

  test.each<[string, () => void]>([
    ['an error page', () => page.server.answer(PACKAGES, '<html>500</html>', 500)],
    ['no connection', () => page.server.failConnection(PACKAGES)],
    ['a map instead of a list', () => page.server.answer(PACKAGES, { paymentitemid: 1 })],
  ])('a lookup that fails with %s opens no form', async (_case, fail) => {
    // Replaces the answer set before the test, so it has to run before the tap that starts the
    // lookup.
    fail();
    await showPage();
    // The card is pressed directly because no form title will appear that the test could wait for.
    fireEvent.press(screen.getByLabelText('DSTV'));
    await waitFor(() => expect(page.server.to(PACKAGES)).toHaveLength(1));
    // Lets pending work finish first; checked too early, a form that was about to open would go
    // unnoticed.
    await settle();
    expect(screen.queryByText(TvTexts.packageFormTitle('DSTV'))).toBeNull();
    expect(screen.queryByTestId('payment-form')).toBeNull();
  });
});

describe('the pay fields', () => {
  test.each([
    ['Go TV', 'gotv'],
    ['DSTV', 'dstv'],
    ['AZAM TV', '433'],
  ])('%s sends the chosen package and its network code', (name, code) => {
    // The typed amount of 30000 is absent from the result: a package payment sends the package id
    // and no amount.
    expect(payFields(tvConfig.member, tvConfig.form(providerNamed(name)).payment(TYPED))).toEqual([
      ['req', '20'],
      ['package', '77'],
      ['network_code', code],
      ['decoder_number', '7012'],
      ['customer_number', '0772'],
    ]);
  });

  test.each([
    ['STARTIMES TV', '40'],
    ['ZUKU TV', '458'],
  ])('%s sends the amount typed and its code as the package', (name, code) => {
    // The provider's code goes out as the package here, where a package provider sends it as
    // network_code. The req value differs too, "24" against "20".
    expect(payFields(tvConfig.member, tvConfig.form(providerNamed(name)).payment(TYPED))).toEqual([
      ['req', '24'],
      ['amount', '30000'],
      ['package', code],
      ['decoder_number', '7012'],
      ['customer_number', '0772'],
    ]);
  });

  // Each case brings its own fill step, because the first input is a choice in one form and an
  // amount in the other. The remaining steps are shared, and fields lists the complete request in
  // the order sent.
  test.each<{ provider: string; title: string; fill(): Promise<void>; path: PayPath; fields: [string, string][] }>([
    {
      provider: 'DSTV',
      title: TvTexts.packageFormTitle('DSTV'),
      // "77" is the second package, so finding it in the request shows that the pick replaced the
      // first one, which is chosen when the form opens.
      fill: () => choose(TvTexts.packages, '77'),
      path: { mode: 'SACCO', saccoId: '101' },
      fields: [
        ['req', '20'],
        ['package', '77'],
        ['network_code', 'dstv'],
        ['decoder_number', '7012'],
        ['customer_number', '0772000111'],
        ['username', AGENT.user],
        ['password', AGENT.pass],
        ['pay_mode', 'SACCO'],
        ['mmoney_tel', ''],
        ['sacco_acc_mem_id', '101'],
      ],
    },
    {
      provider: 'ZUKU TV',
      title: TvTexts.openFormTitle('ZUKU TV'),
      fill: async () => typeInto({ [TvTexts.amount]: '30000' }),
      path: { mode: 'MMONEY', mmoneyTel: '0781' },
      fields: [
        ['req', '24'],
        ['amount', '30000'],
        ['package', '458'],
        ['decoder_number', '7012'],
        ['customer_number', '0772000111'],
        ['username', AGENT.user],
        ['password', AGENT.pass],
        ['pay_mode', 'MMONEY'],
        ['mmoney_tel', '0781'],
        ['sacco_acc_mem_id', '0'],
      ],
    },
  ])('the $provider form sends what was typed, then the credentials and the pay-mode fields, in order', async ({ provider, title, fill, path, fields }) => {
    // A responseCode of "1" ends the payment in the failure dialog, the point the test waits for
    // before it reads the request.
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider(provider, title);
    await fill();
    typeInto({ [TvTexts.decoderAccount]: '7012', [TvTexts.customerTel]: '0772000111' });
    await payBy(path);
    await dismissResult(TvTexts.payFailed);
    // Both pay-mode fields go out whatever the mode: a Sacco payment has an empty mmoney_tel, and
    // a mobile money payment has "0" as its sacco_acc_mem_id.
    expect(page.server.to(PAY).map((request) => request.fields)).toEqual([fields]);
  });
});

// The first form is closed without paying, and a provider of the other kind is opened next. The
// values carry over because both forms keep these two fields under the same keys.
test('the decoder and telephone typed in one form are in the other', async () => {
  await showPage();
  await openProvider('STARTIMES TV', TvTexts.openFormTitle('STARTIMES TV'));
  typeInto({ [TvTexts.decoderAccount]: '7012', [TvTexts.customerTel]: '0772' });
  await tapOutside();
  await openProvider('Go TV', TvTexts.packageFormTitle('Go TV'));
  expect(screen.getByLabelText(TvTexts.decoderAccount).props.value).toBe('7012');
  expect(screen.getByLabelText(TvTexts.customerTel).props.value).toBe('0772');
});

describe('the packages offered', () => {
  test.each<PayPath>([{ mode: 'WALLET' }, { mode: 'MMONEY' }, { mode: 'SACCO', saccoId: '101' }])(
    'with none to choose from, paying by $mode sends nothing',
    async (path) => {
      // An empty list still opens the form, unlike a failed lookup; the refusal comes only when
      // the user tries to pay.
      page.server.answer(PACKAGES, []);
      await showPage();
      await openProvider('AZAM TV', TvTexts.packageFormTitle('AZAM TV'));
      expect(choiceTexts(TvTexts.packages)).toEqual([]);
      await payBy(path);
      // Gives a request time to appear before its absence is checked.
      await settle();
      expect(screen.getByText(PatternTexts.noPackage)).toBeTruthy();
      expect(page.server.to(PAY)).toHaveLength(0);
      expect(progressDialog.isShowing()).toBe(false);
    },
  );

  test('each pick looks the packages up again, and the first of the new list is chosen', async () => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider('DSTV', TvTexts.packageFormTitle('DSTV'));
    await choose(TvTexts.packages, '77');
    await tapOutside();

    // The answer changes between the two openings, so the earlier choice of "77" is not in the new
    // list. The form has to start from "gotv-max" without a pick by the user.
    page.server.answer(PACKAGES, [{ paymentitemid: 'gotv-max', paymentitemname: 'GOtv Max' }]);
    await openProvider('Go TV', TvTexts.packageFormTitle('Go TV'));
    expect(choiceTexts(TvTexts.packages)).toEqual(['GOtv Max']);
    await payBy({ mode: 'WALLET' });
    await dismissResult(TvTexts.payFailed);
    // Only the leading fields matter here: the package comes from the new list and the network
    // code from the provider tapped last.
    expect(page.server.to(PAY)[0].fields.slice(0, 3)).toEqual([
      ['req', '20'],
      ['package', 'gotv-max'],
      ['network_code', 'gotv'],
    ]);
  });
});
