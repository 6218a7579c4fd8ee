/*
 * Pins down how a cart becomes an order, and how the schedule dialog's entries become a cart line
 * or a refusal. Carts are built through the real CartBloc, priced by priceCart, and the priced
 * lines then go to orderData, so totals and the outgoing text are checked from the same lines. The
 * scheduleLine cases start from one state with two periods on offer and vary a single part of it,
 * so each refusal can be traced to its cause. Nothing here touches the network or a screen.
 */
import { CartBloc } from '@/models/cartBloc';
import type { SchedulePeriod } from '@/models/ravodar';
import { commaWhole } from '@/widgets/format';

import { dateText, orderData, priceCart, scheduleLine, type PeriodsState } from './order';
import { ScheduleTexts } from './ravodarTexts';

/**
 * Fills a cart by the same addToCart call for each line, in the order given, since priceCart pairs
 * ids, counts, amounts and dates by their index.
 */
function cartOf(lines: [id: string, amount: string, count: string, date: string][]): CartBloc {
  const cart = new CartBloc();
  for (const [id, amount, count, date] of lines) cart.addToCart(id, `Period ${id}`, amount, count, date);
  return cart;
}

describe('pricing the cart', () => {
  // Each row gives the cart, then the exact total, its display text and the order's "data". The
  // two-line cart makes 2 × 5000 + 1 × 3000 = 13000. The third row uses 2^53 + 1 as its price,
  // which a plain number cannot hold, so any step through Number would change the digits.
  test.each<[string, [string, string, string, string][], string, string, string]>([
    ['an empty cart', [], '0', '.0', '[]'],
    [
      'two lines, 2 at 5000 and 1 at 3000',
      [
        ['7', '5000', '2', '2026-3-5'],
        ['9', '3000', '1', '2026-12-31'],
      ],
      '13000',
      '13,000.0',
      '[{"id":7,"qty":2,"rate":5000,"dates":"2026-3-5"},{"id":9,"qty":1,"rate":3000,"dates":"2026-12-31"}]',
    ],
    [
      'an id and a total past 2^53, sent and shown digit for digit',
      [['90071992547409931', '9007199254740993', '3', '2026-1-1']],
      '27021597764222979',
      '27,021,597,764,222,979.0',
      '[{"id":90071992547409931,"qty":3,"rate":9007199254740993,"dates":"2026-1-1"}]',
    ],
    ['a count written with a leading zero', [['7', '250', '03', '2026-1-1']], '750', '750.0', '[{"id":7,"qty":3,"rate":250,"dates":"2026-1-1"}]'],
  ])('%s: total %s, shown as %s, "data" %s', (_case, lines, total, shown, data) => {
    const priced = priceCart(cartOf(lines));
    expect(priced.total.toString()).toBe(total);
    expect(commaWhole(priced.total)).toBe(shown);
    expect(orderData(priced.lines)).toBe(data);
  });

  test('"data" is compact JSON whose date text is escaped as JSON', () => {
    // The date is the one free text in the hand-built JSON, so quotes and backslashes must be
    // escaped or the whole text would stop parsing.
    const data = orderData([{ id: 1n, qty: 1n, rate: 1n, dates: 'a "b" \\ c' }]);
    expect(data).toBe('[{"id":1,"qty":1,"rate":1,"dates":"a \\"b\\" \\\\ c"}]');
    expect(JSON.parse(data)).toEqual([{ id: 1, qty: 1, rate: 1, dates: 'a "b" \\ c' }]);
  });
});

