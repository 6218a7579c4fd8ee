import { act, screen, waitFor } from '@testing-library/react-native';

import { freshDeviceStores } from '@/testing/device';
import { FakeServer } from '@/testing/fakeServer';
import {
  AGENT,
  answerNoting,
  choose,
  confirmWith,
  dismissResult,
  offered,
  openProvider,
  payAnswer,
  payBy,
  SACCOS,
  settle,
  storeAgentSession,
  typeInto,
  type PayPath,
  type ProgressSeen,
} from '@/testing/paymentFlow';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';
import { progressDialog } from '@/widgets/progressDialog';

import { PatternTexts } from './paymentConfig';
import { Water, WaterTexts } from './water';

const LOCATIONS = '/api/v1/water-packages';
const PAY = '/api/v1/pay-water';
const CONFIRM = '/api/v1/confirm-water';
const FORM = WaterTexts.formTitle('NWSC');

const KAMPALA = [
  { paymentitemid: 'kla', paymentitemname: 'Kampala &amp; Wakiso' },
  { paymentitemid: 31, paymentitemname: 'Entebbe' },
];

let server: FakeServer;
let seen: ProgressSeen[];

beforeEach(async () => {
  await freshDeviceStores();
  await storeAgentSession();
  freshAuthService();
  seen = [];
  server = new FakeServer().install();
  server.answer('/api/v1/get-my-saccos', SACCOS);
  answerNoting(server, LOCATIONS, KAMPALA, seen);
  progressDialog.style({ message: 'Processing Payment' });
});
afterEach(() => {
  server.uninstall();
  act(resetOverlays);
});

const showPage = async () => {
  renderPage(Water);
  await waitFor(() => expect(server.to(LOCATIONS)).toHaveLength(1));
  await settle();
};

describe('the locations', () => {
  test('load with the Saccos when the page opens, and again on each tap, with no progress dialog', async () => {
    await showPage();
    expect(server.requests.map((request) => request.path).sort()).toEqual(['/api/v1/get-my-saccos', LOCATIONS]);
    await openProvider('NWSC', FORM);
    await waitFor(() => expect(server.to(LOCATIONS)).toHaveLength(2));
    expect(server.to(LOCATIONS).map((request) => request.query)).toEqual([[['network_code', '249']], [['network_code', '249']]]);
    expect(server.to(LOCATIONS)[0].headers).toEqual({ Accept: 'application/json' });
    expect(seen.map((step) => step.showing)).toEqual([false, false]);
    expect(offered(WaterTexts.location)).toEqual(['Kampala & Wakiso', 'Entebbe']);
  });

  test('the form opens at once and offers the new list once it arrives', async () => {
    await showPage();
    const reload = server.hold(LOCATIONS);
    await openProvider('NWSC', FORM);
    expect(offered(WaterTexts.location)).toEqual(['Kampala & Wakiso', 'Entebbe']);
    await act(async () => reload.release([{ paymentitemid: 'jja', paymentitemname: 'Jinja' }]));
    await waitFor(() => expect(offered(WaterTexts.location)).toEqual(['Jinja']));
  });
});

