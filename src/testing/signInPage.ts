import { fireEvent, screen } from '@testing-library/react-native';

import { AgentSignInTexts } from '@/views/wallet/src/agentSignInForm';

import { setUpPage, type PageSetUp, type PageTest } from './page';

/**
 * A member sign-in opens the accounts with request code from the later
 * pages' file. On a cold transform cache, loading that file for the first
 * time takes longer than a test waits for the next page, so the tests of a
 * page that signs a member in load it once before they start.
 */
export function loadLaterPagesFirst(): void {
  beforeAll(async () => {
    await import('@/views/laterPages');
  }, 120_000);
}

/**
 * Registers the start and end of each test of a sign-in page, on a phone
 * fresh from install: nobody has signed in on it yet.
 */
export const setUpSignInPage = (options: Omit<PageSetUp, 'session'> = {}): PageTest => setUpPage({ ...options, session: 'none' });

/** Types what is given into the agent sign-in form, leaving empty fields untouched, and presses "Login". */
export function typeAndLogin(tel: string, password: string): void {
  if (tel) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.phone), tel);
  if (password) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.password), password);
  fireEvent.press(screen.getByText(AgentSignInTexts.login));
}
