import { isCount, isWholeNumber, type CartBloc } from '@/models/cartBloc';
import type { SchedulePeriod } from '@/models/ravodar';

import { ScheduleTexts } from './ravodarTexts';

/** One line of an order as the ERP service takes it. */
export interface OrderLine {
  id: bigint;
  qty: bigint;
  rate: bigint;
  dates: string;
}

/**
 * The cart's lines priced, in cart order, and their total. Whole numbers
 * are counted exactly: a total past 2^53 still goes out digit for digit.
 */
export function priceCart(cart: CartBloc): { lines: OrderLine[]; total: bigint } {
  const lines = cart.periodIds.map((id, index) => ({
    id: BigInt(id),
    qty: BigInt(cart.periodCounts[index]),
    rate: BigInt(cart.periodAmounts[index]),
    dates: cart.periodDates[index],
  }));
  return { lines, total: lines.reduce((sum, line) => sum + line.qty * line.rate, 0n) };
}

/** The order's "data": its lines as compact JSON, the keys in order, the numbers as JSON numbers. */
export const orderData = (lines: readonly OrderLine[]): string =>
  `[${lines.map(({ id, qty, rate, dates }) => `{"id":${id},"qty":${qty},"rate":${rate},"dates":${JSON.stringify(dates)}}`).join(',')}]`;

/** A schedule line's date: year, month and day joined by "-" without leading zeros. */
export const dateText = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

export interface ScheduleLine {
  id: string;
  name: string;
  amount: string;
  count: string;
  date: string;
}

/** What the schedule dialog's "Add" makes of its entries: a line for the cart, or what to say under which field. */
export type ScheduleChoice =
  | { ok: true; line: ScheduleLine }
  | { ok: false; period: string | null; count: string | null };

/**
 * Checks the dialog's entries before any reach the cart: the period must be
 * one offered for the current station and category, known to the list of
 * all periods (the last record of its id names and prices it) with a
 * whole-number id and price, and the count a whole number of at least 1,
 * written as digits alone.
 */
export function scheduleLine(
  selectedPeriod: string | undefined,
  stationPeriods: readonly SchedulePeriod[],
  allPeriods: readonly SchedulePeriod[],
  count: string,
  date: Date,
): ScheduleChoice {
  const period = periodRefusal(selectedPeriod, stationPeriods, allPeriods);
  const countRefusal = isCount(count) ? null : ScheduleTexts.badCount;
  if (typeof period === 'string' || countRefusal !== null) {
    return { ok: false, period: typeof period === 'string' ? period : null, count: countRefusal };
  }
  return { ok: true, line: { id: period.id, name: period.name, amount: period.amount, count, date: dateText(date) } };
}

function periodRefusal(
  selectedPeriod: string | undefined,
  stationPeriods: readonly SchedulePeriod[],
  allPeriods: readonly SchedulePeriod[],
): SchedulePeriod | string {
  if (selectedPeriod === undefined) return ScheduleTexts.noPeriod;
  if (!stationPeriods.some((period) => period.id === selectedPeriod)) return ScheduleTexts.periodNotOffered;
  const named = allPeriods.findLast((period) => period.id === selectedPeriod);
  if (!named || !isWholeNumber(named.id) || !isWholeNumber(named.amount)) return ScheduleTexts.periodNotOffered;
  return named;
}
