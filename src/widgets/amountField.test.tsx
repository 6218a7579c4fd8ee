/*
 * Exercises `useThousandsField` through a real text input, checking both the grouped text and the
 * caret after each edit. `typeAt` plays the part of the keyboard: it reports the caret, then the
 * new text, and the hook passes the regrouped value back through the input's props. The cases
 * cover whole amounts, a caret kept at the end and amounts with a decimal point.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useThousandsField } from './amountField';

function AmountInput() {
  const amount = useThousandsField();
  return <TextInput accessibilityLabel="Amount" {...amount.inputProps} />;
}

function field() {
  return screen.getByLabelText('Amount');
}

/**
 * `caret` is where the caret stood before the edit and `text` is the whole content after it,
 * commas included. The selection goes first because the hook works out the new caret from the old
 * one plus the change in length.
 */
function typeAt(caret: number, text: string) {
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } });
  fireEvent.changeText(field(), text);
}

test('digits typed into the field are grouped as they come', () => {
  render(<AmountInput />);
  for (const text of ['1', '12', '123', '1234', '1,2345']) typeAt(field().props.value.length, text);
  expect(field().props.value).toBe('12,345');
  expect(field().props.selection).toEqual({ start: 6, end: 6 });
});

test('a digit typed before the last three keeps the caret before them', () => {
  render(<AmountInput />);
  typeAt(0, '1234');
  // The caret moves from 2 to 2 + 6 - 5 = 3, three characters from the end of "1,5234". Three from
  // the end of "15,234" is again 3, just after the comma.
  typeAt(2, '1,5234');
  expect(field().props.value).toBe('15,234');
  expect(field().props.selection).toEqual({ start: 3, end: 3 });
});

describe('a form that keeps the caret at the end', () => {
  function EndCaretInput({ onChange }: { onChange: (text: string) => void }) {
    const amount = useThousandsField({ caretAtEnd: true, onChange });
    return <TextInput accessibilityLabel="Amount" {...amount.inputProps} />;
  }

  test('a digit typed in the middle is grouped and leaves the caret at the end; the form hears the grouped text', () => {
    const heard: string[] = [];
    render(<EndCaretInput onChange={(text) => heard.push(text)} />);
    typeAt(0, '1234');
    typeAt(2, '1,5234');
    expect(field().props.value).toBe('15,234');
    expect(field().props.selection).toEqual({ start: 6, end: 6 });
    // The listener gets the text after grouping: "1234" was typed, "1,234" is heard.
    expect(heard).toEqual(['1,234', '15,234']);
  });
});

describe('an amount with a decimal point', () => {
  // In the last case "1500.5" is shown as "1,500.5". Deleting the point leaves "1,5005", so the
  // former fraction digit joins the whole part and the result is "15,005".
  test.each([
    ['typed digit by digit', ['1', '15', '150', '1,500', '1,500.', '1,500.5'], '1,500.5'],
    ['with a fraction of several digits', ['1234567.', '1,234,567.8', '1,234,567.89', '1,234,567.891'], '1,234,567.891'],
    ['pasted at once', ['12345.675'], '12,345.675'],
    ['starting with the point', ['.', '.5'], '.5'],
    ['whose point is deleted again', ['1500.5', '1,5005'], '15,005'],
  ])('%s groups only the digits before the point', (_case, edits, shown) => {
    render(<AmountInput />);
    for (const text of edits) typeAt(field().props.value.length, text);
    expect(field().props.value).toBe(shown);
    expect(field().props.selection).toEqual({ start: shown.length, end: shown.length });
  });

  test('a point typed among the digits regroups what stays before it and leaves the caret after it', () => {
    render(<AmountInput />);
    typeAt(0, '12345');
    // The caret becomes 3 + 7 - 6 = 4, past the whole part "12,". That part regroups to "12", so
    // the caret lands at 2 + 4 - 3 = 3, right after the point.
    typeAt(3, '12,.345');
    expect(field().props.value).toBe('12.345');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
  });

  test('a digit typed before the point of 1,500.5 regroups the whole part and keeps the caret before the point', () => {
    render(<AmountInput />);
    typeAt(0, '1500.5');
    // The caret becomes 5 + 8 - 7 = 6, the end of the whole part "1,5009". It still counts as
    // inside that part, so it stays before the point.
    typeAt(5, '1,5009.5');
    expect(field().props.value).toBe('15,009.5');
    expect(field().props.selection).toEqual({ start: 6, end: 6 });
  });
});
