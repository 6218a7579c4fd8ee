// A decimal number as the server or the member writes one: an optional sign,
// digits with at most one point, an optional exponent; blanks around it allowed.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A text read strictly as a decimal number; undefined for "", "null", "12a" and the like. */
export function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}
