import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { ThousandsSeparatorInputFormatter, type TextEditingValue } from './format';

const formatter = new ThousandsSeparatorInputFormatter();

const collapsedAt = (text: string, caret: number): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

/** The text up to its first decimal point, and the rest from the point on ("" for a whole amount). */
function splitAtPoint(text: string): [whole: string, fraction: string] {
  const point = text.indexOf('.');
  return point < 0 ? [text, ''] : [text.slice(0, point), text.slice(point)];
}

/**
 * Regroups only the digits before a decimal point, so "1500.5" reads
 * "1,500.5": the formatter alone walks every character and would group the
 * fraction with them ("150,0.5"). A whole amount goes through it unchanged.
 */
function formatAmountEdit(before: TextEditingValue, after: TextEditingValue): TextEditingValue {
  const [wholeBefore] = splitAtPoint(before.text);
  const [wholeAfter, fraction] = splitAtPoint(after.text);
  if (fraction === '') return formatter.formatEditUpdate(before, after);
  const caret = after.selection.end;
  const inWhole = caret <= wholeAfter.length;
  const grouped = formatter.formatEditUpdate(collapsedAt(wholeBefore, wholeBefore.length), collapsedAt(wholeAfter, inWhole ? caret : wholeAfter.length));
  const text = grouped.text + fraction;
  return collapsedAt(text, inWhole ? grouped.selection.end : grouped.text.length + caret - wholeAfter.length);
}

/**
 * Binds a text input to the thousands formatter: each edit is regrouped (a
 * fraction after the decimal point is left as typed) and the caret kept at
 * its distance from the end, or put at the end with `caretAtEnd`, as the
 * Sacco forms do. Spread `inputProps` onto the input;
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
      const formatted = formatAmountEdit(before, collapsedAt(text, caret));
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
