/*
 * Pins how numbers in a decoded answer become text. `doubleToText` is checked on plain doubles;
 * then one answer decoded by `decodeJson` serves both the `textOf` and `isJsonInteger` cases,
 * since both depend on the source text each number keeps.
 */
import { decodeJson, doubleToText, isJsonInteger, JsonMap, NotJson, textOf } from './json';

describe('doubleToText', () => {
  test.each([
    [5, '5.0'],
    [1.5, '1.5'],
    [500 / 100, '5.0'],
    [150 / 100, '1.5'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-2.5, '-2.5'],
  ])('%p gives %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });
});

describe('textOf a decoded answer', () => {
  // "big" has more digits than a double holds exactly, so it survives only because `textOf`
  // returns an integer's source text. "exp" fails the integer pattern, so 1e3 becomes 1000, then
  // "1000.0".
  const answer = decodeJson(
    '{"int":500,"real":500.0,"exp":1e3,"text":"abc","nil":null,"yes":true,"big":12345678901234567890}',
  ) as JsonMap;

  test.each([
    ['int', '500'],
    ['real', '500.0'],
    ['exp', '1000.0'],
    ['text', 'abc'],
    ['nil', 'null'],
    ['missing', 'null'],
    ['yes', 'true'],
    ['big', '12345678901234567890'],
  ])('%s gives %s', (key, text) => {
    expect(textOf(answer[key])).toBe(text);
  });

  test('only numbers written without fraction or exponent are integers', () => {
    expect(isJsonInteger(answer.int)).toBe(true);
    expect(isJsonInteger(answer.real)).toBe(false);
    expect(isJsonInteger(answer.exp)).toBe(false);
    expect(isJsonInteger('5')).toBe(false);
  });
});

test('a page that is not JSON is refused', () => {
  expect(() => decodeJson('<html>Bad gateway</html>')).toThrow(NotJson);
});
