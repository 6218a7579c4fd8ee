import { useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { ThousandsSeparatorInputFormatter, type TextEditingValue } from './format';

const formatter = new ThousandsSeparatorInputFormatter();

/**
 * Binds a text input to the thousands formatter: each edit is regrouped and
 * the caret kept at its distance from the end. Spread `inputProps` onto the
 * input; `text` is what it shows, commas included.
 */
export function useThousandsField(initial = '') {
  const [value, setValue] = useState<TextEditingValue>({
    text: initial,
    selection: { start: initial.length, end: initial.length },
  });
  const current = useRef(value);

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    current.current = { ...current.current, selection: event.nativeEvent.selection };
  }, []);

  const onChangeText = useCallback((text: string) => {
    const before = current.current;
    // Inputs report the new text before the new caret: an edit at the caret moves it by the change in length.
    const caret = Math.max(before.selection.end + text.length - before.text.length, 0);
    const next = formatter.formatEditUpdate(before, { text, selection: { start: caret, end: caret } });
    current.current = next;
    setValue(next);
  }, []);

  return {
    text: value.text,
    inputProps: { value: value.text, selection: value.selection, onChangeText, onSelectionChange },
  };
}
