import { parseDecimal } from '@/lib/decimal';

/**
 * The amount format "###,###.0#" (locale en_US): digits grouped in threes,
 * one or two fraction digits, and no mandatory integer digit, so 0 is ".0".
 * Rounding is half-even on the exact binary value, as number patterns do.
 */
export function Comma(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  if (!Number.isFinite(amount)) return `${sign}∞`;
  const hundredths = roundHalfEvenHundredths(Math.abs(amount));
  const whole = hundredths / 100n;
  const fraction = (hundredths % 100n).toString().padStart(2, '0').replace(/0$/, '');
  const wholeText = whole === 0n ? '' : groupThousands(whole.toString());
  return `${sign}${wholeText}.${fraction}`;
}

/** `Comma` of a whole number held exactly, so a figure past 2^53 shows digit for digit. */
export function commaWhole(amount: bigint): string {
  const sign = amount < 0n ? '-' : '';
  const digits = amount < 0n ? -amount : amount;
  return `${sign}${digits === 0n ? '' : groupThousands(digits.toString())}.0`;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The exact value of a finite non-negative double, times 100, rounded half-even. */
function roundHalfEvenHundredths(value: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (biasedExponent === 0) {
    exponent = -1074;
  } else {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  if (exponent >= 0) return (mantissa << BigInt(exponent)) * 100n;
  const numerator = mantissa * 100n;
  const denominator = 1n << BigInt(-exponent);
  const quotient = numerator / denominator;
  const twiceRemainder = (numerator % denominator) * 2n;
  if (twiceRemainder > denominator || (twiceRemainder === denominator && quotient % 2n === 1n)) {
    return quotient + 1n;
  }
  return quotient;
}

export interface TextEditingValue {
  text: string;
  /** A collapsed caret or a selected range, as offsets into `text`. */
  selection: { start: number; end: number };
}

/**
 * Regroups the digits of an amount field in threes while the user types,
 * keeping the caret at the same distance from the end of the text.
 */
export class ThousandsSeparatorInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return { text: '', selection: { start: 0, end: 0 } };

    const oldDigits = oldValue.text.replace(/,/g, '');
    let newDigits = newValue.text.replace(/,/g, '');
    // Deleting a trailing comma takes the digit before it too, otherwise
    // the regrouping would put the comma straight back.
    const deletedTrailingComma =
      oldValue.text.endsWith(',') && newValue.text === oldValue.text.slice(0, -1);
    if (deletedTrailingComma) newDigits = newDigits.slice(0, -1);

    if (oldDigits === newDigits) return newValue;

    let rebuilt = '';
    for (let index = newDigits.length - 1, toTheRight = 0; index >= 0; index--, toTheRight++) {
      if (toTheRight > 0 && toTheRight % 3 === 0) rebuilt = `,${rebuilt}`;
      rebuilt = newDigits[index] + rebuilt;
    }
    const fromEnd = newValue.text.length - newValue.selection.end;
    const caret = Math.min(Math.max(rebuilt.length - fromEnd, 0), rebuilt.length);
    return { text: rebuilt, selection: { start: caret, end: caret } };
  }
}

/**
 * An amount read from an answer, for display. A value that is not a number
 * (missing, "null", a word) shows the page's initial text instead, so a bad
 * answer never takes the page down. `comma` writes it in the amount format;
 * otherwise it shows exactly as the server sent it.
 */
export function amountDisplay(held: string, initial: string, { comma }: { comma: boolean }): string {
  const value = parseDecimal(held);
  if (value === undefined) return comma ? Comma(parseDecimal(initial) ?? 0) : initial;
  return comma ? Comma(value) : held;
}
