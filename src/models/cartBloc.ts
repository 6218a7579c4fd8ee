import { ChangeNotifier, useListenable } from '@/lib/notifier';

/** The station: 1 for the first station, 2 for the second. */
export type StationNo = 1 | 2;
/** The category: 1 "Death", 2 "Notice", 3 "Business". */
export type CategoryNo = 1 | 2 | 3;

const DIGITS = /^\d+$/;

/** Decimal digits alone: no sign, no blank, no point. */
export const isWholeNumber = (text: string): boolean => DIGITS.test(text);

/** The most times one schedule line may air the announcement. */
export const MAX_COUNT = 999;

/**
 * A count as the cart keeps it: digits alone, from 1 to `MAX_COUNT`, its
 * leading zeros gone, so that what a line shows is what the order sends.
 * Undefined for anything else.
 */
export function countOf(text: string): string | undefined {
  if (!isWholeNumber(text)) return undefined;
  const count = BigInt(text);
  return count >= 1n && count <= BigInt(MAX_COUNT) ? count.toString() : undefined;
}

export const isCount = (text: string): boolean => countOf(text) !== undefined;

/**
 * The announcement being composed: its schedule lines as parallel lists,
 * line i being the i-th entry of each, and the order's single values. It
 * lives in memory for the app's run, so leaving the order form keeps it.
 */
export class CartBloc extends ChangeNotifier {
  private readonly ids: string[] = [];
  private readonly names: string[] = [];
  private readonly amounts: string[] = [];
  private readonly counts: string[] = [];
  private readonly dates: string[] = [];

  /** Written on each keystroke by the order form, which rebuilds itself: no notification. */
  redavazText = '';
  customerTel = '';
  stationNo: StationNo = 1;
  categoryNo: CategoryNo = 1;

  /** The period ids, as the digits the ERP service wrote, so none is rounded on its way back. */
  get periodIds(): readonly string[] {
    return this.ids;
  }

  /** The period names, as the ERP service gives them. */
  get periodNames(): readonly string[] {
    return this.names;
  }

  get periodAmounts(): readonly string[] {
    return this.amounts;
  }

  get periodCounts(): readonly string[] {
    return this.counts;
  }

  get periodDates(): readonly string[] {
    return this.dates;
  }

  get length(): number {
    return this.ids.length;
  }

  /**
   * Writes single values as the order form's fields and drop-downs change,
   * without a notification: a keystroke rebuilds only the form's own field,
   * and a new station or category comes with `clearCartMain`, which notifies.
   */
  write(values: Partial<Pick<CartBloc, 'redavazText' | 'customerTel' | 'stationNo' | 'categoryNo'>>): void {
    Object.assign(this, values);
  }

  /**
   * Appends one line, its count without leading zeros. The order form prices
   * every line on every rebuild, so an id, amount or count that is not a
   * whole number (a count from 1 to `MAX_COUNT`) would break it for good:
   * such a line is refused here too.
   */
  addToCart(id: string, name: string, amount: string, count: string, date: string): void {
    const kept = countOf(count);
    if (!isWholeNumber(id) || !isWholeNumber(amount) || kept === undefined) {
      throw new RangeError(`A schedule line needs a whole-number id and amount and a count from 1 to ${MAX_COUNT}`);
    }
    this.ids.push(id);
    this.names.push(name);
    this.amounts.push(amount);
    this.counts.push(kept);
    this.dates.push(date);
    this.notifyListeners();
  }

  /** Removes the line at `index`; an index of no line changes nothing. */
  clear(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    for (const list of this.lists()) list.splice(index, 1);
    this.notifyListeners();
  }

  /** Empties the lines alone: they belong to the periods of the station and category they were chosen for. */
  clearCartMain(): void {
    this.emptyLines();
    this.notifyListeners();
  }

  /** Back to a new cart, once an order has been saved. */
  clearCart(): void {
    this.emptyLines();
    this.redavazText = '';
    this.customerTel = '';
    this.stationNo = 1;
    this.categoryNo = 1;
    this.notifyListeners();
  }

  private emptyLines(): void {
    for (const list of this.lists()) list.length = 0;
  }

  private lists(): string[][] {
    return [this.ids, this.names, this.amounts, this.counts, this.dates];
  }
}

let theCart: CartBloc | undefined;

/** The app's one cart, made when first read. */
export function appCart(): CartBloc {
  return (theCart ??= new CartBloc());
}

/** The app's cart, rebuilding the calling page whenever it notifies. */
export function useCart(): CartBloc {
  const cart = appCart();
  useListenable(cart);
  return cart;
}
