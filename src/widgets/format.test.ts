import { Comma, commaWhole, TextEditingValue, ThousandsSeparatorInputFormatter } from './format';

describe('Comma', () => {
  // Ties go to the even hundredth: 0.125 is exactly 12.5 hundredths and gives .12, while 0.375 is
  // 37.5 and gives .38. 2.675 is stored slightly below the tie, hence 2.67.
  test.each([
    [1234.5, '1,234.5'],
    [1000, '1,000.0'],
    [0, '.0'],
    [0.5, '.5'],
    [1234567.891, '1,234,567.89'],
    [0.125, '.12'],
    [0.375, '.38'],
    [2.675, '2.67'],
    [999.995, '1,000.0'],
    [100, '100.0'],
    [123456, '123,456.0'],
    [-1234.5, '-1,234.5'],
    [1e21, '1,000,000,000,000,000,000,000.0'],
  ])('%p gives %s', (amount, text) => {
    expect(Comma(amount)).toBe(text);
  });
});

describe('commaWhole', () => {
  test.each([
    [0n, '.0'],
    [5000n, '5,000.0'],
    [-1234n, '-1,234.0'],
    [27021597764222979n, '27,021,597,764,222,979.0'],
  ])('%p gives %s, as Comma would without rounding', (amount, text) => {
    expect(commaWhole(amount)).toBe(text);
  });
});

describe('ThousandsSeparatorInputFormatter', () => {
  const formatter = new ThousandsSeparatorInputFormatter();
  const at = (text: string, caret = text.length): TextEditingValue => ({
    text,
    selection: { start: caret, end: caret },
  });

  // Each character replaces the selection, and the formatted result is the starting value for the
  // next one.
  function typeInto(value: TextEditingValue, chars: string): TextEditingValue {
    for (const char of chars) {
      const { text, selection } = value;
      const typed = text.slice(0, selection.start) + char + text.slice(selection.end);
      value = formatter.formatEditUpdate(value, at(typed, selection.start + 1));
    }
    return value;
  }

  test('typing digits regroups them in threes', () => {
    const shown: string[] = [];
    let value = at('');
    for (const digit of '123456') {
      value = typeInto(value, digit);
      shown.push(value.text);
    }
    expect(shown).toEqual(['1', '12', '123', '1,234', '12,345', '123,456']);
  });

  // When the digits are unchanged the edit is returned as typed, so "1234" stays ungrouped. Only
  // removing a final comma also drops a digit.
  test.each([
    ['deleting the last digit', at('1,234'), at('1,23'), '123'],
    ['deleting only the comma', at('1,234'), at('1234', 1), '1234'],
    ['deleting a trailing comma takes the digit before it', at('1,234,'), at('1,234'), '123'],
    ['emptying the field', at('1,234'), at(''), ''],
    ['deleting a comma in the middle of a text ending in a comma', at('1,234,'), at('1234,', 1), '1234,'],
  ])('%s', (_case, oldValue, newValue, text) => {
    expect(formatter.formatEditUpdate(oldValue, newValue).text).toBe(text);
  });

  test('a comma typed at the end stays', () => {
    expect(typeInto(at('1,234'), ',').text).toBe('1,234,');
  });

  test('the caret keeps its distance from the end', () => {
    // The raw edit is "1,5234" with the caret 3 from the end; regrouped to six characters, that
    // puts it at 3.
    const value = typeInto(at('1,234', 2), '5');
    expect(value).toEqual({ text: '15,234', selection: { start: 3, end: 3 } });
  });

  test('the caret never leaves the text', () => {
    // The caret is 8 from the end but only two characters remain, so 2 - 8 is clamped to 0.
    const value = formatter.formatEditUpdate(at('1'), at(',,,,,,12', 0));
    expect(value).toEqual({ text: '12', selection: { start: 0, end: 0 } });
  });
});
