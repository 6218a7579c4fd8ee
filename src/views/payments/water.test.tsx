/*
 * Drives the water page, where one biller is paid for a chosen location. The locations load when
 * the page opens and again on each tap, and the form does not wait for the second load, so several
 * tests control when an answer arrives. The rest check the order of the fields sent, the refusal
 * to pay without a location, and which failure text is shown. Server answers are set before each
 * test and replaced where a case needs others.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { openProvider, payAnswer, payBy, SACCO_LOOKUP, setUpPaymentPage, type PayPath } from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { choiceTexts, choose, dismissResult, settle, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { Water, waterConfig, WaterTexts } from './water';
import { payFields } from './paymentScreen/paymentRequests';

const LOCATIONS = '/api/v1/water-packages';
const PAY = '/api/v1/pay-water';
const FORM = WaterTexts.formTitle('NWSC');

/**
 * The second id is a number, yet the tests choose it and find it in the request as the text "31".
 */
const KAMPALA = [
  { paymentitemid: 'kla', paymentitemname: 'Kampala &amp; Wakiso' },
  { paymentitemid: 31, paymentitemname: 'Entebbe' },
];

const page = setUpPaymentPage({ lastMessage: 'Processing Payment' });
beforeEach(() => page.answerNoting(LOCATIONS, KAMPALA));

/**
 * Returns only after the Saccos and the locations are in, so a test that starts here has a filled
 * list. The test of a tap before the locations renders the page directly, because it needs the
 * opposite.
 */
const showPage = () => page.show(Water, { lookups: [SACCO_LOOKUP, LOCATIONS], settled: true });

describe('the locations', () => {
  test('load with the Saccos when the page opens, and again on each tap, with no progress dialog', async () => {
    await showPage();
    await openProvider('NWSC', FORM);
    // One lookup comes from opening the page and one from the tap. The wait is needed because the
    // form is already open while the second is still under way.
    await waitFor(() => expect(page.server.to(LOCATIONS)).toHaveLength(2));
    expect(page.server.to(LOCATIONS).map((request) => [request.method, request.query])).toEqual([
      ['GET', [['network_code', '249']]],
      ['GET', [['network_code', '249']]],
    ]);
    expect(page.server.to(LOCATIONS)[0].headers).toEqual({ Accept: 'application/json' });
    // One entry for each lookup: the progress dialog was not showing during either.
    expect(page.seen.map((step) => step.showing)).toEqual([false, false]);
    expect(choiceTexts(WaterTexts.location)).toEqual(['Kampala & Wakiso', 'Entebbe']);
  });

  test('the form opens at once and offers the new list once it arrives', async () => {
    await showPage();
    // Set after the page has loaded, so the hold catches only the lookup started by the tap.
    const reload = page.server.hold(LOCATIONS);
    await openProvider('NWSC', FORM);
    // Until the reload arrives, the form offers the list from the page's opening.
    expect(choiceTexts(WaterTexts.location)).toEqual(['Kampala & Wakiso', 'Entebbe']);
    await act(async () => reload.release([{ paymentitemid: 'jja', paymentitemname: 'Jinja' }]));
    // The new list replaces the old one; the earlier entries are not kept beside it.
    await waitFor(() => expect(choiceTexts(WaterTexts.location)).toEqual(['Jinja']));
  });
});

describe('the pay fields', () => {
  test('send the chosen location after the biller code', () => {
    const [biller] = waterConfig.providers;
    // The network code comes from the biller and the package from the chosen location, so
    // selectedCust "kla" goes out right after "249".
    expect(payFields(waterConfig.member, waterConfig.form(biller).payment({ billAmount: '12000', selectedCust: 'kla', meterNumber: 'M-55', customerTel: '0772' }))).toEqual([
      ['req', '23'],
      ['amount', '12000'],
      ['network_code', '249'],
      ['package', 'kla'],
      ['meter_number', 'M-55'],
      ['customer_number', '0772'],
    ]);
  });

  test('the form sends the location chosen, then the credentials and the pay-mode fields, in order', async () => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider('NWSC', FORM);
    // Picks the second location, since the first is chosen already and would not show that the
    // pick had any effect.
    await choose(WaterTexts.location, '31');
    typeInto({ [WaterTexts.amount]: '12000', [WaterTexts.meterNumber]: 'M-55', [WaterTexts.customerTel]: '0772000111' });
    await payBy({ mode: 'SACCO', saccoId: '102' });
    // The answer has no message to quote, so the plain failure text is shown.
    await dismissResult(WaterTexts.payFailedPlain);
    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '23'],
      ['amount', '12000'],
      ['network_code', '249'],
      ['package', '31'],
      ['meter_number', 'M-55'],
      ['customer_number', '0772000111'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['pay_mode', 'SACCO'],
      ['mmoney_tel', ''],
      ['sacco_acc_mem_id', '102'],
    ]);
  });

  test('the first location is chosen when the form opens', async () => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider('NWSC', FORM);
    await payBy({ mode: 'WALLET' });
    await dismissResult(WaterTexts.payFailedPlain);
    // Index 3 is the package, after req, amount and network_code. No location was picked, so "kla"
    // comes from the choice made when the form opened.
    expect(page.server.to(PAY)[0].fields[3]).toEqual(['package', 'kla']);
  });
});

