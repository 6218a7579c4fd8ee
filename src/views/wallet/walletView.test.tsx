/*
 * Checks that the wallet home's app bar follows the wallet flag, that its log-out clears the
 * session and opens a fresh page, and that the services menu cannot be reached. The tests set
 * flags on the auth service that showWalletView returns, inside act so that the page redraws, and
 * then read the screen, the service's state or the stored session. Pushed pages are stubs
 * recognised by their name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPreferences, SessionKey, writeSignIn } from '@/services/preferences';
import { palette } from '@/lib/style';
import { setUpPage } from '@/testing/page';
import { COMING_SOON } from '@/widgets/comingSoon';

import { WALLET_SERVICES, WalletView, WalletViewTexts } from './walletView';

// The clock is the test's: the hidden menu's closing animation, started
// with each build, ends only when a test lets time pass.
const app = setUpPage({ fakeTimers: true, stubs: ['WalletView', ...WALLET_SERVICES.map((entry) => entry.page)] });

const showWalletView = async () => {
  await app.show(WalletView);
  return app.auth;
};

const barColour = () => screen.getByTestId('wallet-app-bar');

test('the app bar follows the wallet flag each time it changes', async () => {
  const service = await showWalletView();
  expect(screen.getByText(WalletViewTexts.login)).toBeTruthy();
  expect(barColour()).toHaveStyle({ backgroundColor: palette.deepRed });
  expect(screen.queryByLabelText(WalletViewTexts.logOut)).toBeNull();
  expect(screen.getAllByText(COMING_SOON).length).toBeGreaterThan(0);

  // Up, down and up again: a page that took in only the first change would fail on the second
  // round.
  for (const [flag, title, colour] of [
    [true, WalletViewTexts.wallet, palette.walletBlue],
    [false, WalletViewTexts.login, palette.deepRed],
    [true, WalletViewTexts.wallet, palette.walletBlue],
  ] as const) {
    act(() => service.setIsWallet(flag));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(barColour()).toHaveStyle({ backgroundColor: colour });
    // The log-out button is there exactly when the flag is up.
    expect(screen.queryByLabelText(WalletViewTexts.logOut) !== null).toBe(flag);
  }
});

test('the page has one app bar: its body shows "Page Coming Soon" as text, with no bar of its own', async () => {
  await showWalletView();
  expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual([WalletViewTexts.login]);
  expect(screen.getAllByText(COMING_SOON)).toHaveLength(1);
});

test('a closed page stops watching the flag', async () => {
  const service = await showWalletView();
  act(() => service.setIsWallet(true));
  expect(service.flags.getState().walletShown).toBe(true);
  screen.unmount();
  act(() => service.setIsWallet(false));
  // While the page was mounted, walletShown rose with the flag; after the unmount, lowering the
  // flag no longer reaches it, so it stays true.
  expect(service.flags.getState().walletShown).toBe(true);
});

test('the log-out empties the stored session, lowers both flags and opens a new wallet home page', async () => {
  await writeSignIn({ tel: '0700123456', name: 'Demo Member', password: 'demo1234', agentType: 'agent' });
  const service = await showWalletView();
  act(() => {
    service.setIsWallet(true);
    service.setIsRedavaz(true);
  });
  // Raised so that the check below can show the log-out leaving this flag alone while it lowers
  // the other two.
  await service.setIsMainLogin();
  fireEvent.press(await screen.findByLabelText(WalletViewTexts.logOut));

  expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');
  expect(service.flags.getState()).toMatchObject({ isWallet: false, isRedavaz: false, isMainLogin: true });
  const prefs = await openPreferences();
  // Waited for, because the log-out pushes the new page without waiting for the storage to be
  // emptied.
  await waitFor(async () => expect(await prefs.getBool(SessionKey.isLogin)).toBe(false));
  for (const key of [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentPass, SessionKey.agentType]) {
    expect(await prefs.getString(key)).toBe('');
  }
});

test('the services menu is built but out of reach: nothing on the page opens a payment screen', async () => {
  const service = await showWalletView();
  act(() => service.setIsWallet(true));
  for (const { label } of WALLET_SERVICES) {
    // Hidden elements have to be asked for by name; the two queries after this one leave them out,
    // as a user's view would.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByLabelText(label)).toBeNull();
  }
  // The whole list of reachable buttons is compared, so a menu button that became reachable would
  // fail here even under another label.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([WalletViewTexts.logOut]);
  expect(screen.queryByTestId('pushed-page')).toBeNull();
});
