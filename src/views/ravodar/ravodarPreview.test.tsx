/*
 * Renders the receipt page against a fake server and checks what it shows and what printing does.
 * Each test arranges the answers for the announcement and its schedule, shows the page, and then
 * reads values by test id or presses the print button. Held answers keep a request in flight, so
 * the tests can look at the page before an answer and prove what waits for it. The launcher is
 * replaced by a mock, so opening the printing app is seen only as a call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { launcher } from '@/platform/launcher';
import { settings } from '@/lib/settings';
import { setUpPage } from '@/testing/page';
import { exactly, findExactText, settle } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';

import { RavodarPreview } from './ravodarPreview';
import { OrderTexts, ReceiptTexts } from './ravodarTexts';

// The mock resolves as if the app had opened, so no real app is launched and the tests can count
// the calls.
jest.mock('@/platform/launcher', () => ({ launcher: { openApp: jest.fn(async () => 'opened') } }));

const ONE = '/api/v1/one-redavaz';
const PERIODS = '/api/v1/redavaz-periods';
const PRINT = '/api/v1/set_print_param';

/**
 * The text holds both an entity and a tag, to show that entities are decoded while the tag stays
 * visible as plain characters.
 */
const ANNOUNCEMENT = {
  id: 42,
  station: 1,
  category: 2,
  amount: 5000,
  client_no: 'C-9',
  sms: 'Fish &amp; chips <b>today</b>',
  date_time: '2026-12-20 09:15',
};
const SCHEDULE = [
  { time_name: 'Morning', qty: 2, amount: 5000 },
  { time_name: 'Noon &amp; after', qty: 1, amount: 3000 },
];

const page = setUpPage({ session: 'agent' });

// The mock is shared by the whole file; without clearing its calls, a launch in one test would
// break the "not called" and "called once" checks of the next. Clearing leaves its implementation
// in place.
beforeEach(() => jest.mocked(launcher.openApp).mockClear());

/**
 * ERedavazView is stubbed because one test leaves the receipt for that page and only needs to see
 * which page was reached.
 */
const show = (id = '42') =>
  page.show(RavodarPreview, { initialParams: { id }, lookups: [ONE, PERIODS], settled: true, stubs: ['ERedavazView'] });

/** The value beside a label of the receipt. */
const valueOf = (label: string) => screen.getByTestId(`receipt-value-${label}`).props.children as string;

/**
 * Presses the button and lets the work it starts settle; a held print request is still unanswered
 * when this returns.
 */
const print = async () => {
  fireEvent.press(screen.getByText(ReceiptTexts.print));
  await settle();
};

test('before any answer shows its labels with empty values', async () => {
  // Holding both lookups freezes the page as it is before any data, so the label texts stand with
  // nothing after them.
  page.server.hold(ONE);
  page.server.hold(PERIODS);
  await show();
  expect(screen.getByText(ReceiptTexts.title)).toBeTruthy();
  expect(screen.getByText(ReceiptTexts.banner)).toBeTruthy();
  expect(screen.getByText(ReceiptTexts.heading)).toBeTruthy();
  expect(screen.getByText('Date ', exactly)).toBeTruthy();
  expect(screen.getByText('No.')).toBeTruthy();
  for (const label of [ReceiptTexts.station, ReceiptTexts.category, ReceiptTexts.amount, ReceiptTexts.clientNo, ReceiptTexts.details, ReceiptTexts.periods]) {
    expect(valueOf(label)).toBe('');
  }
  expect(screen.getByTestId('receipt-details').props.children).toBe('');
  expect(screen.getByTestId('receipt-periods').props.children).toBe('');
});

test('asks for the schedule and the announcement by the id, and shows them, the amount exactly as sent and the texts decoded as plain text', async () => {
  page.server.answer(ONE, ANNOUNCEMENT);
  page.server.answer(PERIODS, SCHEDULE);
  await show();
  // The schedule is asked for first because the page starts its two lookups in that order, each
  // with the same id.
  expect(page.server.requests.map(({ path, query }) => [path, query])).toEqual([
    [PERIODS, [['kir_id', '42']]],
    [ONE, [['kir_id', '42']]],
  ]);
  expect(screen.getByText('Date 2026-12-20 09:15')).toBeTruthy();
  expect(screen.getByText('No.42')).toBeTruthy();
  expect(valueOf(ReceiptTexts.station)).toBe('Lumo 94.7 Ferovia');
  expect(valueOf(ReceiptTexts.category)).toBe('Notice');
  expect(valueOf(ReceiptTexts.amount)).toBe('5000');
  expect(valueOf(ReceiptTexts.clientNo)).toBe('C-9');
  expect(screen.getByTestId('receipt-details').props.children).toBe('Fish & chips <b>today</b>');
  // The schedule arrives as one text, a numbered line for each entry, and its entities are decoded
  // only when shown.
  expect(screen.getByTestId('receipt-periods').props.children).toBe('1) Morning X2 =>5000 \n2) Noon & after X1 =>3000 \n');
});

