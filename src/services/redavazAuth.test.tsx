/*
 * Tests the sign-in flags service against a stored session and through a mounted page. The first
 * group plants a session on fresh device stores, lets the service read it, and checks the flags
 * afterwards. The second group renders a small page over the watching hook and never plants a
 * session, since it sets the wallet flag directly. It follows both the page's builds and the
 * separate shown flag, which changes only through a page that is open.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshDeviceStores, plantSession, SIGNED_IN_OR_NOT } from '@/testing/session';

import { RedavazAuthService, useWatchedFlag } from './redavazAuth';

beforeEach(async () => {
  // Awaited before each test, so a session planted by one case can't make the first-run case look
  // signed in.
  await freshDeviceStores();
});

describe('RedavazAuthService', () => {
  test('every flag is false at start, and a first run leaves the main sign-in false', async () => {
    const service = await new RedavazAuthService().init();
    await service.setIsMainLogin();
    expect(service.flags.getState()).toEqual({
      isMainLogin: false,
      isWallet: false,
      isRedavaz: false,
      walletShown: false,
      redavazShown: false,
    });
  });

  test.each(SIGNED_IN_OR_NOT)('the main sign-in copies the stored session: %s', async (_case, session, signedIn) => {
    await plantSession(session);
    const service = new RedavazAuthService();
    await service.setIsMainLogin();
    expect(service.isMainLogin).toBe(signedIn);
  });

  test.each(SIGNED_IN_OR_NOT)('a member sign-in raises the wallet and announcement flags and copies the main one in one update: %s', async (_case, session, signedIn) => {
    await plantSession(session);
    const service = new RedavazAuthService();
    const updates: boolean[][] = [];
    // Subscribed before the sign-in, so each store update adds one row; raising the flags in
    // separate steps would add several rows and fail the check below.
    service.flags.subscribe(({ isMainLogin, isWallet, isRedavaz }) => updates.push([isMainLogin, isWallet, isRedavaz]));
    await service.signIn();
    expect(updates).toEqual([[signedIn, true, true]]);
  });

  test('a wallet log-out lowers the wallet and announcement flags and keeps the main sign-in', async () => {
    await plantSession({ isLogin: 'true', password: 'p&ss' });
    const service = new RedavazAuthService();
    await service.setIsMainLogin();
    // Raised first so that lowering them is a real change; the main flag is already true from the
    // planted session.
    service.setIsWallet(true);
    service.setIsRedavaz(true);
    service.setIsWallet(false);
    service.setIsRedavaz(false);
    expect([service.isMainLogin, service.isWallet, service.isRedavaz]).toEqual([true, false, false]);
  });
});

describe('a page watching a flag', () => {
  function WatchingPage({ service, onBuild }: { service: RedavazAuthService; onBuild: (wallet: boolean) => void }) {
    const wallet = useWatchedFlag(service, 'isWallet');
    onBuild(wallet);
    return <Text>{wallet ? 'dashboard' : 'sign-in'}</Text>;
  }

  test('rebuilds once per change while open and not at all after it closes', () => {
    const service = new RedavazAuthService();
    const builds: boolean[] = [];
    const page = render(<WatchingPage service={service} onBuild={(wallet) => builds.push(wallet)} />);
    // Opening may build more than once, so only builds after this count are compared: true, then
    // false.
    const afterOpening = builds.length;

    act(() => service.setIsWallet(true));
    expect(page.getByText('dashboard')).toBeTruthy();
    act(() => service.setIsWallet(false));
    expect(page.getByText('sign-in')).toBeTruthy();
    expect(builds.slice(afterOpening)).toEqual([true, false]);
    expect(service.flags.getState().walletShown).toBe(false);

    page.unmount();
    const whenClosed = builds.length;
    act(() => service.setIsWallet(true));
    expect(builds.length).toBe(whenClosed);
    // The wallet flag is now true, yet its shown copy keeps the false checked before unmounting,
    // because no open page copied it.
    expect(service.flags.getState().walletShown).toBe(false);
  });

  test('a flag set before the page opened is copied when it opens', () => {
    const service = new RedavazAuthService();
    service.setIsWallet(true);
    const page = render(<WatchingPage service={service} onBuild={() => undefined} />);
    expect(page.getByText('dashboard')).toBeTruthy();
    expect(service.flags.getState().walletShown).toBe(true);
  });
});
