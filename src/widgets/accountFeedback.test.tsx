/*
 * Runs `AuthService` with the real `accountFeedback` against a local Firebase, so the dialogs and
 * messages checked are those the app's own widgets draw. `firebaseControl` sets the scene by
 * signing a user in, planting a document or making an operation fail. `pages` is a bare mock that
 * records which page the service asks for.
 */
import { act, screen } from '@testing-library/react-native';

import { firebase, type LocalFirebaseControl } from '@/platform/firebase';
import { AuthService } from '@/services/auth';
import { RepositoryService } from '@/services/repository';
import { locator } from '@/services/registry';
import { renderOverlays } from '@/testing/overlays';
import { resetOverlays } from '@/testing/render';
import { freshServices } from '@/testing/services';

import { accountFeedback } from './accountFeedback';

let firebaseControl: LocalFirebaseControl;
const pages = { push: jest.fn() };

beforeEach(async () => {
  firebaseControl = await freshServices();
  // `pages` is shared by the tests, so calls left from one would be counted in the next.
  pages.push.mockClear();
  resetOverlays();
});

describe("the listener's account actions", () => {
  test('an anonymous sign-in closes its dialog once signed in', async () => {
    renderOverlays();
    await act(() => new AuthService(pages, accountFeedback).signInAnonymously());
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(firebase().auth.currentUser()?.isAnonymous).toBe(true);
  });

  // Each row gives the operation to fail, the action that uses it, the dialog to look for and the
  // message expected. A null dialog skips that check.
  test.each([
    ['signInAnonymously', (auth: AuthService) => auth.signInAnonymously(), 'Please wait', 'Error, Unable to continue'],
    ['signOut', (auth: AuthService) => auth.logout(), 'Signing out', 'Failed to sign out'],
    ['getDocument', (auth: AuthService) => auth.addProfile('u1'), null, 'Failed to get user data'],
  ] as const)('a failed %s closes its dialog and says so', async (operation, run, dialogText, failure) => {
    renderOverlays();
    firebaseControl.signInAs({ uid: 'u1', phoneNumber: '+256700000001' });
    // Has to be set before the action runs, as it is the next call of the named operation that
    // fails.
    firebaseControl.failNext(operation);
    await act(() => run(new AuthService(pages, accountFeedback)));
    if (dialogText) expect(screen.queryByText(dialogText)).toBeNull();
    expect(screen.getByText(failure)).toBeTruthy();
    // For `addProfile` this keeps two cases apart: a profile that could not be read must not open
    // the form, as a missing one does.
    expect(pages.push).not.toHaveBeenCalled();
  });

  test('signing out ends with nobody signed in and the dialog gone', async () => {
    renderOverlays();
    firebaseControl.signInAs({ uid: 'u1', phoneNumber: '+256700000001' });
    await act(() => new AuthService(pages, accountFeedback).logout());
    expect(firebase().auth.currentUser()).toBeNull();
    expect(screen.queryByText('Signing out')).toBeNull();
  });

  test.each([
    ['has no profile document: the form opens', false, ['UserForm']],
    ['has one: nothing happens', true, []],
  ])('a listener who %s', async (_, hasDocument, opened) => {
    if (hasDocument) firebaseControl.putDocument('users', 'u1', { id: 'u1' });
    await new AuthService(pages, accountFeedback).addProfile('u1');
    expect(pages.push.mock.calls.map(([page]) => page)).toEqual(opened);
    // Holds in both cases: even when the document exists, `addProfile` leaves the repository's
    // profile unset.
    expect(locator.get(RepositoryService).userProfile).toBeUndefined();
  });
});
