/*
 * Runs the phone launcher and the browser launcher against faked openers and compares the result
 * each returns with the addresses and packages that reached the fakes. The phone groups switch the
 * platform before each test, and the browser group puts a fake in place of the global open. The
 * fakes succeed unless a test makes them fail, so a test that sets no failure follows the path
 * where the app is installed.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// The lint resolves both to the web side; the test runner takes the phone side for the first.
// eslint-disable-next-line import/no-duplicates
import { launcher } from './index';
// eslint-disable-next-line import/no-duplicates
import { launcher as webLauncher } from './index.web';
import type { OutsideApp } from './types';

// Jest lifts these mocks above the imports, so the launcher already gets the fakes when it loads.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-intent-launcher', () => ({ openApplication: jest.fn() }));

const APP: OutsideApp = { androidPackage: 'com.lumo.receiptprinter', iosScheme: 'lumoprint', storeUrl: 'https://store.example/app/printer' };

/**
 * Throws at once instead of returning a rejected promise: the launcher calls openApplication
 * without awaiting it, and its catch must still lead to the store.
 */
const notInstalled = () => {
  throw new Error('Package not found');
};

// A reset drops the implementations as well as the recorded calls, so a failure set in one test
// does not reach the next; openURL then needs its success put back.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  jest.mocked(IntentLauncher.openApplication).mockReset();
});

describe('on Android', () => {
  // The launcher reads the platform on each call, so replacing it after the import is enough.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('starts the app by its package', async () => {
    expect(await launcher.openApp(APP)).toBe('opened');
    expect(IntentLauncher.openApplication).toHaveBeenCalledWith('com.lumo.receiptprinter');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['is not installed', APP, notInstalled],
    ['is named by no package name', { ...APP, androidPackage: 'not a package' }, () => undefined],
  ])('opens the store when the app %s', async (_case, app, openApplication) => {
    // In the second row the fake would succeed if it were called, so only the package name check
    // can lead to the store there.
    jest.mocked(IntentLauncher.openApplication).mockImplementation(openApplication);
    expect(await launcher.openApp(app)).toBe('store');
    expect(Linking.openURL).toHaveBeenCalledWith(APP.storeUrl);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('opens the app through its URL scheme', async () => {
    expect(await launcher.openApp(APP)).toBe('opened');
    expect(Linking.openURL).toHaveBeenCalledWith('lumoprint://');
  });

  test.each([
    ['no app answers to the scheme', APP],
    ['the scheme is a web scheme', { ...APP, iosScheme: 'https' }],
    ['the scheme runs a script', { ...APP, iosScheme: 'javascript' }],
  ])('opens the store when %s', async (_case, app) => {
    // Only the app's own scheme fails; the store address, opened through the same function, still
    // succeeds.
    jest.mocked(Linking.openURL).mockImplementation(async (url) => {
      if (url === 'lumoprint://') throw new Error('Unable to open URL');
      return true;
    });
    expect(await launcher.openApp(app)).toBe('store');
    expect(Linking.openURL).toHaveBeenLastCalledWith(APP.storeUrl);
    // A refused scheme never reaches openURL, which leaves the store as the one call. The first
    // row makes two: the failed scheme, then the store.
    if (app.iosScheme !== APP.iosScheme) expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a store link that is no web address', 'javascript:alert(1)'],
    ['a file for a store link', 'file:///etc/passwd'],
  ])('with the app missing and %s, opens nothing', async (_case, storeUrl) => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('Unable to open URL'));
    expect(await launcher.openApp({ ...APP, storeUrl })).toBe('nothing');
    // With every opening rejected, the result would be 'nothing' even if the link had been tried;
    // this line shows that the address check stopped it first.
    expect(Linking.openURL).not.toHaveBeenCalledWith(storeUrl);
  });

  test('a store that cannot be opened either ends in nothing, without an error', async () => {
    // Here the store address passes the check, so both the scheme and the store are tried and both
    // rejections have to be caught.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('Unable to open URL'));
    expect(await launcher.openApp(APP)).toBe('nothing');
  });
});

describe('in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    // The browser launcher looks up the global open when it is called, so a fake set after the
    // import is the one it uses.
    globalThis.open = open;
  });

  test('opens the store link in a tab of its own', async () => {
    expect(await webLauncher.openApp(APP)).toBe('store');
    expect(open).toHaveBeenCalledWith(APP.storeUrl, '_blank', 'noopener,noreferrer');
  });

  test.each(['javascript:alert(1)', 'lumoprint://', 'data:text/html,x', ''])('opens nothing for the store link %p', async (storeUrl) => {
    expect(await webLauncher.openApp({ ...APP, storeUrl })).toBe('nothing');
    expect(open).not.toHaveBeenCalled();
  });
});
