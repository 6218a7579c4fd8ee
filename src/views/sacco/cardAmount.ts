import { parseDecimal } from '@/lib/decimal';
import { Comma } from '@/widgets/format';

/** An amount on a list's card: one that is not a number ("null", a word) shows as sent, so one odd card never hides the rest. */
export function cardAmount(amount: string): string {
  const value = parseDecimal(amount);
  return value === undefined ? amount : Comma(value);
}
