import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appCart } from '@/models/cartBloc';
import type { ReceivedRequest } from '@/testing/fakeServer';
import { unreadableSecureStore } from '@/testing/faults';
import { setUpPage } from '@/testing/page';
import { choose, chosenValue, choiceTexts, dismissResult, exactly, findExactText, settle, tapOutside, tapProgressDialogAway, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { progressDialog } from '@/widgets/progressDialog';

import { OrderTexts, ScheduleTexts } from './ravodarTexts';
import { Reciept, RecordReciept } from './recordReciept';

const ERP = '/Bwemira/extras.php';
const TODAY = new Date(2026, 2, 5, 10, 30);

const MORNING = { id: 7, name: 'Morning &amp; Noon', amount: '5000' };
const EVENING = { id: 9, name: 'Evening', amount: 3000 };
const LATE = { id: 12, name: 'Late', amount: '800' };
/** The periods the ERP service offers per station and category, and every period. */
const OFFERED: Record<string, unknown[]> = { '1-1': [MORNING, EVENING], '1-2': [LATE], '2-1': [EVENING] };
const ALL = [MORNING, EVENING, LATE];

const page = setUpPage({ session: 'agent' });

const fieldOf = (request: ReceivedRequest, name: string) =>
  (request.method === 'GET' ? request.query : request.fields).find(([key]) => key === name)?.[1];
const erpRequests = (req: string) => page.server.to(ERP).filter((request) => fieldOf(request, 'req') === req);
const orders = () => erpRequests('30');

/**
 * Answers the ERP service's three requests: the periods by station and
 * category, all periods (or a failure, while `allPeriods` says so), and the order.
 */
function answerErp(order: unknown = { status: 'saved' }, allPeriods: () => unknown = () => ALL) {
  page.server.respond(ERP, (request) => {
    const req = fieldOf(request, 'req');
    const body =
      req === '28' ? (OFFERED[`${fieldOf(request, 'station')}-${fieldOf(request, 'category')}`] ?? []) : req === '27' ? allPeriods() : order;
    return body === LOST ? { fail: true } : { body: typeof body === 'string' ? body : JSON.stringify(body) };
  });
}

/** An answer that never comes: the connection is lost. */
const LOST = Symbol('lost');

function Page() {
  return <Reciept today={() => TODAY} />;
}

async function show(options: { pushedOverAnother?: boolean } = {}) {
  const asked = erpRequests('27').length;
  await page.show(Page, { stubs: ['ERedavazView'], ...options });
  await waitFor(() => expect(erpRequests('27')).toHaveLength(asked + 1));
  await settle();
}

const totalShown = () => screen.getByTestId('order-total').props.children as string;

async function chooseIn(label: string, entry: string) {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await settle();
}

/** Opens the schedule dialog and adds a line of that period and count. */
async function addLine(periodId: string | undefined, count: string) {
  fireEvent.press(screen.getByText(OrderTexts.addSchedules));
  await screen.findByTestId('schedule-dialog');
  await settle();
  if (periodId !== undefined) await choose(ScheduleTexts.choosePeriod, periodId);
  typeInto({ [ScheduleTexts.count]: count });
  fireEvent.press(screen.getByText(ScheduleTexts.add));
  await settle();
}

async function pay(how: 'WALLET' | 'MMONEY', mmoneyTel = '') {
  if (how === 'WALLET') fireEvent.press(screen.getByText(OrderTexts.payByWallet));
  else {
    fireEvent.press(screen.getByLabelText('MTN'));
    typeInto({ [OrderTexts.mmoneyNumber]: mmoneyTel });
    fireEvent.press(screen.getByText(OrderTexts.proceed));
  }
  await screen.findByTestId('order-confirmation');
}

const confirm = async () => {
  fireEvent.press(screen.getByText(OrderTexts.confirm));
  await settle();
};

beforeEach(() => {
  appCart().clearCart();
  answerErp();
});

describe('opening', () => {
  test('asks for the periods of the cart\'s station and category and for all periods, and shows an empty form', async () => {
    appCart().write({ stationNo: 2, categoryNo: 1 });
    await show();
    expect(page.server.to(ERP).map((request) => request.query)).toEqual([
      [['req', '28'], ['station', '2'], ['category', '1']],
      [['req', '27'], ['all', '26']],
    ]);
    expect(screen.getByText(OrderTexts.heading)).toBeTruthy();
    expect(screen.getByText(OrderTexts.noSchedule)).toBeTruthy();
    expect(totalShown()).toBe('Total: .0 /=');
    expect(screen.getByLabelText(OrderTexts.station).props.accessibilityValue).toEqual({ text: '96.3' });
    expect(screen.getByLabelText(OrderTexts.category).props.accessibilityValue).toEqual({ text: 'Death' });
    expect(screen.queryByLabelText(OrderTexts.mmoneyNumber)).toBeNull();
    expect(progressDialog.message).toBe(OrderTexts.progress);
  });

  test('the route page holds the same form', async () => {
    await page.show(RecordReciept);
    expect(await screen.findByText(OrderTexts.heading)).toBeTruthy();
    await settle();
  });
});

describe('the schedule dialog', () => {
  test('is titled by the station, starts on today, offers the periods with their prices and says "No Data " without them', async () => {
    await show();
    fireEvent.press(screen.getByText(OrderTexts.addSchedules));
    await screen.findByTestId('schedule-dialog');
    expect(screen.getByText('Eredavaz on 94.7 ', exactly)).toBeTruthy();
    expect(screen.getByTestId('schedule-date').props.children).toBe('2026-3-5');
    expect(choiceTexts(ScheduleTexts.choosePeriod)).toEqual(['Morning &amp; Noon(5000)', 'Evening(3000)']);

    page.server.respond(ERP, () => ({ body: '[]' }));
    await chooseIn(OrderTexts.category, 'Business');
    fireEvent.press(screen.getByText(OrderTexts.addSchedules));
    expect(await findExactText(ScheduleTexts.noData)).toBeTruthy();
  });

  test('offers dates from 2010-01-01 to a year after today; a picked date replaces the dialog\'s, a cancelled one does not', async () => {
    await show();
    fireEvent.press(screen.getByText(OrderTexts.addSchedules));
    fireEvent.press(await screen.findByText(ScheduleTexts.chooseDate));
    await settle();
    const picker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' }).props;
    expect(picker().visible).toBe(true);
    expect(picker().validRange).toEqual({ startDate: new Date(2010, 0, 1), endDate: new Date(2027, 2, 5) });
    expect(picker().date).toEqual(TODAY);

    act(() => picker().onDismiss());
    expect(screen.getByTestId('schedule-date').props.children).toBe('2026-3-5');
    fireEvent.press(screen.getByText(ScheduleTexts.chooseDate));
    act(() => picker().onConfirm({ date: new Date(2026, 10, 9) }));
    expect(picker().visible).toBe(false);
    expect(screen.getByTestId('schedule-date').props.children).toBe('2026-11-9');
  });

  test.each<[string, string | undefined, string, string[]]>([
    ['no period chosen', undefined, '2', [ScheduleTexts.noPeriod]],
    ...['', ' 3', '3.0', '3a', '-1', '0', '1000', '12345678901234567890'].map((count): [string, string, string, string[]] => [`the count ${JSON.stringify(count)}`, '7', count, [ScheduleTexts.badCount]]),
    ['neither', undefined, '', [ScheduleTexts.noPeriod, ScheduleTexts.badCount]],
  ])('"Add" with %s adds nothing and says why under the field', async (_case, periodId, count, messages) => {
    await show();
    await addLine(periodId, count);
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('schedule-dialog')).toBeTruthy();
    expect(appCart().length).toBe(0);
  });

  test('all periods are asked again when the dialog opens after they failed, and it says so when they fail again', async () => {
    let answer: unknown = LOST;
    answerErp(undefined, () => answer);
    await show();
    await addLine('7', '2');
    expect(erpRequests('27')).toHaveLength(2);
    expect(screen.getByText(ScheduleTexts.pricesFailed)).toBeTruthy();
    expect(screen.queryByText(ScheduleTexts.periodNotOffered)).toBeNull();
    expect(appCart().length).toBe(0);
    await tapOutside();

    answer = ALL;
    await addLine('7', '2');
    expect(erpRequests('27')).toHaveLength(3);
    expect(screen.queryByTestId('schedule-dialog')).toBeNull();
    expect(totalShown()).toBe('Total: 10,000.0 /=');

    // Once answered, all periods are not asked again.
    await addLine('9', '1');
    expect(erpRequests('27')).toHaveLength(3);
  });

  test('"Add" refuses a period that all periods do not hold', async () => {
    OFFERED['1-1'] = [MORNING, { id: 99, name: 'Unknown', amount: 1 }];
    try {
      await show();
      await addLine('99', '1');
      expect(screen.getByText(ScheduleTexts.periodNotOffered)).toBeTruthy();
      expect(appCart().length).toBe(0);
    } finally {
      OFFERED['1-1'] = [MORNING, EVENING];
    }
  });
});