// Station 1 and categories 1 and 2 have labels of their own, as number or as text. The other
// values tried here, 0, 3, 4 and the empty text, fall to the second station and to "Business".
test.each([
  [{ station: 2, category: 3 }, 'Lumo 96.3 Dastelo', 'Business'],
  [{ station: '1', category: '1' }, 'Lumo 94.7 Ferovia', 'Death'],
  [{ station: 0, category: 4 }, 'Lumo 96.3 Dastelo', 'Business'],
  [{ station: '', category: '' }, 'Lumo 96.3 Dastelo', 'Business'],
])('the station and category %p read %p and %p', async (values, station, category) => {
  page.server.answer(ONE, { ...ANNOUNCEMENT, ...values });
  page.server.answer(PERIODS, []);
  await show();
  expect(valueOf(ReceiptTexts.station)).toBe(station);
  expect(valueOf(ReceiptTexts.category)).toBe(category);
  expect(screen.getByTestId('receipt-periods').props.children).toBe('');
});

// The two lookups are independent, so losing the schedule must not hide the announcement.
test('a failed request leaves its part empty, the other part shown', async () => {
  page.server.failConnection(PERIODS);
  page.server.answer(ONE, ANNOUNCEMENT);
  await show();
  expect(valueOf(ReceiptTexts.amount)).toBe('5000');
  expect(screen.getByTestId('receipt-periods').props.children).toBe('');
});

describe('"Print Reciept"', () => {
  beforeEach(() => page.server.answer(PERIODS, SCHEDULE));

  test('registers the receipt under the agent and then opens the printing app', async () => {
    page.server.answer(ONE, ANNOUNCEMENT);
    // With the registration held, the app must still be closed; it opens only after the release.
    // This proves the order of the two steps, not just that both happen.
    const held = page.server.hold(PRINT);
    await show();
    await print();
    expect(page.server.to(PRINT)[0].query).toEqual([
      ['agent_id', AGENT.user],
      ['trans_id', '42'],
      ['trans_type', 'ravodar'],
    ]);
    expect(launcher.openApp).not.toHaveBeenCalled();
    await act(async () => held.release({ status: 'ok' }));
    await waitFor(() => expect(launcher.openApp).toHaveBeenCalledWith(settings.printingApp));
  });

  // The HTTP status outranks the body: even a JSON "success" sent with 500 counts as not
  // registered. The request is still counted once, so the test cannot pass merely because nothing
  // was sent.
  test.each([
    ['a page that is not JSON', () => page.server.answer(PRINT, '<html>500</html>', 500)],
    ['an HTTP error status with a JSON body', () => page.server.answer(PRINT, { status: 'success' }, 500)],
  ])('a print request met by %s opens nothing', async (_case, arrange) => {
    page.server.answer(ONE, ANNOUNCEMENT);
    arrange();
    await show();
    await print();
    expect(page.server.to(PRINT)).toHaveLength(1);
    expect(launcher.openApp).not.toHaveBeenCalled();
  });

  test('a print request that got no answer may have been registered: it says so, opens nothing and offers the announcements', async () => {
    page.server.answer(ONE, ANNOUNCEMENT);
    page.server.failConnection(PRINT);
    await show();
    await print();
    expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
    expect(launcher.openApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(OrderTexts.announcements));
    await settle();
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('ERedavazView');
    // Going to the announcements must not send the registration again, since the first one may
    // already have been taken.
    expect(page.server.to(PRINT)).toHaveLength(1);
  });

  // In these cases the receipt has no number to register, so pressing the button sends no request
  // at all.
  test.each([
    ['no answer yet', () => page.server.hold(ONE)],
    ['an announcement without an id', () => page.server.answer(ONE, { ...ANNOUNCEMENT, id: undefined })],
    ['an announcement with a null id', () => page.server.answer(ONE, { ...ANNOUNCEMENT, id: null })],
  ])('with %s does nothing', async (_case, arrange) => {
    arrange();
    await show();
    await print();
    expect(screen.getByText('No.')).toBeTruthy();
    expect(page.server.to(PRINT)).toHaveLength(0);
    expect(launcher.openApp).not.toHaveBeenCalled();
  });

  test('sends one print request while one is in flight', async () => {
    page.server.answer(ONE, ANNOUNCEMENT);
    const held = page.server.hold(PRINT);
    await show();
    await print();
    // The second press comes while the first request is unanswered and is dropped, not queued.
    // After the release the app opens once, and a third press sends a second request, so the lock
    // is given back.
    await print();
    expect(page.server.to(PRINT)).toHaveLength(1);
    await act(async () => held.release({}));
    await waitFor(() => expect(launcher.openApp).toHaveBeenCalledTimes(1));
    await print();
    expect(page.server.to(PRINT)).toHaveLength(2);
  });
});