describe('the pay request', () => {
  test.each<{ choice?: string; path: PayPath; tail: [string, string][]; location: string }>([
    { path: { mode: 'WALLET' }, location: 'kla', tail: [['pay_mode', 'WALLET'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '0']] },
    { choice: '31', path: { mode: 'SACCO', saccoId: '102' }, location: '31', tail: [['pay_mode', 'SACCO'], ['mmoney_tel', ''], ['sacco_acc_mem_id', '102']] },
    { path: { mode: 'MMONEY', mmoneyTel: '0781' }, location: 'kla', tail: [['pay_mode', 'MMONEY'], ['mmoney_tel', '0781'], ['sacco_acc_mem_id', '0']] },
  ])('paid by $path.mode sends its fields in order', async ({ choice, path, location, tail }) => {
    server.answer(PAY, { responseCode: '1', responseMessage: 'Unknown meter' });
    await showPage();
    await openProvider('NWSC', FORM);
    if (choice !== undefined) choose(WaterTexts.location, choice);
    typeInto({ [WaterTexts.amount]: '12000', [WaterTexts.meterNumber]: 'M-55', [WaterTexts.customerTel]: '0772000111' });
    payBy(path);
    await dismissResult('Opps! \n Unknown meter \n try again later.');
    expect(server.to(PAY).map((request) => request.fields)).toEqual([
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
      server.answer(LOCATIONS, []);
      await showPage();
      await openProvider('NWSC', FORM);
      await waitFor(() => expect(server.to(LOCATIONS)).toHaveLength(2));
      payBy(path);
      await settle();
      expect(server.to(PAY)).toHaveLength(0);
      expect(progressDialog.isShowing()).toBe(false);
    },
  );

  test('a tap before the locations have come chooses none, and paying waits for a choice', async () => {
    const opening = server.hold(LOCATIONS);
    renderPage(Water);
    await waitFor(() => expect(server.to(LOCATIONS)).toHaveLength(1));
    await openProvider('NWSC', FORM);
    payBy({ mode: 'WALLET' });
    await settle();
    expect(server.to(PAY)).toHaveLength(0);

    server.answer(PAY, { responseCode: '1' });
    await act(async () => opening.release(KAMPALA));
    await waitFor(() => expect(offered(WaterTexts.location)).toHaveLength(2));
    choose(WaterTexts.location, '31');
    payBy({ mode: 'WALLET' });
    await dismissResult(WaterTexts.payFailedPlain);
    expect(server.to(PAY)[0].fields[3]).toEqual(['package', '31']);
  });
});

describe('results', () => {
  test.each<{ path: PayPath; payMessage: string; success: string }>([
    { path: { mode: 'WALLET' }, payMessage: WaterTexts.fetching, success: PatternTexts.confirmed },
    { path: { mode: 'SACCO', saccoId: '101' }, payMessage: WaterTexts.fetching, success: PatternTexts.initiated },
    { path: { mode: 'MMONEY' }, payMessage: 'Processing Payment', success: PatternTexts.initiated },
  ])('paid by $path.mode', async ({ path, payMessage, success }) => {
    answerNoting(server, PAY, payAnswer({ amount: 123456 }), seen);
    answerNoting(server, CONFIRM, { responseCode: '9000' }, seen);
    await showPage();
    await openProvider('NWSC', FORM);
    payBy(path);
    expect(await screen.findByText('Name: Jane Doe Amount:1234.56')).toBeTruthy();
    await confirmWith(AGENT.pass);
    await dismissResult(success);
    expect(seen.filter((step) => step.path !== LOCATIONS)).toEqual([
      { path: PAY, showing: true, message: payMessage },
      { path: CONFIRM, showing: true, message: WaterTexts.confirming },
    ]);
    expect(server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
  });

  test.each<[string, () => void, string]>([
    ['a refusal with its message', () => server.answer(PAY, { responseCode: '5', responseMessage: 'Meter &amp; area mismatch' }), 'Opps! \n Meter & area mismatch \n try again later.'],
    ['a refusal without a message', () => server.answer(PAY, { responseCode: '5' }), WaterTexts.payFailedPlain],
    ['a code sent as a number', () => server.answer(PAY, { ...payAnswer(), responseCode: 90000 }), WaterTexts.payFailedPlain],
    ['no connection', () => server.failConnection(PAY), WaterTexts.payFailedPlain],
    ['an error page', () => server.answer(PAY, '<html>oops</html>', 500), WaterTexts.payFailedPlain],
  ])('a pay that ends in %s', async (_case, answer, text) => {
    answer();
    await showPage();
    await openProvider('NWSC', FORM);
    payBy({ mode: 'WALLET' });
    await dismissResult(text);
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.getByText(FORM)).toBeTruthy();
  });

  test.each([
    ['its message', { responseCode: '3', responseMessage: 'Timed out' }, 'Opps!! \n Timed out \n try again Later.'],
    ['no message', { responseCode: '3' }, WaterTexts.confirmFailedPlain],
  ])('a refused confirmation with %s', async (_case, answer, text) => {
    server.answer(PAY, payAnswer());
    server.answer(CONFIRM, answer);
    await showPage();
    await openProvider('NWSC', FORM);
    payBy({ mode: 'WALLET' });
    await confirmWith(AGENT.pass);
    await dismissResult(text);
  });

  test('a mistyped password sends nothing, and the next confirm dialog starts empty', async () => {
    server.answer(PAY, payAnswer());
    server.answer(CONFIRM, { responseCode: '9000' });
    await showPage();
    await openProvider('NWSC', FORM);
    payBy({ mode: 'WALLET' });
    await confirmWith('not it');
    await dismissResult(PatternTexts.wrongPassword);
    expect(server.to(CONFIRM)).toHaveLength(0);
    payBy({ mode: 'WALLET' });
    await screen.findByTestId('confirm-dialog');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
  });
});
