/*
 * Checks the wallet pass page as rendered, for what can be seen and for the back key, and its
 * log-out by calling the exported onLogout directly. The direct call is needed because the log-out
 * button is hidden and takes no touches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { writeSignIn } from '@/services/preferences';
import { pressBackKey, withBackKey } from '@/testing/backKey';
import { loadOpeningRequestsAlone, setUpSignInPage } from '@/testing/signInPage';
import { LoginTexts } from '@/views/user/myLoginPoint';

import { onLogout, WalletPass } from './walletPass';

loadOpeningRequestsAlone();
const app = setUpSignInPage();

// Settled, so the bar's icons are drawn with their font before the test looks.
const showPage = () => app.show(withBackKey(WalletPass), { pushedOverAnother: true, settled: true });

test.each([false, true])('with the wallet flag %p: the member sign-in form, no back arrow, no log-out to see', async (isWallet) => {
  app.auth.setIsWallet(isWallet);
  await showPage();
  expect(screen.getByText(LoginTexts.login)).toBeTruthy();
  expect(screen.getByLabelText(LoginTexts.phoneLabel)).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  // The button is in the tree, but queries skip elements hidden from accessibility, so null here
  // means hidden and not absent.
  expect(screen.queryByTestId('wallet-pass-logout')).toBeNull();
});

test('the back key leaves the page where it is', async () => {
  await showPage();
  await pressBackKey();
  expect(screen.getByText(LoginTexts.login)).toBeTruthy();
  expect(screen.queryByTestId('page-beneath')).toBeNull();
});

test('the log-out empties the stored session and leaves every flag as it was', async () => {
  await writeSignIn({ tel: '0700123456', name: 'Ann', password: 'secret', agentType: 'agent' });
  app.auth.setIsWallet(true);
  app.auth.setIsRedavaz(true);
  // Taken with two flags raised, so a log-out that lowered either of them would differ from it.
  const flagsBefore = app.auth.flags.getState();

  await onLogout();

  // The storage mock reads "" back as absent, so the device's entries are looked at directly.
  const device = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
  // An exact match: the texts are emptied, not removed, and no agent_pass entry exists in plain
  // storage.
  await waitFor(() => expect(device).toEqual({ isLogin: 'false', agent_user: '', agent_name: '', agent_type: '' }));
  // The password is kept in the secure store, so its emptying is checked there.
  await waitFor(async () => expect(await SecureStore.getItemAsync('agent_pass')).toBe(''));
  expect(app.auth.flags.getState()).toEqual(flagsBefore);
});
