/*
 * Checks the TV page for its two kinds of provider: those that look up packages before their form
 * opens, and those whose form takes a free amount at once. A hook before each test gives the
 * package path an answer that also records the state of the progress dialog. The tests of results
 * use STARTIMES TV or ZUKU TV, whose forms need no lookup, so just the pay and confirm steps are
 * recorded there. The path is otherwise the same: fill in the form, pay, give the password and
 * dismiss the result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  AGENT,
  choose,
  confirmWith,
  dismissResult,
  findExactText,
  offered,
  openProvider,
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
import { progressDialog } from '@/widgets/progressDialog';

import { PatternTexts } from './paymentConfig';
import { Tv, TvTexts } from './tv';

const PACKAGES = '/api/v1/tv-packages';
const PAY = '/api/v1/pay-tv';
const CONFIRM = '/api/v1/confirm-tv';

/**
 * One id is text and the other is the number 77, and one name holds an encoded ampersand. The
 * tests expect '77' as the sent value and "Family & Sports" as the offered name.
 */
const DSTV_PACKAGES = [
  { paymentitemid: 'dstv-family', paymentitemname: 'Family &amp; Sports' },
  { paymentitemid: 77, paymentitemname: 'Compact' },
];

const page = setUpPaymentPage({ lastMessage: 'Processing Payment' });
beforeEach(() => page.answerNoting(PACKAGES, DSTV_PACKAGES));

const showPage = () => page.show(Tv);

describe('opening a provider', () => {
  // The code in the query comes from the provider entry and not from the name on screen: Go TV
  // asks with gotv, AZAM TV with 433.
  test.each([
    ['Go TV', 'gotv'],
    ['DSTV', 'dstv'],
    ['AZAM TV', '433'],
  ])('%s looks up its packages first, with no progress dialog', async (name, code) => {
    await showPage();
    await openProvider(name, TvTexts.packageFormTitle(name));
    expect(page.server.to(PACKAGES).map((request) => [request.method, request.query])).toEqual([['GET', [['network_code', code]]]]);
    // The message is recorded even though no dialog is showing; it is merely the one given to the
    // page setup.
    expect(page.seen).toEqual([{ path: PACKAGES, showing: false, message: 'Processing Payment' }]);
    expect(offered(TvTexts.packages)).toEqual(['Family & Sports', 'Compact']);
  });

  test.each(['STARTIMES TV', 'ZUKU TV'])('%s opens the open-amount form at once', async (name) => {
    await showPage();
    await openProvider(name, TvTexts.openFormTitle(name));
    expect(screen.getByLabelText(TvTexts.amount)).toBeTruthy();
    expect(screen.queryByLabelText(TvTexts.packages)).toBeNull();
    expect(page.server.to(PACKAGES)).toHaveLength(0);
  });

  // A well-formed answer of the wrong shape counts as a failure too: a map is refused even though
  // it carries a paymentitemid.
  test.each<[string, () => void]>([
    ['an error page', () => page.server.answer(PACKAGES, '<html>500</html>', 500)],
    ['no connection', () => page.server.failConnection(PACKAGES)],
    ['a map instead of a list', () => page.server.answer(PACKAGES, { paymentitemid: 1 })],
  ])('a lookup that fails with %s opens no form', async (_case, fail) => {
    fail();
    await showPage();
    fireEvent.press(screen.getByLabelText('DSTV'));
    await waitFor(() => expect(page.server.to(PACKAGES)).toHaveLength(1));
    // A failed lookup leaves nothing on screen to wait for. The test therefore waits for the
    // request, lets pending work finish and only then checks that no form has come.
    await settle();
    expect(screen.queryByText(TvTexts.packageFormTitle('DSTV'))).toBeNull();
    expect(screen.queryByTestId('payment-form')).toBeNull();
  });
});

