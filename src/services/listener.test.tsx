import { act, render, screen } from '@testing-library/react-native';

import { firebase, type LocalFirebaseControl } from '@/platform/firebase';
import { AudioPlayer } from '@/platform/media/audioPlayer';
import { RadioProgram } from '@/models/radio';
import { UserProfile } from '@/models/userProfile';
import { freshServices } from '@/testing/services';
import { AppProviders } from '@/views/myAppx';
import { resetOverlays } from '@/testing/render';

import { AuthService } from './auth';
import { closePreferences, UserPreferences } from './preferences';
import { RadioService } from './radio';
import { locator } from './registry';
import { RepositoryService } from './repository';

let firebaseControl: LocalFirebaseControl;
const pages = { push: jest.fn() };

beforeEach(async () => {
  firebaseControl = await freshServices();
  pages.push.mockClear();
  resetOverlays();
});

/** The overlays, so dialogs and snack bars can be seen. */
const renderOverlays = () => render(<AppProviders>{null}</AppProviders>);

describe('the repository', () => {
  test('starts with no profile and no radio data', () => {
    const repository = locator.get(RepositoryService);
    expect(repository.userProfile).toBeUndefined();
    expect(repository.radioChannels).toEqual([]);
    expect(repository.radioPrograms).toEqual([]);
    expect(repository.selectedChannel).toBeUndefined();
    expect(repository.onAirProgram).toBe(RadioProgram.noProgram);
    expect(RadioProgram.noProgram).toMatchObject({ id: 'noProgram', title: 'No Scheduled Program', presenters: [] });
  });

  test('cannot be made before the preference store is open', () => {
    closePreferences();
    (UserPreferences as unknown as { _instance?: UserPreferences })._instance = undefined;
    expect(() => new RepositoryService()).toThrow();
  });

  test.each([
    ['nobody is signed in', null, [], undefined],
    ['the listener has no document', { uid: 'u1' }, [['other', { id: 'u2', firstName: 'Bo' }]], undefined],
    [
      'two documents carry the listener id: the first one returned wins',
      { uid: 'u1' },
      [
        ['a', { id: 'u1', firstName: 'Ann', lastName: 'Oke', phone: '+256700000001' }],
        ['b', { id: 'u1', firstName: 'Second' }],
      ],
      { id: 'u1', firstName: 'Ann', lastName: 'Oke', phone: '+256700000001' },
    ],
  ] as const)('loading the profile when %s', async (_, user, documents, expected) => {
    if (user) firebaseControl.signInAs({ ...user, phoneNumber: '+256700000001' });
    for (const [id, data] of documents) firebaseControl.putDocument('users', id, { ...data });
    const repository = locator.get(RepositoryService);
    await repository.getUserProfile();
    expect(repository.userProfile && { ...repository.userProfile }).toEqual(expected);
  });
});

describe('the profile record', () => {
  test('writes its four fields and the server time, and reads back without the time', () => {
    const stamp = { placeholder: true };
    const map = new UserProfile('u1', 'Ann', 'Oke', '+256700000001').toMap(stamp);
    expect(map).toEqual({ id: 'u1', firstName: 'Ann', lastName: 'Oke', phone: '+256700000001', createdAt: stamp });
    expect({ ...UserProfile.fromMap({ ...map, createdAt: new Date() }) }).toEqual({
      id: 'u1',
      firstName: 'Ann',
      lastName: 'Oke',
      phone: '+256700000001',
    });
  });
});

describe('the radio', () => {
  test('stopping with nothing playing does nothing', async () => {
    await expect(locator.get(RadioService).stopRadio()).resolves.toBeUndefined();
  });

  test('stopping stops what the shared player plays', async () => {
    const playback = { stop: jest.fn(async () => undefined) };
    await locator.get(AudioPlayer).play(playback);
    await locator.get(RadioService).stopRadio();
    expect(playback.stop).toHaveBeenCalledTimes(1);
    expect(locator.get(AudioPlayer).playing).toBe(false);
  });
});

describe("the listener's account actions", () => {
  test('an anonymous sign-in closes its dialog once signed in', async () => {
    renderOverlays();
    await act(() => new AuthService(pages).signInAnonymously());
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(firebase().auth.currentUser()?.isAnonymous).toBe(true);
  });

  test.each([
    ['signInAnonymously', (auth: AuthService) => auth.signInAnonymously(), 'Please wait', 'Error, Unable to continue'],
    ['signOut', (auth: AuthService) => auth.logout(), 'Signing out', 'Failed to sign out'],
    ['getDocument', (auth: AuthService) => auth.addProfile('u1'), null, 'Failed to get user data'],
  ] as const)('a failed %s closes its dialog and says so', async (operation, run, dialogText, failure) => {
    renderOverlays();
    firebaseControl.signInAs({ uid: 'u1', phoneNumber: '+256700000001' });
    firebaseControl.failNext(operation);
    await act(() => run(new AuthService(pages)));
    if (dialogText) expect(screen.queryByText(dialogText)).toBeNull();
    expect(screen.getByText(failure)).toBeTruthy();
    expect(pages.push).not.toHaveBeenCalled();
  });

  test('signing out ends with nobody signed in and the dialog gone', async () => {
    renderOverlays();
    firebaseControl.signInAs({ uid: 'u1', phoneNumber: '+256700000001' });
    await act(() => new AuthService(pages).logout());
    expect(firebase().auth.currentUser()).toBeNull();
    expect(screen.queryByText('Signing out')).toBeNull();
  });

  test.each([
    ['has no profile document: the form opens', false, ['UserForm']],
    ['has one: nothing happens', true, []],
  ])('a listener who %s', async (_, hasDocument, opened) => {
    if (hasDocument) firebaseControl.putDocument('users', 'u1', { id: 'u1' });
    await new AuthService(pages).addProfile('u1');
    expect(pages.push.mock.calls.map(([page]) => page)).toEqual(opened);
    expect(locator.get(RepositoryService).userProfile).toBeUndefined();
  });
});
