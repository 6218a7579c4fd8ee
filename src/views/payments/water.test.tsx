/*
 * Checks the water page, whose provider NWSC is paid with a location, a meter number and an
 * amount. Locations are requested when the page opens and again on the tap, and the form opens
 * without waiting for the second answer. Tests that depend on the moment a list arrives therefore
 * hold an answer and release it themselves. The rest follow a payment through its request and its
 * confirm dialog to the result, including refusals that carry the server's own message.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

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
  payToConfirmDialog,
  setUpPaymentPage,
  settle,
  typeInto,
  type PayPath,
} from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { progressDialog } from '@/widgets/progressDialog';

import { PatternTexts } from './paymentConfig';
import { Water, WaterTexts } from './water';

const LOCATIONS = '/api/v1/water-packages';
const PAY = '/api/v1/pay-water';
const CONFIRM = '/api/v1/confirm-water';
/**
 * This title serves as the sign that the form has opened, and later that it is still open.
 */
const FORM = WaterTexts.formTitle('NWSC');

const KAMPALA = [
  { paymentitemid: 'kla', paymentitemname: 'Kampala &amp; Wakiso' },
  { paymentitemid: 31, paymentitemname: 'Entebbe' },
];

const page = setUpPaymentPage({ lastMessage: 'Processing Payment' });
beforeEach(() => page.answerNoting(LOCATIONS, KAMPALA));

/**
 * Also waits for the opening lookup to settle, so that a following tap finds locations to choose
 * from. The test of an early tap renders the page directly instead.
 */
const showPage = () => page.show(Water, { lookup: LOCATIONS, settled: true });

describe('the locations', () => {
  test('load with the Saccos when the page opens, and again on each tap, with no progress dialog', async () => {
    await showPage();
    // The paths are sorted so that the test does not depend on whether the Sacco or the location
    // request leaves first.
    expect(page.server.requests.map((request) => request.path).sort()).toEqual(['/api/v1/get-my-saccos', LOCATIONS]);
    await openProvider('NWSC', FORM);
    await waitFor(() => expect(page.server.to(LOCATIONS)).toHaveLength(2));
    expect(page.server.to(LOCATIONS).map((request) => request.query)).toEqual([[['network_code', '249']], [['network_code', '249']]]);
    expect(page.server.to(LOCATIONS)[0].headers).toEqual({ Accept: 'application/json' });
    expect(page.seen.map((step) => step.showing)).toEqual([false, false]);
    expect(offered(WaterTexts.location)).toEqual(['Kampala & Wakiso', 'Entebbe']);
  });

  test('the form opens at once and offers the new list once it arrives', async () => {
    await showPage();
    // The hold is set after the page has loaded, so it catches just the lookup made by the tap.
    // Until it is released, the form has to offer the list from the opening.
    const reload = page.server.hold(LOCATIONS);
    await openProvider('NWSC', FORM);
    expect(offered(WaterTexts.location)).toEqual(['Kampala & Wakiso', 'Entebbe']);
    await act(async () => reload.release([{ paymentitemid: 'jja', paymentitemname: 'Jinja' }]));
    await waitFor(() => expect(offered(WaterTexts.location)).toEqual(['Jinja']));
  });
});

describe('the pay request', () => {
  // The location is the package value expected in the request: kla, the first entry, when nothing
  // is picked, and 31 after a pick. The tail holds the last three pairs, in which the Sacco id or
  // M-Money number is filled for its own mode and is otherwise '0' or empty.
  test.each<{ choice?: string; path: PayPath; tail: [string, string][]; location: string }>([
    { path: { mode: 'WALLET' }, location: 'kla', tail: [['pay_mode', 'WALLET'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '0']] },
    { choice: '31', path: { mode: 'SACCO', saccoId: '102' }, location: '31', tail: [['pay_mode', 'SACCO'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '102']] },
    { path: { mode: 'MMONEY', mmoneyTel: '0781' }, location: 'kla', tail: [['pay_mode', 'MMONEY'], ['mmoney_tel', '0781'], ['sacco_acc_mem_id', '0']] },
  ])('paid by $path.mode sends its fields in order', async ({ choice, path, location, tail }) => {
    page.server.answer(PAY, { responseCode: '1', responseMessage: 'Unknown meter' });
    await showPage();
    await openProvider('NWSC', FORM);
    if (choice !== undefined) choose(WaterTexts.location, choice);
    typeInto({ [WaterTexts.amount]: '12000', [WaterTexts.meterNumber]: 'M-55', [WaterTexts.customerTel]: '0772000111' });
    payBy(path);
    // The refusal's own message is placed between the two fixed parts of the failure text.
    await dismissResult('Opps! \n Unknown meter \n try again later.');
    expect(page.server.to(PAY).map((request) => request.fields)).toEqual([
      [
        ['req', '23'],
        ['amount', '12000'],
        ['network_code', '249'],
        ['package', location],
        ['meter_number', 'M-55'],
        ['customer_number', '0772000111'],
        ['username', AGENT.user],
        ['password', AGENT.pass],
        ...tail,
      ],
    ]);
  });

  test.each<PayPath>([{ mode: 'WALLET' }, { mode: 'MMONEY' }, { mode: 'SACCO', saccoId: '101' }])(
    'with no locations to choose from, paying by $mode sends nothing',
    async (path) => {
      // Replaced before the page opens, so the opening lookup and the one on the tap both bring an
      // empty list.
      page.server.answer(LOCATIONS, []);
      await showPage();
      await openProvider('NWSC', FORM);
      // Paying before the second lookup has gone out would test the opening list alone.
      await waitFor(() => expect(page.server.to(LOCATIONS)).toHaveLength(2));
      payBy(path);
      await settle();
      expect(page.server.to(PAY)).toHaveLength(0);
      expect(progressDialog.isShowing()).toBe(false);
    },
  );

  test('a tap before the locations have come chooses none, and paying waits for a choice', async () => {
    // Holding the opening lookup lets the form open with no locations, so there is no first entry
    // to select.
    const opening = page.server.hold(LOCATIONS);
    renderPage(Water);
    await waitFor(() => expect(page.server.to(LOCATIONS)).toHaveLength(1));
    await openProvider('NWSC', FORM);
    payBy({ mode: 'WALLET' });
    await settle();
    expect(page.server.to(PAY)).toHaveLength(0);

    page.server.answer(PAY, { responseCode: '1' });
    await act(async () => opening.release(KAMPALA));
    await waitFor(() => expect(offered(WaterTexts.location)).toHaveLength(2));
    // The late list fills the choices but the test makes the pick itself, and takes the second
    // entry so that a default to the first could not pass unnoticed.
    choose(WaterTexts.location, '31');
    payBy({ mode: 'WALLET' });
    await dismissResult(WaterTexts.payFailedPlain);
    // Index 3 is the package pair, after req, amount and network_code.
    expect(page.server.to(PAY)[0].fields[3]).toEqual(['package', '31']);
  });
});