describe('the pay request', () => {
  // Each row lists the complete request. The first row makes no choice and so sends the first
  // package, dstv-family; the second picks 77. ZUKU TV has no network_code pair and sends its code
  // 458 as the package. The Sacco id is '0' outside the Sacco path, and the M-Money number is
  // empty outside the M-Money path.
  test.each<{ provider: string; title: string; choice?: string; amount?: string; path: PayPath; fields: [string, string][] }>([
    {
      provider: 'DSTV',
      title: TvTexts.packageFormTitle('DSTV'),
      path: { mode: 'WALLET' },
      fields: [
        ['req', '20'],
        ['package', 'dstv-family'],
        ['network_code', 'dstv'],
        ['decoder_number', '7012'],
        ['customer_number', '0772000111'],
        ['username', AGENT.user],
        ['password', AGENT.pass],
        ['pay_mode', 'WALLET'],
        ['mmoney_tel', ''],
        ['sacco_acc_mem_id', '0'],
      ],
    },
    {
      provider: 'DSTV',
      title: TvTexts.packageFormTitle('DSTV'),
      choice: '77',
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
      amount: '30000',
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
  ])('$provider paid by $path.mode sends its fields in order', async ({ provider, title, choice, amount, path, fields }) => {
    // A refusal is enough, since just the pay request is examined and the flow then ends without a
    // confirm dialog.
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider(provider, title);
    // Each form has either a package list or an amount, so a row gives at most one of the two.
    if (choice !== undefined) choose(TvTexts.packages, choice);
    if (amount !== undefined) typeInto({ [TvTexts.amount]: amount });
    typeInto({ [TvTexts.decoderAccount]: '7012', [TvTexts.customerTel]: '0772000111' });
    payBy(path);
    await dismissResult(TvTexts.payFailed);
    expect(page.server.to(PAY).map((request) => request.fields)).toEqual([fields]);
  });

  test('the decoder and telephone typed in one form are in the other', async () => {
    await showPage();
    await openProvider('STARTIMES TV', TvTexts.openFormTitle('STARTIMES TV'));
    typeInto({ [TvTexts.decoderAccount]: '7012', [TvTexts.customerTel]: '0772' });
    await tapOutside();
    // This crosses from an open-amount form to a package form, the switch in which values kept for
    // each form separately would be lost.
    await openProvider('Go TV', TvTexts.packageFormTitle('Go TV'));
    expect(screen.getByLabelText(TvTexts.decoderAccount).props.value).toBe('7012');
    expect(screen.getByLabelText(TvTexts.customerTel).props.value).toBe('0772');
  });

  test.each<PayPath>([{ mode: 'WALLET' }, { mode: 'MMONEY' }, { mode: 'SACCO', saccoId: '101' }])(
    'with no packages to choose from, paying by $mode sends nothing',
    async (path) => {
      page.server.answer(PACKAGES, []);
      await showPage();
      await openProvider('AZAM TV', TvTexts.packageFormTitle('AZAM TV'));
      // An empty list is still a successful lookup, so the form opens. The choice without entries
      // then has to stop all three ways of paying, before a request is sent or the progress dialog
      // appears.
      expect(offered(TvTexts.packages)).toEqual([]);
      payBy(path);
      await settle();
      expect(page.server.to(PAY)).toHaveLength(0);
      expect(progressDialog.isShowing()).toBe(false);
    },
  );

  test('each pick looks the packages up again, and the first of the new list is chosen', async () => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider('DSTV', TvTexts.packageFormTitle('DSTV'));
    choose(TvTexts.packages, '77');
    await tapOutside();

    // The package 77 was picked from the DSTV list and does not exist in this one. If the old
    // choice survived the new lookup, the pay request below would carry 77 instead of gotv-max.
    page.server.answer(PACKAGES, [{ paymentitemid: 'gotv-max', paymentitemname: 'GOtv Max' }]);
    await openProvider('Go TV', TvTexts.packageFormTitle('Go TV'));
    expect(offered(TvTexts.packages)).toEqual(['GOtv Max']);
    payBy({ mode: 'WALLET' });
    await dismissResult(TvTexts.payFailed);
    expect(page.server.to(PAY)[0].fields.slice(0, 3)).toEqual([
      ['req', '20'],
      ['package', 'gotv-max'],
      ['network_code', 'gotv'],
    ]);
  });
});

