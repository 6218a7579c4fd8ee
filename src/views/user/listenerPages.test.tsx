/*
 * Drives the listener's profile form, the two sign-in pages and the sign-in dialog through the
 * screen, then checks both what is shown and what is left in the "users" documents and the current
 * user. A test first sets the account, documents and failures through firebaseControl, then shows
 * the page, types and presses, and waits for the outcome. Leaving a page is seen by "page-beneath"
 * appearing; a page opened as a stub is seen as "pushed-page", which carries its name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { firebase, type LocalFirebaseControl } from '@/platform/firebase';
import { UserProfile } from '@/models/userProfile';
import { RepositoryService } from '@/services/repository';
import { locator } from '@/services/registry';
import { pressBackKey, withBackKey } from '@/testing/backKey';
import { setUpPage } from '@/testing/page';
import { typeInto } from '@/testing/screen';
import { freshServices } from '@/testing/services';

import { Login } from './login';
import { PhoneSignIn } from './phoneSignIn';
import { showSignInDialog, SignInDialogTexts } from './signInDialog';
import { UserForm } from './userForm';

const app = setUpPage();

/**
 * Assigned afresh before each test, so it can be read inside a test but not in a describe body or
 * a test.each table, which run before beforeEach does.
 */
let firebaseControl: LocalFirebaseControl;

beforeEach(async () => {
  firebaseControl = await freshServices();
});

const LISTENER = { uid: 'listener-1', phoneNumber: '+256700111222' };

/**
 * The form is pushed over another page so that leaving it can be observed, and withBackKey
 * supplies the "back key" text that the first test presses.
 */
const showForm = () => app.show(withBackKey(UserForm), { pushedOverAnother: true });

