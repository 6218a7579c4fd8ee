import { act, fireEvent, screen } from '@testing-library/react-native';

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

/** Chooses an entry by its value, as the member's pick does, and lets the page settle on it. */
export async function choose(label: string, value: string): Promise<void> {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await act(async () => undefined);
}
