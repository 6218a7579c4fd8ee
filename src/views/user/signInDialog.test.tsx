/*
 * Opens the sign-in dialog over an empty page and checks the top margin of its title.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderPage, resetOverlays } from '@/testing/render';

import { showSignInDialog, SignInDialogTexts } from './signInDialog';

afterEach(() => act(resetOverlays));

test('the title keeps the top padding the toolkit gives a dialog its first part', async () => {
  renderPage(() => null);
  const pages = { push: jest.fn(), navigate: jest.fn() };
  act(() => void showSignInDialog(pages));
  // Title and button share the wording "Sign in", so the first match is taken as the title.
  const [title] = within(await screen.findByTestId('sign-in-dialog')).getAllByText(SignInDialogTexts.title);
  expect(title).toHaveStyle({ marginTop: 24 });
});
