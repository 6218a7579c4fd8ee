import { countOf, isWholeNumber, type CartBloc } from '@/models/cartBloc';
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

/** What the order form has looked up, and the period last chosen; the schedule dialog shows and changes it. */
export interface PeriodsState {
  /** Offered for the current station and category. */
  stationPeriods: readonly SchedulePeriod[];
  /** Every period, which names and prices a line. */
  allPeriods: readonly SchedulePeriod[];
  /** The latest lookup of every period failed: no line can be priced until one is answered. */
  pricesFailed: boolean;
  /** Kept for the next dialog while the page lives. */
  selectedPeriod: string | undefined;
}

/** What the schedule dialog's "Add" makes of its entries: a line for the cart, or what to say under which field. */
export type ScheduleChoice =
  | { ok: true; line: ScheduleLine }
  | { ok: false; period: string | null; count: string | null };

/**
 * Checks the dialog's entries before any reach the cart: the period must be
 * one offered for the current station and category, known to the list of
 * all periods (the last record of its id names and prices it) with a
 * whole-number id and price, and the count a whole number from 1 to 999,
 * written as digits alone; the line takes it without leading zeros.
 */
export function scheduleLine(periods: PeriodsState, typedCount: string, date: Date): ScheduleChoice {
  const period = periodRefusal(periods);
  const count = countOf(typedCount);
  const countRefusal = count === undefined ? ScheduleTexts.badCount : null;
  if (typeof period === 'string' || count === undefined) {
    return { ok: false, period: typeof period === 'string' ? period : null, count: countRefusal };
  }
  return { ok: true, line: { id: period.id, name: period.name, amount: period.amount, count, date: dateText(date) } };
}

function periodRefusal({ selectedPeriod, stationPeriods, allPeriods, pricesFailed }: PeriodsState): SchedulePeriod | string {
  if (selectedPeriod === undefined) return ScheduleTexts.noPeriod;
  if (!stationPeriods.some((period) => period.id === selectedPeriod)) return ScheduleTexts.periodNotOffered;
  const named = allPeriods.findLast((period) => period.id === selectedPeriod);
  // A period on offer that has no price only because the prices never came: asking again may bring it.
  if (!named && pricesFailed) return ScheduleTexts.pricesFailed;
  if (!named || !isWholeNumber(named.id) || !isWholeNumber(named.amount)) return ScheduleTexts.periodNotOffered;
  return named;
}