describe('a pay refused for its location', () => {
  test.each<PayPath>([{ mode: 'WALLET' }, { mode: 'MMONEY' }, { mode: 'SACCO', saccoId: '101' }])(
    'with no locations to choose from, paying by $mode sends nothing',
    async (path) => {
      // Replaced before the page is shown, so both the opening lookup and the one from the tap
      // return an empty list.
      page.server.answer(LOCATIONS, []);
      await showPage();
      await openProvider('NWSC', FORM);
      // Waits until the second lookup has gone out, so the payment is tried after the tap's
      // request and not ahead of it.
      await waitFor(() => expect(page.server.to(LOCATIONS)).toHaveLength(2));
      await payBy(path);
      await settle();
      expect(screen.getByText(WaterTexts.noLocation)).toBeTruthy();
      expect(page.server.to(PAY)).toHaveLength(0);
      // A refused payment must not leave the progress dialog up, as it would cover the text that
      // explains the refusal.
      expect(progressDialog.isShowing()).toBe(false);
    },
  );

  test('a tap before the locations have come chooses none, and paying waits for a choice', async () => {
    // Held before the page renders, so there are no locations yet when the form opens and no first
    // entry to select.
    const opening = page.server.hold(LOCATIONS);
    renderPage(Water);
    await waitFor(() => expect(page.server.to(LOCATIONS)).toHaveLength(1));
    await openProvider('NWSC', FORM);
    await payBy({ mode: 'WALLET' });
    await settle();
    // The first attempt to pay is stopped because no location is chosen, even though the list may
    // still arrive.
    expect(page.server.to(PAY)).toHaveLength(0);

    page.server.answer(PAY, { responseCode: '1' });
    // The locations reach the form while it is open. The test then picks one by hand and pays
    // again, this time with a request.
    await act(async () => opening.release(KAMPALA));
    await waitFor(() => expect(choiceTexts(WaterTexts.location)).toHaveLength(2));
    await choose(WaterTexts.location, '31');
    await payBy({ mode: 'WALLET' });
    await dismissResult(WaterTexts.payFailedPlain);
    // The first request on record already carries "31", which confirms that the earlier attempt
    // sent none.
    expect(page.server.to(PAY)[0].fields[3]).toEqual(['package', '31']);
  });
});

describe('the pay failure text', () => {
  // A message is quoted only from a refusal. With code "5", the entity in "Meter &amp; area
  // mismatch" is decoded and the text is placed inside the failure message; "Approved" would make
  // no sense there, so the plain text is used.
  test.each<[string, unknown, string]>([
    ['a refusal quotes its message', { responseCode: '5', responseMessage: 'Meter &amp; area mismatch' }, 'Opps! \n Meter & area mismatch \n try again later.'],
    // Its message tells of a success: a "90000" answer the page cannot read is not quoted.
    ['a "90000" answer without a customer name is not quoted', { ...payAnswer({ responseMessage: 'Approved' }), customerName: null }, WaterTexts.payFailedPlain],
  ])('%s', async (_case, answer, text) => {
    page.server.answer(PAY, answer);
    await showPage();
    await openProvider('NWSC', FORM);
    await payBy({ mode: 'WALLET' });
    await dismissResult(text);
    // The form is still open after the dialog is dismissed, so the user can try again from the
    // same form.
    expect(screen.getByText(FORM)).toBeTruthy();
  });
});
