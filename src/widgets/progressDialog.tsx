import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { create } from 'zustand';

import { palette, space } from '@/lib/style';

/** What the dialog says before any page has styled it. */
const FIRST_MESSAGE = 'Please wait...';

interface ProgressDialogState {
  message: string;
  showing: boolean;
}

const useProgressDialog = create<ProgressDialogState>(() => ({ message: FIRST_MESSAGE, showing: false }));

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * The one progress dialog of the app. Its message is an app-wide setting
 * that stays until it is styled again, so a screen that sets none shows
 * whatever message was set last anywhere. One shows at a time, and a tap
 * outside it or the back key closes it.
 */
export const progressDialog = {
  /** Ignored while the dialog is showing. */
  style({ message }: { message: string }): void {
    if (useProgressDialog.getState().showing) return;
    useProgressDialog.setState({ message });
  },

  /** Resolves once the dialog is up, so the step that follows runs with it showing. */
  async show(): Promise<void> {
    if (useProgressDialog.getState().showing) return;
    useProgressDialog.setState({ showing: true });
    await nextFrame();
  },

  /** Resolves once the dialog is down; the next dialog of a flow opens after that. */
  async hide(): Promise<void> {
    if (!useProgressDialog.getState().showing) return;
    useProgressDialog.setState({ showing: false });
    await nextFrame();
  },

  /**
   * Runs a step under the dialog: up before it starts, down once it has
   * ended, however it ended. The step's value is passed on.
   */
  async during<T>(step: () => Promise<T>): Promise<T> {
    await progressDialog.show();
    try {
      return await step();
    } finally {
      await progressDialog.hide();
    }
  },

  isShowing(): boolean {
    return useProgressDialog.getState().showing;
  },

  get message(): string {
    return useProgressDialog.getState().message;
  },

  reset(): void {
    useProgressDialog.setState({ message: FIRST_MESSAGE, showing: false });
  },
};

export function ProgressDialogHost() {
  const { message, showing } = useProgressDialog();
  if (!showing) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable
        dismissableBackButton
        onDismiss={() => void progressDialog.hide()}
        style={styles.dialog}
        testID="progress-dialog"
      >
        <View style={styles.row}>
          <ActivityIndicator size="large" color={palette.primary} />
          <Text style={styles.message}>{message}</Text>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 10, elevation: 10, padding: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', padding: space.sm },
  message: { marginLeft: space.lg, color: palette.black, fontSize: 19, fontWeight: '600', textAlign: 'left', flexShrink: 1 },
});
