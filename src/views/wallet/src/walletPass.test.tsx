import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { writeSignIn } from '@/services/preferences';
import type { RedavazAuthService } from '@/services/redavazAuth';
import { withBackKey } from '@/testing/backKey';
import { freshDeviceStores } from '@/testing/device';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';
import { LoginTexts } from '@/views/user/myLoginPoint';

import { _onLogout, WalletPass } from './walletPass';

let auth: RedavazAuthService;

beforeEach(async () => {
  await freshDeviceStores();
  auth = freshAuthService();
});
afterEach(() => act(resetOverlays));

const showPage = () => renderPage(withBackKey(WalletPass), { pushedOverAnother: true });

test.each([false, true])('with the wallet flag %p: the member sign-in form, no back arrow, no log-out to see', async (isWallet) => {
  auth.setIsWallet(isWallet);
  showPage();
  expect(screen.getByText(LoginTexts.login)).toBeTruthy();
  expect(screen.getByLabelText(LoginTexts.phoneLabel)).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.queryByTestId('wallet-pass-logout')).toBeNull();
});

test('the back key leaves the page where it is', async () => {
  showPage();
  fireEvent.press(screen.getByText('back key'));
  await act(async () => undefined);
  expect(screen.getByText(LoginTexts.login)).toBeTruthy();
  expect(screen.queryByTestId('page-beneath')).toBeNull();
});

test('the log-out empties the stored session and leaves every flag as it was', async () => {
  await writeSignIn({ tel: '0700123456', name: 'Ann', password: 'secret', agentType: 'agent' });
  auth.setIsWallet(true);
  auth.setIsRedavaz(true);
  const flagsBefore = auth.flags.getState();

  await _onLogout();

  // The storage mock reads "" back as absent, so the device's entries are looked at directly.
  const device = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
  await waitFor(() =>
    expect(device).toEqual({ isLogin: 'false', agent_user: '', agent_name: '', agent_type: '' }),
  );
  await waitFor(async () => expect(await SecureStore.getItemAsync('agent_pass')).toBe(''));
  expect(auth.flags.getState()).toEqual(flagsBefore);
});