// Date counts months from 0, so month 2 must come out as 3 and month 11 as 12; the last case also
// shows that the time of day is left out.
test.each([
  [new Date(2024, 2, 5), '2024-3-5'],
  [new Date(2010, 0, 1), '2010-1-1'],
  [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
])('the date %p is written %s, without leading zeros', (date, text) => {
  expect(dateText(date)).toBe(text);
});

describe('the schedule dialog\'s "Add"', () => {
  const MORNING: SchedulePeriod = { id: '7', name: 'Morning &amp; Noon', amount: '5000' };
  const EVENING: SchedulePeriod = { id: '9', name: 'Evening', amount: '3000' };
  const offered = [MORNING, EVENING];
  // Id 9 appears twice on purpose: the later record, at 3500, must win over the 3000 that the
  // station's own list shows.
  const all = [MORNING, EVENING, { id: '9', name: 'Evening (new price)', amount: '3500' }];
  const DAY = new Date(2026, 2, 5);
  const periods = (
    selectedPeriod: string | undefined,
    stationPeriods: SchedulePeriod[] = offered,
    allPeriods: SchedulePeriod[] = all,
    pricesFailed = false,
  ): PeriodsState => ({ selectedPeriod, stationPeriods, allPeriods, pricesFailed });

  test('makes the line of a period on offer, named and priced by the last record of its id in all periods', () => {
    expect(scheduleLine(periods('9'), '2', DAY)).toEqual({
      ok: true,
      line: { id: '9', name: 'Evening (new price)', amount: '3500', count: '2', date: '2026-3-5' },
    });
    expect(scheduleLine(periods('7'), '1', DAY)).toEqual({
      ok: true,
      line: { id: '7', name: 'Morning &amp; Noon', amount: '5000', count: '1', date: '2026-3-5' },
    });
  });

  // The order of the checks decides the text. A period that is not on offer is refused as such
  // even when the prices failed; the failed-prices text appears only for an offered period with no
  // record in all periods.
  test.each<[string, string | undefined, SchedulePeriod[], SchedulePeriod[], string | null, boolean?]>([
    ['no period chosen', undefined, offered, all, ScheduleTexts.noPeriod],
    ['a period of another station, carried over', '12', offered, [...all, { id: '12', name: 'Late', amount: '800' }], ScheduleTexts.periodNotOffered],
    ['a period on offer that all periods do not hold', '7', offered, [EVENING], ScheduleTexts.periodNotOffered],
    ['a period whose id is not a whole number', '7a', [{ id: '7a', name: 'Odd', amount: '5' }], [{ id: '7a', name: 'Odd', amount: '5' }], ScheduleTexts.periodNotOffered],
    ['a period whose price is not decimal digits', '7', offered, [{ id: '7', name: 'Morning', amount: '5000.0' }], ScheduleTexts.periodNotOffered],
    ['a period without a price', '7', offered, [{ id: '7', name: 'Morning', amount: 'null' }], ScheduleTexts.periodNotOffered],
    ['no periods on offer', '7', [], all, ScheduleTexts.periodNotOffered],
    ['a period on offer whose prices failed to load', '7', offered, [], ScheduleTexts.pricesFailed, true],
    ['a period of another station, the prices having failed', '12', offered, [], ScheduleTexts.periodNotOffered, true],
    ['a fine period', '7', offered, all, null],
  ])('%s', (_case, selected, stationPeriods, allPeriods, periodText, pricesFailed = false) => {
    const choice = scheduleLine(periods(selected, stationPeriods, allPeriods, pricesFailed), '2', DAY);
    expect(choice.ok ? null : choice.period).toBe(periodText);
  });

  // Only plain ASCII digits from 1 to 999 pass, so signs, spaces, a full-width digit, zeros and
  // 1000 are refused. The period is fine here, so its refusal stays null.
  test.each(['', ' 3', '3 ', '3.0', '3a', '-1', '0', '00', '+3', '３', '1000', '12345678901234567890'])('refuses the count %p', (count) => {
    expect(scheduleLine(periods('7'), count, DAY)).toEqual({ ok: false, period: null, count: ScheduleTexts.badCount });
  });

  // Leading zeros are dropped before the count reaches the cart, so 007 is stored as 7.
  test.each([
    ['007', '7'],
    ['999', '999'],
  ])('takes the count %p as %p', (typed, count) => {
    const choice = scheduleLine(periods('7'), typed, DAY);
    expect(choice.ok && choice.line.count).toBe(count);
  });

  test('says what is wrong with both the period and the count at once', () => {
    expect(scheduleLine(periods(undefined), '', DAY)).toEqual({ ok: false, period: ScheduleTexts.noPeriod, count: ScheduleTexts.badCount });
  });
});
