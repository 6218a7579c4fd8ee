import { Fragment, isValidElement, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { create } from 'zustand';

import { palette, space } from '@/lib/style';

/** An open dialog; `close` takes it down whether or not it is on top. */
export interface DialogHandle<T = void> {
  close(result?: T): void;
  readonly isOpen: boolean;
  /** Settles when the dialog has closed, with the result it was closed with. */
  readonly closed: Promise<T | undefined>;
}

export interface DialogOptions {
  /** Whether a tap outside or the back key closes the dialog. */
  dismissible: boolean;
  testID?: string;
}

interface DialogEntry extends DialogOptions {
  id: number;
  render: () => ReactNode;
  close: () => void;
}

const useDialogStack = create<{ entries: DialogEntry[] }>(() => ({ entries: [] }));
let nextId = 1;

/** Opens a dialog over every page; `render` is given the dialog's handle. */
export function openDialog<T = void>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions,
): DialogHandle<T> {
  const id = nextId++;
  let open = true;
  let settle: (result: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const handle: DialogHandle<T> = {
    close(result?: T) {
      if (!open) return;
      open = false;
      useDialogStack.setState(({ entries }) => ({ entries: entries.filter((entry) => entry.id !== id) }));
      settle(result);
    },
    get isOpen() {
      return open;
    },
    closed,
  };
  const entry: DialogEntry = { ...options, id, render: () => render(handle), close: () => handle.close() };
  useDialogStack.setState(({ entries }) => ({ entries: [...entries, entry] }));
  return handle;
}

/** The modal spinner shown while a request is in flight; a tap outside does not close it. */
export function loadingDialog(text: string): DialogHandle {
  return openDialog(
    () => (
      <Dialog.Content style={styles.loading}>
        <ActivityIndicator size="large" />
        <Text style={styles.loadingText}>{text}</Text>
      </Dialog.Content>
    ),
    { dismissible: false, testID: 'loading-dialog' },
  );
}

/** Closes the topmost dialog, whichever it is. */
export function popDialog(): void {
  useDialogStack.getState().entries.at(-1)?.close();
}

export function closeAllDialogs(): void {
  for (const entry of [...useDialogStack.getState().entries].reverse()) entry.close();
}

/**
 * What the toolkit hands the first part of a dialog: the top padding it
 * gives a dialog's first child. A component that draws a dialog's parts
 * takes it and passes it on to its own first part, as a fragment cannot.
 */
export interface DialogPartsProps {
  style?: StyleProp<ViewStyle>;
}

/** How much of the window's height a dialog's text may take before it scrolls. */
const TEXT_SHARE_OF_WINDOW = 0.5;

/**
 * A dialog's text, scrolling once it is taller than half the window so that
 * the buttons beneath it stay on screen; `children` (a field, say) follow it
 * outside the scroll.
 */
export function DialogText({
  text,
  variant = 'bodyMedium',
  style,
  children,
}: DialogPartsProps & { text: string; variant?: 'bodyMedium' | 'bodyLarge'; children?: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <Dialog.Content style={style} testID="dialog-text">
      <ScrollView style={{ maxHeight: height * TEXT_SHARE_OF_WINDOW }} testID="dialog-text-scroll">
        <Text variant={variant}>{text}</Text>
      </ScrollView>
      {children}
    </Dialog.Content>
  );
}

export interface DialogAction<T> {
  label: string;
  value: T;
  color?: string;
}

/**
 * A dialog with a title, a text and buttons; settles with the value of the
 * button pressed, or `dismissValue` after a tap outside or the back key.
 */
export function choiceDialog<T>(options: {
  title?: string;
  text: string;
  actions: DialogAction<T>[];
  dismissValue?: T;
  dismissible?: boolean;
}): Promise<T | undefined> {
  const handle = openDialog<T>(
    (dialog) => (
      <>
        {options.title !== undefined && <Dialog.Title>{options.title}</Dialog.Title>}
        <DialogText text={options.text} />
        <Dialog.Actions>
          {options.actions.map((action) => (
            <Button key={action.label} textColor={action.color} onPress={() => dialog.close(action.value)}>
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </>
    ),
    { dismissible: options.dismissible ?? true },
  );
  return handle.closed.then((result) => (result === undefined ? options.dismissValue : result));
}

export function DialogHost() {
  const entries = useDialogStack((state) => state.entries);
  return (
    <Portal>
      {entries.map((entry, index) => {
        // Each dialog marks itself modal; kept apart and with the lower ones
        // hidden, a screen reader reaches the top one only, rather than none.
        const onTop = index === entries.length - 1;
        return (
          <View
            key={entry.id}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            aria-hidden={!onTop}
            importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
          >
            <HostedDialog entry={entry} />
          </View>
        );
      })}
    </Portal>
  );
}

function HostedDialog({ entry }: { entry: DialogEntry }) {
  return (
    <Dialog
      visible
      dismissable={entry.dismissible}
      dismissableBackButton={entry.dismissible}
      onDismiss={entry.close}
      style={styles.dialog}
      testID={entry.testID ?? 'dialog'}
    >
      {dialogParts(entry.render())}
    </Dialog>
  );
}

/**
 * The toolkit pads the top of a dialog's first part only when that part is
 * the dialog's own child; a fragment would hide it, so its parts are handed
 * over one by one.
 */
function dialogParts(content: ReactNode): ReactNode {
  return isValidElement<{ children?: ReactNode }>(content) && content.type === Fragment ? content.props.children : content;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  loading: { flexDirection: 'column', alignItems: 'center', paddingTop: space._2xl },
  loadingText: { marginTop: space.lg, marginLeft: 7 },
});