describe('results', () => {
  test.each<{ path: PayPath; payMessage: string; success: string }>([
    { path: { mode: 'WALLET' }, payMessage: WaterTexts.fetching, success: PatternTexts.confirmed },
    { path: { mode: 'SACCO', saccoId: '101' }, payMessage: WaterTexts.fetching, success: PatternTexts.initiated },
    { path: { mode: 'MMONEY' }, payMessage: 'Processing Payment', success: PatternTexts.initiated },
  ])('paid by $path.mode', async ({ path, payMessage, success }) => {
    // An amount in hundredths with both decimals in use: 123456 has to be shown as 1234.56.
    page.answerNoting(PAY, payAnswer({ amount: 123456 }));
    page.answerNoting(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('NWSC', FORM);
    payBy(path);
    expect(await screen.findByText('Name: Jane Doe Amount:1234.56')).toBeTruthy();
    await confirmWith(AGENT.pass);
    await dismissResult(success);
    // The two location lookups are recorded as well, so they are filtered out to leave the pay and
    // confirm steps.
    expect(page.seen.filter((step) => step.path !== LOCATIONS)).toEqual([
      { path: PAY, showing: true, message: payMessage },
      { path: CONFIRM, showing: true, message: WaterTexts.confirming },
    ]);
    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
  });

  // The server's message is used for a refusal only. A success code without a customer name gives
  // the plain text even though the answer says "Approved". The code 90000 sent as a number does
  // not count as the text "90000", so that pay fails too.
  test.each<[string, () => void, string]>([
    ['a refusal with its message', () => page.server.answer(PAY, { responseCode: '5', responseMessage: 'Meter &amp; area mismatch' }), 'Opps! \n Meter & area mismatch \n try again later.'],
    ['a refusal without a message', () => page.server.answer(PAY, { responseCode: '5' }), WaterTexts.payFailedPlain],
    ['a code sent as a number', () => page.server.answer(PAY, { ...payAnswer(), responseCode: 90000 }), WaterTexts.payFailedPlain],
    [
      'a success without a customer name',
      () => page.server.answer(PAY, { ...payAnswer({ responseMessage: 'Approved' }), customerName: null }),
      WaterTexts.payFailedPlain,
    ],
    ['no connection', () => page.server.failConnection(PAY), WaterTexts.payFailedPlain],
    ['an error page', () => page.server.answer(PAY, '<html>oops</html>', 500), WaterTexts.payFailedPlain],
  ])('a pay that ends in %s', async (_case, answer, text) => {
    answer();
    await showPage();
    await openProvider('NWSC', FORM);
    payBy({ mode: 'WALLET' });
    await dismissResult(text);
    expect(progressDialog.isShowing()).toBe(false);
    // A failed pay leaves the form open, so the user can correct the values and try again.
    expect(screen.getByText(FORM)).toBeTruthy();
  });

  // The confirm failure text has its own wording, so the same kind of refusal reads differently
  // here than after a failed pay.
  test.each([
    ['its message', { responseCode: '3', responseMessage: 'Timed out' }, 'Opps!! \n Timed out \n try again Later.'],
    ['no message', { responseCode: '3' }, WaterTexts.confirmFailedPlain],
  ])('a refused confirmation with %s', async (_case, answer, text) => {
    page.server.answer(PAY, payAnswer());
    page.server.answer(CONFIRM, answer);
    await showPage();
    await openProvider('NWSC', FORM);
    await payAndConfirm();
    await dismissResult(text);
  });

  test('a mistyped password sends nothing, and the next confirm dialog starts empty', async () => {
    page.server.answer(PAY, payAnswer());
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('NWSC', FORM);
    // The second argument is the password to type. It differs from the agent's, so the payment
    // stops before the confirm request.
    await payAndConfirm({ mode: 'WALLET' }, 'not it');
    await dismissResult(PatternTexts.wrongPassword);
    expect(page.server.to(CONFIRM)).toHaveLength(0);
    // The form is still open after the wrong password, so paying again needs no new tap on the
    // provider.
    await payToConfirmDialog();
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
  });
});
