import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import { firebase, type LocalFirebaseControl } from '@/platform/firebase';
import { RepositoryService } from '@/services/repository';
import { locator } from '@/services/registry';
import { freshAuthService, resetOverlays } from '@/testing/render';
import { freshServices } from '@/testing/services';

import { MyAppx } from './myAppx';

let firebaseControl: LocalFirebaseControl;

// The drawer's icons are drawn only once it opens, inside a test's act; a font still loading would update them after it.
beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(async () => {
  firebaseControl = await freshServices();
  freshAuthService();
  resetOverlays();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const LISTENER = { uid: 'listener-1', phoneNumber: '+256700111222' };

async function startApp() {
  render(<MyAppx />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The drawer library reports the person's swipe from the edge; the drawer's code then comes. */
async function openDrawer() {
  act(() => screen.UNSAFE_getByType(Drawer).props.onOpen());
  await passTime(0);
}

async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the authentication check', () => {
  test('shows the splash screen for 500 ms at every start, then the frame', async () => {
    await startApp();
    await passTime(499);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
    await passTime(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('Login App')).toBeTruthy();
  });

  test('draws the frame hidden behind the splash, and starts nothing of it before it shows', async () => {
    firebaseControl.signInAs(LISTENER);
    await startApp();
    await passTime(499);
    expect(screen.getByText('Loading')).toBeTruthy();
    // Built, but left out of what is drawn.
    expect(screen.getByText('Login App')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('Login App');
    expect(screen.queryByText('Personal information')).toBeNull();
    await passTime(1);
    expect(screen.getByText('Login App')).toBeTruthy();
    expect(await screen.findByText('Personal information')).toBeTruthy();
  });

  test('takes a signed-in listener without a profile to the profile form', async () => {
    firebaseControl.signInAs(LISTENER);
    await startApp();
    await passTime(600);
    expect(await screen.findByText('Personal information')).toBeTruthy();
    expect(screen.getByDisplayValue(LISTENER.phoneNumber)).toBeTruthy();
  });

  test.each([
    ['a listener with a profile document', LISTENER, true],
    ['an anonymous listener', { uid: 'anon', isAnonymous: true }, false],
  ])('leaves %s on the frame', async (_, user, hasDocument) => {
    firebaseControl.signInAs(user);
    if (hasDocument) firebaseControl.putDocument('users', user.uid, { id: user.uid, firstName: 'Ann' });
    await startApp();
    await passTime(600);
    expect(screen.queryByText('Personal information')).toBeNull();
    expect(screen.getByText('Login App')).toBeTruthy();
  });
});

describe('the side drawer', () => {
  test('is not built before it first opens, and once closed again screen readers pass over its entries', async () => {
    await startApp();
    await passTime(600);
    const prompt = 'Please sign in to create a profile';
    expect(screen.queryByText(prompt, { includeHiddenElements: true })).toBeNull();
    await openDrawer();
    expect(screen.getByText(prompt)).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Drawer).props.onClose());
    expect(screen.queryByText(prompt)).toBeNull();
    expect(screen.getByText(prompt, { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['nobody', null, false, { prompt: true, editProfile: false, news: false, signOut: false }],
    ['an anonymous listener', { uid: 'anon', isAnonymous: true }, false, { prompt: true, editProfile: false, news: false, signOut: false }],
    ['a listener whose profile is not loaded', LISTENER, false, { prompt: false, editProfile: true, news: false, signOut: true }],
    ['a listener whose profile is loaded', LISTENER, true, { prompt: false, editProfile: true, news: true, signOut: true }],
  ])('for %s', async (_, user, loadProfile, shown) => {
    if (user) firebaseControl.signInAs(user);
    firebaseControl.putDocument('users', 'listener-1', { id: 'listener-1', firstName: 'Ann', lastName: 'Oke', phone: '0700111222' });
    if (loadProfile) await locator.get(RepositoryService).getUserProfile();
    await startApp();
    await passTime(600);
    await openDrawer();
    const drawer = screen.getByTestId('app-drawer');
    expect(screen.queryByText('Please sign in to create a profile') !== null).toBe(shown.prompt);
    expect(screen.queryByText('Edit profile') !== null).toBe(shown.editProfile);
    expect(screen.queryByText('Report News') !== null).toBe(shown.news);
    expect(screen.queryByText('My Reported News') !== null).toBe(shown.news);
    expect(screen.queryByLabelText('Sign out') !== null).toBe(shown.signOut);
    if (shown.editProfile) {
      // After a restart the profile is not loaded, so the header is blank.
      expect(screen.getByTestId('drawer-name').props.children).toBe(loadProfile ? 'Ann Oke' : ' ');
      expect(screen.getByTestId('drawer-phone').props.children).toBe(loadProfile ? '0700111222' : '');
    }
    expect(drawer).toBeTruthy();
  });

  test('signing out keeps the frame, and 500 ms later the drawer asks to sign in', async () => {
    firebaseControl.signInAs(LISTENER);
    firebaseControl.putDocument('users', LISTENER.uid, { id: LISTENER.uid });
    await startApp();
    await passTime(600);
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
    await passTime(0);
    expect(firebase().auth.currentUser()).toBeNull();
    expect(screen.queryByText('Signing out')).toBeNull();
    expect(screen.queryByText('Please sign in to create a profile')).toBeNull();
    await passTime(500);
    expect(screen.getByText('Please sign in to create a profile')).toBeTruthy();
    expect(screen.getByText('Login App')).toBeTruthy();
  });

  test.each([
    ['nobody', null],
    ['an anonymous listener', { uid: 'anon', isAnonymous: true }],
  ])('for %s, "Sign in" signs out and opens the listener sign-in page', async (_, user) => {
    if (user) firebaseControl.signInAs(user);
    await startApp();
    await passTime(600);
    await openDrawer();
    fireEvent.press(screen.getByText('Sign in'));
    await passTime(0);
    expect(firebase().auth.currentUser()).toBeNull();
    expect(screen.getByText('CONTINUE WITH PHONE NUMBER')).toBeTruthy();
    expect(screen.queryByText('Signing out')).toBeNull();
  });

  test('"Cancel" leaves the listener signed in', async () => {
    firebaseControl.signInAs(LISTENER);
    firebaseControl.putDocument('users', LISTENER.uid, { id: LISTENER.uid });
    await startApp();
    await passTime(600);
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Sign out'));
    fireEvent.press(screen.getByText('Cancel'));
    await passTime(600);
    expect(firebase().auth.currentUser()?.uid).toBe(LISTENER.uid);
  });
});