describe('the profile form', () => {
  test('opened with a loaded profile, shows its names and lets the back key leave', async () => {
    firebaseControl.signInAs(LISTENER);
    // The document is named "doc", not after the uid, so its id field is what ties it to the
    // listener. It holds no phone either, so the number expected on the form has to come from the
    // signed-in account.
    firebaseControl.putDocument('users', 'doc', { id: LISTENER.uid, firstName: 'Ann', lastName: 'Oke' });
    // The profile is loaded before the form is shown; the test further down that loads it
    // afterwards covers the opposite order.
    await locator.get(RepositoryService).getUserProfile();
    await showForm();
    expect(screen.getByDisplayValue('Ann')).toBeTruthy();
    expect(screen.getByDisplayValue('Oke')).toBeTruthy();
    expect(screen.getByDisplayValue(LISTENER.phoneNumber)).toBeTruthy();
    fireEvent.press(screen.getByText('back key'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
  });

  // The last column serves twice: it says whether the back arrow is drawn and whether the back key
  // uncovers the page beneath. The two must agree, or a listener would be shown a way out that
  // does nothing.
  test.each([
    ['a signed-in listener with no profile stays until it is saved, and is shown no back arrow', true, false],
    ['with nobody signed in, every save would fail, so the back key and the back arrow leave', false, true],
  ])('%s', async (_, signedIn, leaves) => {
    if (signedIn) firebaseControl.signInAs(LISTENER);
    await showForm();
    expect(screen.queryByLabelText('Back') !== null).toBe(leaves);
    await pressBackKey();
    expect(screen.queryByTestId('page-beneath') !== null).toBe(leaves);
  });

  // The profile is stored but not loaded when the form opens, so at first there is no back arrow.
  // "Okello" is typed before the load brings "Ann" and "Oke": the untouched first name becomes
  // "Ann", while the typed last name must survive.
  test('opened before the profile has loaded, it fills in the fields not yet typed in and lets the listener leave once it comes', async () => {
    firebaseControl.signInAs(LISTENER);
    firebaseControl.putDocument('users', LISTENER.uid, { id: LISTENER.uid, firstName: 'Ann', lastName: 'Oke' });
    await showForm();
    expect(screen.queryByLabelText('Back')).toBeNull();
    typeInto({ 'Last Name': 'Okello' });
    // Loading inside act lets the form take in the new profile and redraw before the fields are
    // read.
    await act(() => locator.get(RepositoryService).getUserProfile());
    expect(screen.getByDisplayValue('Ann')).toBeTruthy();
    expect(screen.getByDisplayValue('Okello')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
  });

  test('validates only when "Update profile" is pressed', async () => {
    firebaseControl.signInAs(LISTENER);
    await showForm();
    expect(screen.queryByText('Please enter your first name')).toBeNull();
    fireEvent.press(screen.getByText('Update profile'));
    expect(screen.getByText('Please enter your first name')).toBeTruthy();
    expect(screen.getByText('Please enter your Last name')).toBeTruthy();
    // An empty form that fails validation must not reach the store, so no document exists
    // afterwards.
    expect(firebaseControl.documents('users')).toEqual([]);
  });

  test('a save replaces the document, loads the profile, and "Continue" closes the dialog and the form', async () => {
    firebaseControl.signInAs(LISTENER);
    // The "extra" field shows whether the save replaces or merges: a merge would keep it, and the
    // check on the stored data would fail.
    firebaseControl.putDocument('users', LISTENER.uid, { id: LISTENER.uid, firstName: 'Old', extra: 'gone' });
    await showForm();
    typeInto({ 'First Name': 'Ann', 'Last Name': 'Oke' });
    fireEvent.press(screen.getByText('Update profile'));
    expect(await screen.findByText('You have succesfully updated your profile!')).toBeTruthy();
    const [stored] = firebaseControl.documents('users');
    expect(stored.id).toBe(LISTENER.uid);
    expect(stored.data).toMatchObject({ id: LISTENER.uid, firstName: 'Ann', lastName: 'Oke', phone: LISTENER.phoneNumber });
    expect(stored.data).not.toHaveProperty('extra');
    // The creation time differs from run to run, so the test asks just for a timestamp object with
    // a toMillis method, not for a value.
    expect(typeof (stored.data.createdAt as { toMillis?: unknown }).toMillis).toBe('function');
    // The dialog's text can appear before the repository holds the new profile, hence the wait.
    // The phone is the account's, for the test types none.
    await waitFor(() => expect(locator.get(RepositoryService).userProfile).toEqual(new UserProfile(LISTENER.uid, 'Ann', 'Oke', LISTENER.phoneNumber)));
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
    expect(screen.queryByText('Profile Updated')).toBeNull();
  });

  // With no page beneath there is nothing to go back to. "App" must then take the form's place,
  // which is why the form's heading has to be gone as well.
  test('opened as the first page of its stack, "Continue" gives way to the frame', async () => {
    firebaseControl.signInAs(LISTENER);
    await app.show(UserForm, { stubs: ['App'] });
    typeInto({ 'First Name': 'Ann', 'Last Name': 'Oke' });
    fireEvent.press(screen.getByText('Update profile'));
    fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('App');
    expect(screen.queryByText('Personal information')).toBeNull();
  });

  // Two different causes must end in the same message. The write failure is armed just for the
  // signed-in row; the other row fails for want of an account.
  test.each([
    ['the write fails', true],
    ['nobody is signed in', false],
  ])('when %s, the save ends in "Failed to save data"', async (_, signedIn) => {
    if (signedIn) {
      firebaseControl.signInAs(LISTENER);
      firebaseControl.failNext('setDocument');
    }
    await showForm();
    typeInto({ 'First Name': 'Ann', 'Last Name': 'Oke' });
    fireEvent.press(screen.getByText('Update profile'));
    expect(await screen.findByText('Failed to save data')).toBeTruthy();
    // The progress text must go on failure too, or the listener would be left behind a dialog that
    // reports nothing.
    expect(screen.queryByText('Creating User profile')).toBeNull();
    expect(screen.queryByText('Profile Updated')).toBeNull();
  });
});

describe('the listener sign-in', () => {
  test('"Sign in Later" signs in anonymously and stays on the page', async () => {
    await app.show(Login);
    fireEvent.press(screen.getByText('Sign in Later'));
    // The press returns before the sign-in has finished, so the current user is polled until it is
    // the anonymous one.
    await waitFor(() => expect(firebase().auth.currentUser()?.isAnonymous).toBe(true));
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.getByText('Lumo FM Radio')).toBeTruthy();
  });

  test('"CONTINUE WITH PHONE NUMBER" opens the phone sign-in', async () => {
    await app.show(Login, { stubs: ['PhoneSignIn'] });
    fireEvent.press(screen.getByText('CONTINUE WITH PHONE NUMBER'));
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('PhoneSignIn');
  });

  // Asks for a code and returns its six digits as text, taken from the hint the page shows: "Demo
  // code: 482913" gives "482913". It stays text so that leading zeros survive.
  async function sendCode(number: string) {
    typeInto({ 'Phone number': number });
    fireEvent.press(screen.getByText('Send code'));
    const hint = await screen.findByText(/^Demo code: \d{6}$/);
    return String(hint.props.children).replace('Demo code: ', '');
  }

  test('the number, then the SMS code: an anonymous listener keeps its account and the page closes', async () => {
    // The uid of this anonymous account is kept for the last check: the same uid with isAnonymous
    // false shows that the account was upgraded and not swapped for a new one.
    const anonymous = firebaseControl.signInAs({ isAnonymous: true });
    await app.show(PhoneSignIn, { pushedOverAnother: true });
    // The number is typed with spaces, yet the account ends up with "+256700111222".
    const code = await sendCode('+256 700 111 222');
    typeInto({ 'SMS code': code });
    fireEvent.press(screen.getByText('Verify'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
    expect(firebase().auth.currentUser()).toEqual({ uid: anonymous.uid, isAnonymous: false, phoneNumber: '+256700111222' });
  });

  test('a wrong code is "Login was not successful" and nobody is signed in', async () => {
    await app.show(PhoneSignIn, { pushedOverAnother: true });
    const code = await sendCode('+256700111222');
    // Picks a code sure to differ from the real one: "000000" is typed unless that is the code
    // itself, in which case "111111" is.
    typeInto({ 'SMS code': code === '000000' ? '111111' : '000000' });
    fireEvent.press(screen.getByText('Verify'));
    expect(await screen.findByText('Login was not successful')).toBeTruthy();
    expect(firebase().auth.currentUser()).toBeNull();
  });
});

describe('the sign-in dialog', () => {
  test('its title keeps the top padding the toolkit gives a dialog its first part', async () => {
    await app.show(() => null);
    act(() => void showSignInDialog({ push: jest.fn(), navigate: jest.fn() }));
    // The title and the button read the same, and the title comes first in the dialog, so the
    // first match is the one to measure.
    const [title] = within(await screen.findByTestId('sign-in-dialog')).getAllByText(SignInDialogTexts.title);
    expect(title).toHaveStyle({ marginTop: 24 });
  });

  // The third column is the uid expected afterwards, null meaning signed out. The fourth is the
  // full list of navigate calls, so an empty list also proves that "Later" opens nothing.
  test.each([
    ['"Later" closes it and leaves the listener', 'Later', 'anon', []],
    ['"Sign in" closes it, signs the listener out and opens the listener sign-in page', 'Sign in', null, [['Login']]],
  ])('%s', async (_, button, uidAfter, opened) => {
    firebaseControl.signInAs({ uid: 'anon', isAnonymous: true });
    await app.show(() => null);
    const navigate = jest.fn();
    act(() => void showSignInDialog({ push: jest.fn(), navigate }));
    expect(screen.getByText('Please sign in to access all features')).toBeTruthy();
    expect(screen.getByLabelText('Dialog background')).toBeTruthy();
    // The title reads "Sign in" too; the button is the last.
    fireEvent.press(screen.getAllByText(button).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('sign-in-dialog')).toBeNull());
    // The sign-out may still be running once the dialog has gone, so the account is waited for
    // before the navigate calls are read.
    await waitFor(() => expect(firebase().auth.currentUser()?.uid ?? null).toBe(uidAfter));
    expect(screen.queryByText('Signing out')).toBeNull();
    expect(navigate.mock.calls).toEqual(opened);
  });

  test('a sign-out that fails leaves the listener where it was', async () => {
    firebaseControl.signInAs({ uid: 'anon', isAnonymous: true });
    // Makes the next sign-out fail. The login page must then stay closed, since the listener would
    // arrive there still signed in.
    firebaseControl.failNext('signOut');
    await app.show(() => null);
    const navigate = jest.fn();
    act(() => void showSignInDialog({ push: jest.fn(), navigate }));
    fireEvent.press(screen.getAllByText('Sign in').at(-1)!);
    expect(await screen.findByText('Failed to sign out')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });
});
