import { fireEvent, screen } from '@testing-library/react-native';

import { loadOpeningRequestsFrom } from '@/views/sacco/openings';
import { AgentSignInTexts } from '@/views/wallet/src/agentSignInForm';

import { setUpPage, type PageSetUp, type PageTest } from './page';

/**
 * A member sign-in opens the accounts with their request already started,
 * from code the app loads in a later file of its own. The tests of a page
 * that signs a member in load only that request's own module for it.
 */
export function loadOpeningRequestsAlone(): void {
  beforeAll(() => loadOpeningRequestsFrom(() => import('@/views/sacco/openingRequests')));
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
