import { Keyboard, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { create } from 'zustand';

const SNACK_DURATION_MS = 4000;

interface Snack {
  id: number;
  text: string;
  closeAction: boolean;
}

// Snack bars queue: a new one shows when the one on screen has gone.
const useSnacks = create<{ queue: Snack[] }>(() => ({ queue: [] }));
let nextId = 1;

function enqueue(text: string, closeAction: boolean): void {
  useSnacks.setState(({ queue }) => ({ queue: [...queue, { id: nextId++, text, closeAction }] }));
}

/** Takes down one snack bar; dismissing it again (the action, then the bar's own dismiss) does nothing. */
function dismiss(id: number): void {
  useSnacks.setState(({ queue }) => ({ queue: queue.filter((snack) => snack.id !== id) }));
}

/** A plain snack bar that first closes the on-screen keyboard. */
export function showSnack(text: string): void {
  Keyboard.dismiss();
  enqueue(text, false);
}

/** The message bar of the form pages: the message with a "Close" action. */
export function flushMsg(message: string): void {
  enqueue(message, true);
}

export function clearSnacks(): void {
  useSnacks.setState({ queue: [] });
}

export function SnackHost() {
  const current = useSnacks((state) => state.queue[0]);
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