describe('composing an order', () => {
  test('shows each line and the total, and sends the twelve fields with the lines as "data"', async () => {
    await show();
    typeInto({ [OrderTexts.text]: 'We regret & announce', [OrderTexts.customerTel]: '0772000111' });
    await addLine('7', '2');
    await addLine('9', '1');

    const first = within(screen.getByTestId('schedule-line-0'));
    expect(first.getByText('2026-3-5')).toBeTruthy();
    expect(first.getByText('Morning &amp; Noon')).toBeTruthy();
    expect(first.getByText('Qty : 2  X  5,000.0  => 10,000.0', exactly)).toBeTruthy();
    expect(within(screen.getByTestId('schedule-line-1')).getByText('Qty : 1  X  3,000.0  => 3,000.0', exactly)).toBeTruthy();
    expect(totalShown()).toBe('Total: 13,000.0 /=');

    await pay('WALLET');
    expect(screen.getByText('Pay redavaz \n Station:94.7 \n Category: Death \n Amount: 13000', exactly)).toBeTruthy();
    await confirm();
    await dismissResult(OrderTexts.saved);
    expect(orders()[0].fields).toEqual([
      ['req', '30'],
      ['network', 'WALLET'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['customer_tel', '0772000111'],
      ['amount', '13000'],
      ['agent_code', AGENT.user],
      ['redavaz', 'We regret & announce'],
      ['station', '1'],
      ['category', '1'],
      ['data', '[{"id":7,"qty":2,"rate":5000,"dates":"2026-3-5"},{"id":9,"qty":1,"rate":3000,"dates":"2026-3-5"}]'],
      ['mmoney_tel', ''],
    ]);
  });

  test('a count loses its leading zeros, and a price past 2^53 is shown, confirmed and sent digit for digit', async () => {
    const HUGE = { id: 7, name: 'Prime', amount: '12345678901234567890' };
    OFFERED['1-1'] = [HUGE];
    answerErp(undefined, () => [HUGE]);
    try {
      await show();
      await addLine('7', '003');
      expect(within(screen.getByTestId('schedule-line-0')).getByText('Qty : 3  X  12,345,678,901,234,567,890.0  => 37,037,036,703,703,703,670.0', exactly)).toBeTruthy();
      expect(totalShown()).toBe('Total: 37,037,036,703,703,703,670.0 /=');
      await pay('WALLET');
      expect(screen.getByText(/Amount: 37037036703703703670$/)).toBeTruthy();
      await confirm();
      await dismissResult(OrderTexts.saved);
      expect(orders()[0].fields).toEqual(
        expect.arrayContaining([
          ['amount', '37037036703703703670'],
          ['data', '[{"id":7,"qty":3,"rate":12345678901234567890,"dates":"2026-3-5"}]'],
        ]),
      );
    } finally {
      OFFERED['1-1'] = [MORNING, EVENING];
    }
  });

  test('an empty cart confirms an amount of 0 and sends an empty list', async () => {
    await show();
    await pay('WALLET');
    expect(screen.getByText(/Amount: 0$/)).toBeTruthy();
    await confirm();
    await dismissResult(OrderTexts.saved);
    expect(orders()[0].fields).toEqual(expect.arrayContaining([['amount', '0'], ['data', '[]'], ['customer_tel', ''], ['redavaz', '']]));
  });

  test('"Cancel" sends nothing', async () => {
    await show();
    await pay('WALLET');
    fireEvent.press(screen.getByText(OrderTexts.cancel));
    await settle();
    expect(orders()).toHaveLength(0);
  });

  test('"X" removes its line alone', async () => {
    await show();
    await addLine('7', '2');
    await addLine('9', '1');
    fireEvent.press(screen.getByLabelText('Remove line 1'));
    await settle();
    expect(screen.queryByTestId('schedule-line-1')).toBeNull();
    expect(within(screen.getByTestId('schedule-line-0')).getByText('Evening')).toBeTruthy();
    expect(totalShown()).toBe('Total: 3,000.0 /=');
  });

  test('the M-Money number and "Proceed" show once a logo is tapped, and pay by M-Money', async () => {
    await show();
    expect(screen.queryByText(OrderTexts.proceed)).toBeNull();
    await pay('MMONEY', '0752000222');
    await confirm();
    await dismissResult(OrderTexts.saved);
    expect(orders()[0].fields).toEqual(expect.arrayContaining([['network', 'MMONEY'], ['mmoney_tel', '0752000222']]));
    // The M-Money details outlive a saved order.
    expect(screen.getByLabelText(OrderTexts.mmoneyNumber).props.value).toBe('0752000222');
  });

  test('a saved order empties the form, which takes a second order at once', async () => {
    await show();
    await chooseIn(OrderTexts.station, '96.3');
    typeInto({ [OrderTexts.text]: 'First', [OrderTexts.customerTel]: '0772000111' });
    await addLine('9', '1');
    await pay('WALLET');
    await confirm();
    await dismissResult(OrderTexts.saved);
    expect(screen.getByText(OrderTexts.noSchedule)).toBeTruthy();
    expect(screen.getByLabelText(OrderTexts.text).props.value).toBe('');
    expect(screen.getByLabelText(OrderTexts.customerTel).props.value).toBe('');
    expect(screen.getByLabelText(OrderTexts.station).props.accessibilityValue).toEqual({ text: '94.7' });

    await addLine('7', '3');
    await pay('WALLET');
    await confirm();
    await dismissResult(OrderTexts.saved);
    expect(orders()[1].fields).toEqual(expect.arrayContaining([['amount', '15000'], ['station', '1']]));
  });

  test.each([
    ['the server\'s reason', { status: 'failed', responseMessage: 'Insufficient float' }, 'Opps!! \n Insufficient float \n Try again Later.'],
    ['no reason', { status: 'failed' }, OrderTexts.failedWithoutReason],
    ['a null reason', { status: 'failed', responseMessage: null }, OrderTexts.failedWithoutReason],
    ['a page that is not JSON', '<html>502</html>', OrderTexts.failedWithoutReason],
  ])('a refused order with %s says so and keeps the cart for another try', async (_case, answer, text) => {
    answerErp(answer);
    await show();
    typeInto({ [OrderTexts.text]: 'Kept' });
    await addLine('7', '2');
    await pay('WALLET');
    await confirm();
    await dismissResult(text);
    expect(appCart().length).toBe(1);
    expect(screen.getByLabelText(OrderTexts.text).props.value).toBe('Kept');
  });

  test('an order whose stored password cannot be read is not sent, and asks for a sign-in', async () => {
    await show();
    const store = unreadableSecureStore();
    try {
      await pay('WALLET');
      await confirm();
      await dismissResult(OrderTexts.signInFirst);
    } finally {
      store.restore();
    }
    expect(orders()).toHaveLength(0);
  });

  test('an order that got no answer may have been paid: it says so, keeps the cart, sends nothing again and offers the announcements', async () => {
    answerErp(LOST);
    await show();
    typeInto({ [OrderTexts.text]: 'Kept' });
    await addLine('7', '2');
    await pay('WALLET');
    await confirm();
    expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
    expect(screen.queryByText(/Try again Later/)).toBeNull();
    expect(appCart().length).toBe(1);
    expect(appCart().redavazText).toBe('Kept');
    fireEvent.press(screen.getByText(OrderTexts.announcements));
    await settle();
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('ERedavazView');
    expect(orders()).toHaveLength(1);
  });

  test.each<[string, unknown, string]>([
    ['saved', { status: 'saved' }, OrderTexts.saved],
    ['refused', { status: 'failed', responseMessage: 'Insufficient float' }, 'Opps!! \n Insufficient float \n Try again Later.'],
  ])('an order %s after the form was left says so over the page the agent is on', async (_case, answer, text) => {
    await show({ pushedOverAnother: true });
    await addLine('7', '2');
    const held = page.server.hold(ERP);
    await pay('WALLET');
    await confirm();
    await tapProgressDialogAway();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.getByTestId('page-beneath')).toBeTruthy());
    await act(async () => held.release(answer));
    await dismissResult(text);
    expect(screen.queryByText(OrderTexts.heading)).toBeNull();
  });

  test('an order goes out once, even when its progress dialog is tapped away and "Pay" tapped again', async () => {
    await show();
    const held = page.server.hold(ERP);
    await pay('WALLET');
    await confirm();
    await waitFor(() => expect(page.server.to(ERP).length).toBe(3));
    await tapProgressDialogAway();
    fireEvent.press(screen.getByText(OrderTexts.payByWallet));
    await settle();
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    await act(async () => held.release({ status: 'saved' }));
    await dismissResult(OrderTexts.saved);
    expect(orders()).toHaveLength(1);
  });
});

