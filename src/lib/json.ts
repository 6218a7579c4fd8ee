import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * A decoded answer. Numbers keep their source text, because what the app
 * shows or sends depends on how the server wrote them: 500 is "500" but
 * 500.0 is "500.0", and an "id" must have been written as an integer.
 */
export type JsonValue = string | LosslessNumber | boolean | null | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export class NotJson extends Error {
  constructor() {
    super('The answer is not JSON');
    this.name = 'NotJson';
  }
}

export function decodeJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch {
    throw new NotJson();
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** True for a number written without a fraction or an exponent. */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && INTEGER_TEXT.test(value.value);
}

const INTEGER_TEXT = /^-?\d+$/;

/**
 * The double-to-text form: shortest round-trip digits, always with a decimal
 * point in plain notation, exponent notation below 1e-6 and from 1e21 on.
 */
export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The text form of a value read from an answer or the session: integers as
 * their digits, other numbers by `doubleToText`, strings unchanged, and
 * "null" for an absent key or value.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) {
    return INTEGER_TEXT.test(value.value) ? value.value : doubleToText(Number(value.value));
  }
  if (typeof value === 'number') return Number.isInteger(value) && !Object.is(value, -0) ? String(value) : doubleToText(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonMap)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A string or a number: a value whose text form is a real value, not "null" or a structure. */
export function isScalar(value: unknown): value is string | LosslessNumber {
  return typeof value === 'string' || isLosslessNumber(value);
}
