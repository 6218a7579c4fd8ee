import { isLosslessNumber } from 'lossless-json';

import { doubleToText, type JsonMap } from './json';
import { WrongShape } from './request';

/*
 * Field readers for record readers: each throws `WrongShape` for an answer
 * without the field, which the request senders turn into their "wrongShape"
 * failure. The reader of a text to show is in `answerText.ts`, so that the
 * sign-in page, which shows none, does not load the entity decoder.
 */

/** A text of an answer exactly as sent, for a value that goes back to the server; anything but a string fails. */
export function answerValue(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string') throw new WrongShape(`The answer has no text "${key}"`);
  return value;
}

/**
 * A number of hundredths in an answer, as the plain decimal text of its
 * hundredth part (250 gives 2.5). A number too large for a double is no
 * amount anyone can confirm: it fails, rather than showing "Infinity".
 */
export function answerHundredths(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (!isLosslessNumber(value)) throw new WrongShape(`The answer has no number "${key}"`);
  const hundredths = Number(value.value);
  if (!Number.isFinite(hundredths)) throw new WrongShape(`The answer's "${key}" is not a finite number`);
  return doubleToText(hundredths / 100);
}