describe('station and category', () => {
  test.each([
    ['another category', OrderTexts.category, 'Notice', ['1', '2']],
    ['another station', OrderTexts.station, '96.3', ['2', '1']],
    ['the station already shown', OrderTexts.station, '94.7', ['1', '1']],
  ])('choosing %s empties the lines, keeps the text and telephone, and asks for its periods', async (_case, label, entry, [station, category]) => {
    await show();
    typeInto({ [OrderTexts.text]: 'Kept', [OrderTexts.customerTel]: '0772000111' });
    await addLine('7', '2');
    await chooseIn(label, entry);
    expect(screen.getByText(OrderTexts.noSchedule)).toBeTruthy();
    expect(screen.getByLabelText(OrderTexts.text).props.value).toBe('Kept');
    expect(screen.getByLabelText(OrderTexts.customerTel).props.value).toBe('0772000111');
    expect(erpRequests('28').at(-1)?.query).toEqual([['req', '28'], ['station', station], ['category', category]]);
    expect([appCart().stationNo, appCart().categoryNo]).toEqual([Number(station), Number(category)]);
  });

  test('the period chosen stays chosen in the next dialog, but not once the new periods do not offer it', async () => {
    await show();
    await addLine('9', '1');
    fireEvent.press(screen.getByText(OrderTexts.addSchedules));
    await settle();
    expect(chosenValue(ScheduleTexts.choosePeriod)).toBe('9');
    fireEvent.press(screen.getByText(ScheduleTexts.add));
    await settle();
    expect(screen.getByText(ScheduleTexts.badCount)).toBeTruthy();
    await tapOutside();

    await chooseIn(OrderTexts.category, 'Notice');
    await addLine(undefined, '1');
    // Period 9 belongs to the first category: nothing shows as chosen, and "Add" refuses it.
    expect(chosenValue(ScheduleTexts.choosePeriod)).toBe('');
    expect(screen.getByText(ScheduleTexts.periodNotOffered)).toBeTruthy();
    expect(appCart().length).toBe(0);
  });

  test('the periods of the latest lookup win, whichever answers last', async () => {
    await show();
    const answers: ((body: unknown) => void)[] = [];
    page.server.respond(ERP, () => ({ hold: new Promise((resolve) => answers.push((body) => resolve({ body: JSON.stringify(body) }))) }));
    await chooseIn(OrderTexts.category, 'Notice');
    await chooseIn(OrderTexts.category, 'Business');
    await act(async () => answers[1]([{ id: 30, name: 'Business hour', amount: 100 }]));
    await act(async () => answers[0]([LATE]));
    fireEvent.press(screen.getByText(OrderTexts.addSchedules));
    await settle();
    expect(choiceTexts(ScheduleTexts.choosePeriod)).toEqual(['Business hour(100)']);
  });
});

test('leaving the form and coming back keeps the unsaved order', async () => {
  await show();
  typeInto({ [OrderTexts.text]: 'Unsaved', [OrderTexts.customerTel]: '0772000111' });
  await addLine('7', '2');
  screen.unmount();

  await show();
  expect(within(screen.getByTestId('schedule-line-0')).getByText('Morning &amp; Noon')).toBeTruthy();
  expect(screen.getByLabelText(OrderTexts.text).props.value).toBe('Unsaved');
  expect(screen.getByLabelText(OrderTexts.customerTel).props.value).toBe('0772000111');
  expect(totalShown()).toBe('Total: 10,000.0 /=');
});