describe('a payment through to its result', () => {
  // The wallet ends in the confirmed text, while Sacco and M-Money end in the initiated one,
  // although the confirm answer is the same for all three.
  test.each<{ path: PayPath; payMessage: string; success: string }>([
    { path: { mode: 'WALLET' }, payMessage: TvTexts.fetching, success: PatternTexts.confirmed },
    { path: { mode: 'SACCO', saccoId: '102' }, payMessage: TvTexts.fetching, success: PatternTexts.initiated },
    // The M-Money button sets no message: the one set last shows.
    { path: { mode: 'MMONEY' }, payMessage: 'Processing Payment', success: PatternTexts.initiated },
  ])('paid by $path.mode', async ({ path, payMessage, success }) => {
    page.answerNoting(PAY, payAnswer({ customerName: 'Ann &lt;b&gt;', amount: 250 }));
    page.answerNoting(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('STARTIMES TV', TvTexts.openFormTitle('STARTIMES TV'));
    payBy(path);
    // The amount arrives in hundredths, so 250 is shown as 2.5 without a padding zero, and the
    // encoded name is decoded to plain angle brackets.
    expect(await screen.findByText('Name: Ann <b> Amount:2.5')).toBeTruthy();
    await confirmWith(AGENT.pass);
    await dismissResult(success);
    expect(page.seen).toEqual([
      { path: PAY, showing: true, message: payMessage },
      { path: CONFIRM, showing: true, message: TvTexts.confirming },
    ]);
    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
  });

  // An empty message has to be treated like a missing one; put into the template it would leave a
  // gap where the reason belongs.
  test.each([
    ['its message', { responseCode: '77', responseMessage: 'Decoder not found' }, 'Opps!! \n Decoder not found \n try again Later.'],
    ['no message', { responseCode: '77' }, TvTexts.confirmFailedPlain],
    ['an empty message', { responseCode: '77', responseMessage: '' }, TvTexts.confirmFailedPlain],
  ])('a refused confirmation with %s', async (_case, answer, text) => {
    page.server.answer(PAY, payAnswer());
    page.server.answer(CONFIRM, answer);
    await showPage();
    await openProvider('ZUKU TV', TvTexts.openFormTitle('ZUKU TV'));
    await payAndConfirm();
    await dismissResult(text);
  });

  // An answer can carry the success code and still be unusable: without a reference there is
  // nothing to confirm by, and the amount '500' is text where a number is required.
  test.each([
    ['a "90000" answer without a reference', () => page.server.answer(PAY, { ...payAnswer(), shortTransactionRef: undefined })],
    ['an amount sent as text', () => page.server.answer(PAY, payAnswer({ amount: '500' }))],
    ['no connection', () => page.server.failConnection(PAY)],
  ])('%s ends in the pay failure text', async (_case, answer) => {
    answer();
    await showPage();
    await openProvider('ZUKU TV', TvTexts.openFormTitle('ZUKU TV'));
    payBy({ mode: 'WALLET' });
    expect(await findExactText(TvTexts.payFailed)).toBeTruthy();
    expect(progressDialog.isShowing()).toBe(false);
  });

  test('a second confirm dialog starts with an empty password field', async () => {
    page.server.answer(PAY, payAnswer());
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('ZUKU TV', TvTexts.openFormTitle('ZUKU TV'));
    await payAndConfirm();
    await dismissResult(PatternTexts.confirmed);
    // No provider is tapped again here. The form stays open through a wallet payment, so the
    // second pay starts from the same form.
    await payToConfirmDialog();
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
  });
});
