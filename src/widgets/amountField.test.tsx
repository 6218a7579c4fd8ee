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
    expect(heard).toEqual(['1,234', '15,234']);
  });
});
