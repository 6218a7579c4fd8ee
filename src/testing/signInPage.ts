import { fireEvent, screen } from '@testing-library/react-native';

import { AgentSignInTexts } from '@/views/wallet/src/agentSignInForm';

import { setUpPage, type PageTest } from './page';

export { storedSession } from './session';
export { tapProgressDialogAway } from './screen';
export type { PageTest as SignInPageTest } from './page';

/**
 * Registers the start and end of each test of a sign-in page: a phone fresh
 * from install; `lastMessage` is the one another page left on the app-wide
 * progress dialog, and `fakeTimers` hands the clock to the test.
 */
export const setUpSignInPage = ({ lastMessage, fakeTimers = false }: { lastMessage?: string; fakeTimers?: boolean } = {}): PageTest =>
  setUpPage({ lastMessage, fakeTimers });

/** Types what is given into the agent sign-in form, leaving empty fields untouched, and presses "Login". */
export function typeAndLogin(tel: string, password: string): void {
  if (tel) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.phone), tel);
  if (password) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.password), password);
  fireEvent.press(screen.getByText(AgentSignInTexts.login));
}
