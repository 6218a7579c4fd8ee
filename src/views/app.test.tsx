/*
 * Runs the whole app from its root on jest's fake clock, against the on-device Firebase, and
 * checks the start, the side drawer and the switch from one listener to another. Tests plant a
 * user and documents through `firebaseControl`, call `startApp`, and run the clock past the 500 ms
 * splash with `passTime` before they open the drawer. That order matters: the frame looks up the
 * listener's profile once, when it is first shown, so a user planted later would miss that lookup.
 */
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

// The fake clock comes last because `freshServices` awaits the device stores: a timer waited for
// there would never go off on a clock nobody runs on.
beforeEach(async () => {
  firebaseControl = await freshServices();
  freshAuthService();
  resetOverlays();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The uid is also the key of the profile document in `users`. No `isAnonymous` is set, and the
 * drawer counts a user as a listener unless that flag is true.
 */
const LISTENER = { uid: 'listener-1', phoneNumber: '+256700111222' };

/**
 * Running the clock on by 0 ms lets promises already resolved and timers already due finish inside
 * `act`, yet uses up none of the splash's 500 ms, so tests count their milliseconds from here.
 */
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

/**
 * The async form lets promise callbacks run between timers, so an answer that starts another timer
 * is followed within one call. Calls add up: 499 and then 1 reach 500.
 */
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
    // `getByText` above searches the mounted elements, while `toJSON` gives the drawn output;
    // found in one and absent from the other means mounted but not drawn.
    expect(JSON.stringify(screen.toJSON())).not.toContain('Login App');
    expect(screen.queryByText('Personal information')).toBeNull();
    await passTime(1);
    expect(screen.getByText('Login App')).toBeTruthy();
    expect(await screen.findByText('Personal information')).toBeTruthy();
  });

  test('takes a signed-in listener without a profile to the profile form', async () => {
    firebaseControl.signInAs(LISTENER);
    await startApp();
    // 600 ms is the 500 ms splash plus a margin for the animation frame in which the frame starts
    // its profile lookup.
    await passTime(600);
    expect(await screen.findByText('Personal information')).toBeTruthy();
    expect(screen.getByDisplayValue(LISTENER.phoneNumber)).toBeTruthy();
  });

  // Two separate reasons to stay: the lookup finds a document, or the user is anonymous and the
  // frame skips the lookup. The second row has no document, which alone would send a real listener
  // to the form.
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
    // Hidden elements are included so that null means not built at all, rather than built and
    // closed.
    expect(screen.queryByText(prompt, { includeHiddenElements: true })).toBeNull();
    await openDrawer();
    expect(screen.getByText(prompt)).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Drawer).props.onClose());
    expect(screen.queryByText(prompt)).toBeNull();
    expect(screen.getByText(prompt, { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['nobody', null, true, { prompt: true, editProfile: false, news: false, signOut: false }],
    ['an anonymous listener', { uid: 'anon', isAnonymous: true }, true, { prompt: true, editProfile: false, news: false, signOut: false }],
    ['a listener with a profile document, loaded at start', LISTENER, true, { prompt: false, editProfile: true, news: true, signOut: true }],
  ])('for %s', async (_, user, hasDocument, shown) => {
    if (user) firebaseControl.signInAs(user);
    // The document is keyed by the uid of `LISTENER` whoever is signed in, so in the first two
    // rows a profile exists that the drawer must not show.
    if (hasDocument) firebaseControl.putDocument('users', 'listener-1', { id: 'listener-1', firstName: 'Ann', lastName: 'Oke', phone: '0700111222' });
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
      expect(screen.getByTestId('drawer-name').props.children).toBe(hasDocument ? 'Ann Oke' : ' ');
      expect(screen.getByTestId('drawer-phone').props.children).toBe(hasDocument ? '0700111222' : '');
    }
    expect(drawer).toBeTruthy();
  });

  test('signing out keeps the frame, and 500 ms later the drawer asks to sign in', async () => {
    firebaseControl.signInAs(LISTENER);
    // An `id` alone is enough for a profile to exist, which keeps the profile form from opening
    // over the drawer.
    firebaseControl.putDocument('users', LISTENER.uid, { id: LISTENER.uid });
    await startApp();
    await passTime(600);
    await openDrawer();
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    // The drawer entry, the dialog's title and its button all read "Sign out"; the button is drawn
    // last.
    fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
    await passTime(0);
    expect(firebase().auth.currentUser()).toBeNull();
    expect(screen.queryByText('Signing out')).toBeNull();
    expect(screen.queryByText('Please sign in to create a profile')).toBeNull();
    // The user is already null, but the drawer shows it only when drawn again with the new sign-in
    // state, which takes these 500 ms.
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

describe("the listener's profile goes with the listener", () => {
  const SECOND = { uid: 'listener-2', phoneNumber: '+256700999888' };
  // The name is built as first name, space, last name, so a listener with no profile gives " " and
  // not ""; the raw children keep that blank, and `toEqual` compares it exactly.
  const header = () => [screen.getByTestId('drawer-name').props.children, screen.getByTestId('drawer-phone').props.children];

  test.each([
    ['who has no profile yet', false, { header: [' ', ''], news: false, names: ['', ''] }],
    ['who has a profile', true, { header: ['Bo Ode', '0700999888'], news: true, names: ['Bo', 'Ode'] }],
  ])("a second listener signing in on the phone, %s, sees nothing of the first's", async (_, secondHasDocument, seen) => {
    firebaseControl.signInAs(LISTENER);
    firebaseControl.putDocument('users', LISTENER.uid, { id: LISTENER.uid, firstName: 'Ann', lastName: 'Oke', phone: '0700111222' });
    if (secondHasDocument) {
      firebaseControl.putDocument('users', SECOND.uid, { id: SECOND.uid, firstName: 'Bo', lastName: 'Ode', phone: '0700999888' });
    }
    await startApp();
    await passTime(600);
    await openDrawer();
    expect(header()).toEqual(['Ann Oke', '0700111222']);
    expect(screen.getByText('Report News')).toBeTruthy();

    // The clock is not moved here or before the second sign-in, so the second listener arrives
    // before the first's sign-out can have spent its 500 ms.
    await act(() => firebase().auth.signOut());
    // Gone at once, before the sign-in state reaches the pages.
    expect(locator.get(RepositoryService).userProfile).toBeUndefined();
    firebaseControl.signInAs(SECOND);
    await passTime(600);
    expect(header()).toEqual(seen.header);
    expect(screen.queryByText('Report News') !== null).toBe(seen.news);
    expect(screen.queryByText('My Reported News') !== null).toBe(seen.news);

    fireEvent.press(screen.getByText('Edit profile'));
    await passTime(0);
    expect(await screen.findByText('Personal information')).toBeTruthy();
    expect([screen.getByLabelText('First Name').props.value, screen.getByLabelText('Last Name').props.value]).toEqual(seen.names);
    // The form shows the Firebase user's number: in the second row the document holds it without
    // the country code, yet the one with the code is expected.
    expect(screen.getByDisplayValue(SECOND.phoneNumber)).toBeTruthy();
    expect(screen.queryByDisplayValue('Ann')).toBeNull();
  });
});
