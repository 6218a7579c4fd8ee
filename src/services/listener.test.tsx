/*
 * Runs the repository, the profile record and the radio against services rebuilt before each test.
 * Firebase is played by a local control, through which a test signs a listener in and plants
 * documents before the repository loads. The radio tests reach the player through the locator, so
 * they act on the same instance that the radio service is expected to stop.
 */
import type { LocalFirebaseControl } from '@/platform/firebase';
import { AudioPlayer } from '@/platform/media/audioPlayer';
import { RadioProgram } from '@/models/radio';
import { UserProfile } from '@/models/userProfile';
import { freshServices } from '@/testing/services';

import { closePreferences, UserPreferences } from './preferences';
import { RadioService } from './radio';
import { locator } from './registry';
import { RepositoryService } from './repository';

let firebaseControl: LocalFirebaseControl;

beforeEach(async () => {
  firebaseControl = await freshServices();
});

describe('the repository', () => {
  test('starts with no profile and no radio data', () => {
    const repository = locator.get(RepositoryService);
    expect(repository.userProfile).toBeUndefined();
    expect(repository.radioChannels).toEqual([]);
    expect(repository.radioPrograms).toEqual([]);
    expect(repository.selectedChannel).toBeUndefined();
    // Compared by identity: the repository must hold the shared noProgram object itself, not an
    // equal copy.
    expect(repository.onAirProgram).toBe(RadioProgram.noProgram);
    expect(RadioProgram.noProgram).toMatchObject({ id: 'noProgram', title: 'No Scheduled Program', presenters: [] });
  });

  test('cannot be made before the preference store is open', () => {
    closePreferences();
    // The static instance is cleared as well as the store closed, so the constructor below finds
    // neither.
    (UserPreferences as unknown as { shared?: UserPreferences }).shared = undefined;
    // Built directly, because setupLocator registers a repository that is already made and a
    // lookup would not run the constructor again.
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
    // The document ids "a" and "b" differ from the listener's "u1", so a match can only come from
    // the id field inside the data.
    for (const [id, data] of documents) firebaseControl.putDocument('users', id, { ...data });
    const repository = locator.get(RepositoryService);
    await repository.getUserProfile();
    // A missing profile stays undefined here, while a loaded one is spread so that its fields are
    // compared with the row's plain object.
    expect(repository.userProfile && { ...repository.userProfile }).toEqual(expected);
  });
});

describe('the profile record', () => {
  test('writes its four fields and the server time, and reads back without the time', () => {
    const stamp = { placeholder: true };
    const map = new UserProfile('u1', 'Ann', 'Oke', '+256700000001').toMap(stamp);
    expect(map).toEqual({ id: 'u1', firstName: 'Ann', lastName: 'Oke', phone: '+256700000001', createdAt: stamp });
    // A Date stands where the placeholder was, as after a round trip to the server; a createdAt
    // carried into the profile would fail the comparison.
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
