import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { RedavazAuthService } from '@/services/redavazAuth';
import { AgentSignInTexts } from '@/views/wallet/src/agentSignInForm';
import { progressDialog } from '@/widgets/progressDialog';

import { freshDeviceStores } from './device';
import { FakeServer } from './fakeServer';
import { freshAuthService, resetOverlays } from './render';

/** What each test of a sign-in page works on; read it in the tests, as each test gets its own. */
export interface SignInPageTest {
  readonly server: FakeServer;
  readonly auth: RedavazAuthService;
}

/**
 * Registers the start and end of each test of a sign-in page: a phone fresh
 * from install, a fresh flag service and a fake server; since the progress
 * dialog is app-wide, `lastMessage` is the one another page left on it, and
 * `fakeTimers` hands the clock to the test for the message bar's timings.
 */
export function setUpSignInPage({ lastMessage, fakeTimers = false }: { lastMessage?: string; fakeTimers?: boolean } = {}): SignInPageTest {
  let server: FakeServer;
  let auth: RedavazAuthService;

  beforeEach(async () => {
    if (fakeTimers) jest.useFakeTimers();
    await freshDeviceStores();
    auth = freshAuthService();
    server = new FakeServer().install();
    if (lastMessage !== undefined) progressDialog.style({ message: lastMessage });
  });
  afterEach(() => {
    server.uninstall();
    act(resetOverlays);
    if (fakeTimers) jest.useRealTimers();
  });

  return {
    get server() {
      return server;
    },
    get auth() {
      return auth;
    },
  };
}

/** Types what is given into the agent sign-in form, leaving empty fields untouched, and presses "Login". */
export function typeAndLogin(tel: string, password: string): void {
  if (tel) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.phone), tel);
  if (password) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.password), password);
  fireEvent.press(screen.getByText(AgentSignInTexts.login));
}

/** The agent session as the device stores hold it, the password from the credential store. */
export async function storedSession() {
  return {
    isLogin: await AsyncStorage.getItem('isLogin'),
    agent_user: await AsyncStorage.getItem('agent_user'),
    agent_name: await AsyncStorage.getItem('agent_name'),
    agent_pass: await SecureStore.getItemAsync('agent_pass'),
    agent_type: await AsyncStorage.getItem('agent_type'),
  };
}

/** Taps beside the progress dialog, which closes it though its request is still in flight. */
export async function tapProgressDialogAway(): Promise<void> {
  fireEvent.press(screen.getByTestId('progress-dialog-backdrop'));
  await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
}
