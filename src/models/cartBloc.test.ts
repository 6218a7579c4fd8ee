/*
 * Checks the cart through plain snapshots: `contents` gathers its parallel lists and single values
 * into one object, which is compared before and after an operation. Listeners count the
 * notifications, so a test can tell a change that is announced once from a refused call that stays
 * silent. All but the last test build their own cart; that one uses the app's shared cart and
 * empties it afterwards.
 */
import { appCart, CartBloc } from './cartBloc';

/** The cart as a test reads it: its lines, one record each, and its single values. */
function contents(cart: CartBloc) {
  // Rows are gathered by index across the five lists, so a list shifted against the ids puts a
  // wrong value into a row and fails the comparison.
  return {
    lines: cart.periodIds.map((id, index) => [
      id,
      cart.periodNames[index],
      cart.periodAmounts[index],
      cart.periodCounts[index],
      cart.periodDates[index],
    ]),
    redavazText: cart.redavazText,
    customerTel: cart.customerTel,
    stationNo: cart.stationNo,
    categoryNo: cart.categoryNo,
  };
}

const MORNING = ['7', 'Morning', '5000', '2', '2026-3-5'] as const;
/**
 * The entity in the name stays undecoded, which shows that the cart stores names as given.
 */
const EVENING = ['9', 'Evening &amp; Night', '3000', '1', '2026-3-6'] as const;

/** A cart with two lines, a text, a telephone and the second station's "Business". */
function filledCart(): CartBloc {
  const cart = new CartBloc();
  cart.addToCart(...MORNING);
  cart.addToCart(...EVENING);
  cart.redavazText = 'We regret to announce';
  cart.customerTel = '0772000111';
  cart.stationNo = 2;
  cart.categoryNo = 3;
  return cart;
}

const EMPTY: ReturnType<typeof contents> = { lines: [], redavazText: '', customerTel: '', stationNo: 1, categoryNo: 1 };

test('a new cart has no lines, empty text and telephone, station 1 and category 1', () => {
  expect(contents(new CartBloc())).toEqual(EMPTY);
});

// Each expected value starts from a fresh filled cart and overrides just what the operation may
// change, so an unintended change to another field fails too.
describe.each<[string, (cart: CartBloc) => void, ReturnType<typeof contents>]>([
  [
    'addToCart appends a line to the end of every list, the name kept as the ERP service gave it',
    (cart) => cart.addToCart('12', 'Late', '1500', '4', '2026-12-31'),
    {
      ...contents(filledCart()),
      lines: [[...MORNING], [...EVENING], ['12', 'Late', '1500', '4', '2026-12-31']],
    },
  ],
  ['clear takes the line at its index out of every list', (cart) => cart.clear(0), { ...contents(filledCart()), lines: [[...EVENING]] }],
  [
    'clearCartMain empties the lines and keeps the text, the telephone, the station and the category',
    (cart) => cart.clearCartMain(),
    { ...contents(filledCart()), lines: [] },
  ],
  ['clearCart returns the cart to a new one', (cart) => cart.clearCart(), EMPTY],
])('%s', (_operation, operate, expected) => {
  test('and notifies once', () => {
    const cart = filledCart();
    const heard = jest.fn();
    // Added after the cart is filled; otherwise the two `addToCart` calls would be counted as
    // well.
    cart.addListener(heard);
    operate(cart);
    expect(contents(cart)).toEqual(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

test('two lines of the same period and date are two lines; removing one leaves the other', () => {
  const cart = new CartBloc();
  cart.addToCart(...MORNING);
  cart.addToCart(...MORNING);
  // Lines are told apart by position, not by id and date, so index 1 removes the second of two
  // equal lines.
  cart.clear(1);
  expect(contents(cart).lines).toEqual([[...MORNING]]);
});

test.each([-1, 2, 0.5])('clear(%p), which names no line, changes nothing and says nothing', (index) => {
  const cart = filledCart();
  const heard = jest.fn();
  cart.addListener(heard);
  cart.clear(index);
  expect(contents(cart)).toEqual(contents(filledCart()));
  expect(heard).not.toHaveBeenCalled();
});

/*
 * The order form prices every line on each rebuild: a line whose id, price
 * or count is not a whole number would break every later rebuild.
 */
type Line = [id: string, name: string, amount: string, count: string, date: string];

// Each case spoils one value of an otherwise good line. 1000 is the first count over the limit,
// and the twenty-digit one is compared as a BigInt, without rounding.
test.each<[string, Line]>([
  ['an id that is not a whole number', ['7.5', 'Morning', '5000', '2', '2026-3-5']],
  ['an empty id', ['', 'Morning', '5000', '2', '2026-3-5']],
  ['a price that is not decimal digits', ['7', 'Morning', '5,000', '2', '2026-3-5']],
  ['an empty price', ['7', 'Morning', '', '2', '2026-3-5']],
  ['a count of 0', ['7', 'Morning', '5000', '0', '2026-3-5']],
  ['a count with a blank', ['7', 'Morning', '5000', ' 3', '2026-3-5']],
  ['a negative count', ['7', 'Morning', '5000', '-1', '2026-3-5']],
  ['a count past 999', ['7', 'Morning', '5000', '1000', '2026-3-5']],
  ['a count of twenty digits', ['7', 'Morning', '5000', '12345678901234567890', '2026-3-5']],
])('a line with %s is refused and the cart stays as it was', (_case, line) => {
  const cart = filledCart();
  const heard = jest.fn();
  cart.addListener(heard);
  expect(() => cart.addToCart(...line)).toThrow(RangeError);
  // The values are checked before the first push, so a refused line leaves no list longer than the
  // others.
  expect(contents(cart)).toEqual(contents(filledCart()));
  expect(heard).not.toHaveBeenCalled();
});

// The limit applies to the value and not to the number of digits: "0999" has four digits but
// counts as 999.
test.each([
  ['007', '7'],
  ['999', '999'],
  ['0999', '999'],
])('a count written %p is kept as %p', (count, kept) => {
  const cart = new CartBloc();
  cart.addToCart('7', 'Morning', '5000', count, '2026-3-5');
  expect(cart.periodCounts).toEqual([kept]);
});

test('the app has one cart, made when first read, which keeps what was put in it', () => {
  appCart().addToCart(...MORNING);
  appCart().redavazText = 'kept';
  expect(appCart()).toBe(appCart());
  expect(contents(appCart())).toMatchObject({ lines: [[...MORNING]], redavazText: 'kept' });
  // The shared cart outlives this test, so it is emptied for whatever reads it next.
  appCart().clearCart();
});
