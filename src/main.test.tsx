/*
 * Runs the app's start-up against stores set up anew for each test, then reads the outcome from
 * the registries, the preferences and the stores. The root view is rendered separately with
 * start-ups that reject, so that its failure page can be checked without touching a real service.
 * The remaining tests cover the Firebase options per platform and the error boundary around a
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { beginStartUp, Main, startUp } from './main';
import { DefaultFirebaseOptions } from './services/firebaseOptions';
import { UserPreferences } from './services/preferences';
import { RedavazAuthService } from './services/redavazAuth';
import { RadioService } from './services/radio';
import { controllers, locator } from './services/registry';
import { RepositoryService } from './services/repository';
import { ScreenErrorBoundary } from './views/errorPage';
import { STARTUP_FAILED } from './views/startupFailed';
import { freshDeviceStores, plantSession } from './testing/session';

// The controller registry is shared by the module, so it is reset to let `find` return the service
// that this test's own `startUp` registered.
beforeEach(async () => {
  await freshDeviceStores();
  controllers.reset();
});

describe('start-up', () => {
  test('a first run, with nothing stored and no network, starts with the main sign-in false', async () => {
    await startUp();
    const authService = controllers.find(RedavazAuthService);
    expect(() => UserPreferences.instance.preferences).not.toThrow();
    // `startUp` does not wait for its own call of this method, so the test awaits one itself;
    // reading the flag earlier could show merely its initial value.
    await authService.setIsMainLogin();
    expect(authService.isMainLogin).toBe(false);
  });

  test('the stored sign-in is loaded without holding up the first screen', async () => {
    await plantSession({ isLogin: 'true', password: 'p&ss' });
    await startUp();
    const authService = controllers.find(RedavazAuthService);
    // The flag may turn true after `startUp` has resolved, hence the polling instead of a direct
    // check.
    await waitFor(() => expect(authService.isMainLogin).toBe(true));
  });

  // With no secure password, "old" moves into the secure store; with "newer" already there,
  // "newer" stays and "old" is dropped. Either way the plain entry is gone.
  test.each([
    ['with no secure one', null, 'old'],
    ['beside a newer secure one', 'newer', 'newer'],
  ])('an old plain password %s is dealt with before start-up goes on', async (_case, secure, kept) => {
    await AsyncStorage.setItem('agent_pass', 'old');
    if (secure !== null) await ExpoSecureStore.setItemAsync('agent_pass', secure);
    await startUp();
    // Read without polling, because `startUp` awaits the preferences before it sets up the
    // locator.
    expect(await AsyncStorage.getItem('agent_pass')).toBeNull();
    expect(await ExpoSecureStore.getItemAsync('agent_pass')).toBe(kept);
  });

  test('the registry holds the repository at once and the radio on first use, each made once', async () => {
    await startUp();
    const repository = locator.get(RepositoryService);
    expect(repository.radioPrograms).toEqual([]);
    expect(locator.get(RadioService)).toBe(locator.get(RadioService));
    expect(locator.get(RadioService).repository).toBe(repository);
  });

  test('a failed start shows what went wrong instead of a blank screen', async () => {
    // The first drawing is empty since `settled` is still undefined, so the text has to be
    // awaited.
    render(<Main startingUp={beginStartUp(() => Promise.reject(new Error('Firebase options missing')))} />);
    expect(await screen.findByText(STARTUP_FAILED)).toBeTruthy();
    expect(screen.getByText('Firebase options missing')).toBeTruthy();
  });

  test('a start-up that ended before the root was built shows its outcome in the first drawing', async () => {
    const startingUp = beginStartUp(() => Promise.reject(new Error('no store')));
    // Once the outcome is awaited, `settled` is filled and becomes the root's initial state, which
    // is why `getByText` can look at once.
    await startingUp.outcome;
    render(<Main startingUp={startingUp} />);
    expect(screen.getByText('no store')).toBeTruthy();
  });
});

describe('Firebase options', () => {
  test.each([
    ['macos', /not been configured for macos/],
    ['windows', /^DefaultFirebaseOptions are not supported for this platform\.$/],
    ['linux', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])('%s has none', (platform, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(message);
  });

  test.each(['android', 'ios', 'web'])('%s has its options', (platform) => {
    expect(DefaultFirebaseOptions.forPlatform(platform)).toHaveProperty('apiKey');
  });
});

test('a screen that fails to build shows the red page with no text', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): never {
    throw new Error('secret details');
  }
  render(
    <ScreenErrorBoundary>
      <Broken />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByTestId('error-page')).toBeTruthy();
  // `queryByText` gives null for no match, where `getByText` would throw.
  expect(screen.queryByText(/secret details/)).toBeNull();
});
