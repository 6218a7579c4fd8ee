import { Keyboard, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { create } from 'zustand';

const SNACK_DURATION_MS = 4000;

interface Snack {
  id: number;
  text: string;
  closeAction: boolean;
}

// The first snack is on screen; the rest were shown by the same step and
// follow it. A new message replaces them all, so no stale message of an
// earlier step turns up seconds later over a page where it no longer holds.
const useSnacks = create<{ shown: Snack[] }>(() => ({ shown: [] }));
let nextId = 1;

function show(texts: readonly string[], closeAction: boolean): void {
  useSnacks.setState({ shown: texts.map((text) => ({ id: nextId++, text, closeAction })) });
}

/** Takes down one snack bar; dismissing it again (the action, then the bar's own dismiss) does nothing. */
function dismiss(id: number): void {
  useSnacks.setState(({ shown }) => ({ shown: shown.filter((snack) => snack.id !== id) }));
}

/** A plain snack bar that first closes the on-screen keyboard. */
export function showSnack(text: string): void {
  Keyboard.dismiss();
  show([text], false);
}

/** The message bar of the form pages: the message with a "Close" action. */
export function flushMsg(message: string): void {
  show([message], true);
}

/** Messages of one step that follow each other, each for the full time, unless a newer message replaces them. */
export function flushMsgs(...messages: [string, ...string[]]): void {
  show(messages, true);
}

export function clearSnacks(): void {
  useSnacks.setState({ shown: [] });
}

export function SnackHost() {
  const current = useSnacks((state) => state.shown[0]);
  const dismissCurrent = () => {
    if (current) dismiss(current.id);
  };
  return (
    <Snackbar
      key={current?.id}
      visible={current !== undefined}
      onDismiss={dismissCurrent}
      duration={SNACK_DURATION_MS}
      action={current?.closeAction ? { label: 'Close', onPress: dismissCurrent } : undefined}
      wrapperStyle={styles.wrapper}
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 1000 } });
