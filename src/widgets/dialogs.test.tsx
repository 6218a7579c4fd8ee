import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderOverlays } from '@/testing/overlays';
import { resetOverlays } from '@/testing/render';

import { choiceDialog, loadingDialog, openDialog, popDialog } from './dialogs';
import { progressDialog } from './progressDialog';

afterEach(() => act(resetOverlays));

describe('loadingDialog and popDialog', () => {
  test('two dialogs and one pop leave the first open', () => {
    renderOverlays();
    act(() => {
      loadingDialog('first');
      loadingDialog('second');
    });
    act(popDialog);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  test('of two dialogs a screen reader reaches the top one, the one beneath only once it is on top', () => {
    renderOverlays();
    act(() => {
      loadingDialog('first');
      loadingDialog('second');
    });
    // Queries skip elements hidden from accessibility, so the lower dialog is missing here
    // although it is still mounted; includeHiddenElements finds it. After the pop its index is
    // again the last one, and its wrapper stops hiding it.
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('first', { includeHiddenElements: true })).toBeTruthy();
    act(popDialog);
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('a handle closes its own dialog even when another lies on top', () => {
    renderOverlays();
    let first: ReturnType<typeof loadingDialog> | undefined;
    act(() => {
      first = loadingDialog('first');
      loadingDialog('second');
    });
    // Closing filters the stack by the dialog's id, not its position, so the entry above it is
    // untouched.
    act(() => first!.close());
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('a tap outside does not close it', () => {
    renderOverlays();
    act(() => void loadingDialog('Loging in please wait'));
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    expect(screen.getByText('Loging in please wait')).toBeTruthy();
  });
});

describe('choiceDialog', () => {
  test.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" settles with its value', async (label, value) => {
    renderOverlays();
    // The placeholder gives the variable a value up front, since the real promise is assigned only
    // inside the act callback.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = choiceDialog({ text: 'Sure?', actions: [{ label: 'No', value: false }, { label: 'Yes', value: true }] });
    });
    fireEvent.press(screen.getByText(label));
    // The "No" row guards the false answer: only an undefined result is replaced by dismissValue,
    // so false must come through as it is.
    await expect(answer).resolves.toBe(value);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  test('a tap outside settles with the dismiss value', async () => {
    renderOverlays();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = choiceDialog({ text: 'Sure?', actions: [{ label: 'Yes', value: 'yes' }], dismissValue: 'no' });
    });
    // choiceDialog passes no testID, so the host falls back to "dialog" and the backdrop's ID
    // derives from that. Dismissing closes without a result, and the undefined becomes "no".
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await expect(answer).resolves.toBe('no');
  });
});

describe('progressDialog', () => {
  test('its message is app-wide and stays until styled again', async () => {
    renderOverlays();
    act(() => progressDialog.style({ message: 'Loading Data Packages' }));
    await act(() => progressDialog.show());
    expect(screen.getByText('Loading Data Packages')).toBeTruthy();
    await act(() => progressDialog.hide());

    // A later screen that sets no message shows the last one set anywhere.
    await act(() => progressDialog.show());
    // hide clears only the showing flag, so the message is still in the store for the next show.
    expect(screen.getByText('Loading Data Packages')).toBeTruthy();
  });

  test('styling while it shows is ignored, and a second show does nothing', async () => {
    renderOverlays();
    act(() => progressDialog.style({ message: 'Fetching Customer Information' }));
    // All three calls share one act: style and show read the store directly, so they see the
    // dialog as showing without waiting for a render.
    await act(async () => {
      await progressDialog.show();
      progressDialog.style({ message: 'Confirming Please wait...' });
      await progressDialog.show();
    });
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(screen.getByText('Fetching Customer Information')).toBeTruthy();
    await act(() => progressDialog.hide());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(progressDialog.isShowing()).toBe(false);
  });

  test.each([
    ['ends', async () => 'sent', 'sent'],
    ['fails', async () => Promise.reject(new Error('broken')), 'broken'],
  ])('a step run under it has it up while it runs and down once it %s', async (_case, ends, result) => {
    renderOverlays();
    let shownDuring = false;
    // What the step sees is the dialog's state: inside act, drawing it waits for the act to end.
    const step = async () => {
      shownDuring = progressDialog.isShowing();
      return ends();
    };
    const outcome = await act(() => progressDialog.during(step).catch((error: Error) => error.message));
    expect(outcome).toBe(result);
    expect(shownDuring).toBe(true);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('a tap outside closes it', async () => {
    renderOverlays();
    await act(() => progressDialog.show());
    fireEvent.press(screen.getByTestId('progress-dialog-backdrop'));
    // No wait is needed after the press, because hide clears the flag before its first await.
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

// The toolkit's own top padding for a dialog's first part.
const FIRST_PART_PADDING = { marginTop: 24 };

describe('the first part of a dialog', () => {
  // Each row pairs an opener with a lookup of the expected first part. The lookup is a function
  // because the element exists only once the dialog has been opened. The fragment row relies on
  // the host unwrapping the outer fragment, so that the title becomes the dialog's direct child
  // and receives the padding.
  test.each<[string, () => void, () => ReactTestInstance]>([
    ['a text without a title', () => void choiceDialog({ text: 'Sure?', actions: [] }), () => screen.getByTestId('dialog-text')],
    ['a title', () => void choiceDialog({ title: 'Sign out', text: 'Sure?', actions: [] }), () => screen.getByText('Sign out')],
    [
      'a title in a fragment of its own',
      () =>
        void openDialog(
          () => (
            <>
              <Dialog.Title>Profile updated</Dialog.Title>
              <Dialog.Content>
                <Text>Saved</Text>
              </Dialog.Content>
            </>
          ),
          { dismissible: true },
        ),
      () => screen.getByText('Profile updated'),
    ],
  ])('has the top padding when it is %s', (_case, open, firstPart) => {
    renderOverlays();
    act(open);
    expect(firstPart()).toHaveStyle(FIRST_PART_PADDING);
  });

  test('with a title first, the text beneath it gets no second padding', () => {
    renderOverlays();
    act(() => void choiceDialog({ title: 'Sign out', text: 'Sure?', actions: [] }));
    expect(screen.getByTestId('dialog-text')).not.toHaveStyle(FIRST_PART_PADDING);
  });
});

test('a text longer than the window scrolls, and the buttons stay outside it, pressable', async () => {
  renderOverlays();
  const text = 'A very long failure message. '.repeat(400);
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = choiceDialog({ text, actions: [{ label: 'Ok', value: true }] });
  });
  const scroll = screen.getByTestId('dialog-text-scroll');
  expect(scroll.type).toBe('RCTScrollView');
  expect(within(scroll).getByText(text)).toBeTruthy();
  // Tests run no real layout, so the height limit is checked instead of actual scrolling: a window
  // 1000 high would give 500.
  expect(scroll).toHaveStyle({ maxHeight: Dimensions.get('window').height / 2 });
  expect(within(scroll).queryByText('Ok')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await expect(answer).resolves.toBe(true);
});
