/*
 * Opens the confirm dialog through the real providers with an oversized text, then checks what
 * lies inside the scrolling part and what lies outside it. Typing and pressing afterwards shows
 * that the controls still work.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetOverlays } from '@/testing/render';
import { AppProviders } from '@/views/appProviders';

import { openConfirmDialog } from './confirmDialog';
import { ConfirmTexts } from './payAndConfirm';

afterEach(() => act(resetOverlays));

test('with a text longer than the window, the text scrolls and the password and "Confirm" stay reachable', () => {
  render(<AppProviders>{null}</AppProviders>);
  // The repeated name is 23 characters long, so 300 copies make 6,900 characters.
  const text = `Name: ${'Okello & Sons Holdings '.repeat(300)}Amount:2.5`;
  const confirm = jest.fn();
  act(() => void openConfirmDialog({ text, confirm }));

  const scroll = screen.getByTestId('dialog-text-scroll');
  expect(scroll.type).toBe('RCTScrollView');
  expect(within(scroll).getByText(text)).toBeTruthy();
  // The query form returns null for a missing element where the get form would throw, so it suits
  // checks of absence.
  expect(within(scroll).queryByLabelText(ConfirmTexts.confirmPassword)).toBeNull();
  expect(within(scroll).queryByText(ConfirmTexts.confirm)).toBeNull();
  // The first part of the dialog keeps the toolkit's top padding.
  expect(screen.getByTestId('dialog-text')).toHaveStyle({ marginTop: 24 });

  fireEvent.changeText(screen.getByLabelText(ConfirmTexts.confirmPassword), 'p&ss+word');
  fireEvent.press(screen.getByRole('button', { name: ConfirmTexts.confirm }));
  // The handle is still open when the flow receives it, because the dialog leaves closing to the
  // flow.
  expect(confirm).toHaveBeenCalledWith('p&ss+word', expect.objectContaining({ isOpen: true }));
});
