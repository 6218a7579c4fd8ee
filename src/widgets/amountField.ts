import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { ThousandsSeparatorInputFormatter, type TextEditingValue } from './format';

const formatter = new ThousandsSeparatorInputFormatter();

const collapsedAt = (text: string, caret: number): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

/**
 * Binds a text input to the thousands formatter: each edit is regrouped and
 * the caret kept at its distance from the end, or put at the end with
 * `caretAtEnd`, as the Sacco forms do. Spread `inputProps` onto the input;
 * `text` is what it shows, commas included; `onChange` hears each edit as
 * the formatter left it.
 */
export function useThousandsField({
  initial = '',
  caretAtEnd = false,
  onChange,
}: { initial?: string; caretAtEnd?: boolean; onChange?: (text: string) => void } = {}) {
  const [value, setValue] = useState<TextEditingValue>(() => collapsedAt(initial, initial.length));
  const current = useRef(value);
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  });

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    current.current = { ...current.current, selection: event.nativeEvent.selection };
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const before = current.current;
      // Inputs report the new text before the new caret: an edit at the caret moves it by the change in length.
      const caret = Math.max(before.selection.end + text.length - before.text.length, 0);
      const formatted = formatter.formatEditUpdate(before, collapsedAt(text, caret));
      const next = caretAtEnd ? collapsedAt(formatted.text, formatted.text.length) : formatted;
      current.current = next;
      setValue(next);
      listener.current?.(next.text);
    },
    [caretAtEnd],
  );

  /** Empties the field, as a form does when it lets go of a sent amount. */
  const clear = useCallback(() => {
    current.current = collapsedAt('', 0);
    setValue(current.current);
  }, []);

  return {
    text: value.text,
    clear,
    inputProps: { value: value.text, selection: value.selection, onChangeText, onSelectionChange },
  };
}
