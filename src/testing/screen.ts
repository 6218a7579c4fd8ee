import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

/** Types each text into the field with that label. */
export function typeInto(entries: Record<string, string>): void {
  for (const [label, text] of Object.entries(entries)) fireEvent.changeText(screen.getByLabelText(label), text);
}

interface PickerItem {
  label: string;
  value: string;
}

const pickerOf = (label: string) => screen.getByLabelText(label).props as { items: PickerItem[]; selectedIndex: number };

/** The entries a drop-down offers as [value, text], without the one that stands for no choice. */
export function choiceEntries(label: string): [string, string][] {
  return pickerOf(label)
    .items.filter((item) => item.value !== '')
    .map((item) => [item.value, item.label]);
}

/** The texts of a drop-down's entries, without the one that stands for no choice. */
export const choiceTexts = (label: string): string[] => choiceEntries(label).map(([, text]) => text);

/** The value a drop-down holds ("" while nothing is chosen). */
export function chosenValue(label: string): string {
  const { items, selectedIndex } = pickerOf(label);
  return items[selectedIndex].value;
}

/** Chooses an entry by its value, as a pick does, and lets the page settle on it. */
export async function choose(label: string, value: string): Promise<void> {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await act(async () => undefined);
}

/** Texts exactly as shown, trailing blanks and all, for `getByText` and its kin. */
export const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** Finds a text exactly as written, line breaks and spaces included. */
export const findExactText = (text: string) => screen.findByText(text, exactly);
export const queryExactText = (text: string) => screen.queryByText(text, exactly);

/**
 * Waits for the message bar to show each text in turn, exactly and with its
 * "Close", and closes it, which brings up the message that was to follow.
 */
export async function expectMessageBar(...texts: [string, ...string[]]): Promise<void> {
  for (const text of texts) {
    expect(await findExactText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(queryExactText(text)).toBeNull());
  }
}

/** Whether the test runs on jest's modern fake clock, whose timers go off only when it is run on. */
const clockIsFake = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Runs the fake clock on by `ms`, letting the answers in flight arrive and the timers due go off. */
export async function elapse(ms: number): Promise<void> {
  if (!clockIsFake()) throw new Error('Only a fake clock can be run on: set the page up with `fakeTimers`.');
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Lets the pending answers and dialog steps run, on the real clock or the fake one. */
export async function settle(): Promise<void> {
  if (clockIsFake()) await elapse(0);
  else await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** A tap outside the topmost dialog. */
export async function tapOutside(): Promise<void> {
  const overlays = screen.getAllByLabelText('Close modal');
  fireEvent.press(overlays[overlays.length - 1]);
  await settle();
}

/** Taps beside the progress dialog, which closes it though its request is still in flight. */
export async function tapProgressDialogAway(): Promise<void> {
  fireEvent.press(screen.getByTestId('progress-dialog-backdrop'));
  await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
}

/** Waits for a result dialog with `text` and closes it with "Ok". */
export async function dismissResult(text: string): Promise<void> {
  await findExactText(text);
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(queryExactText(text)).toBeNull());
}
