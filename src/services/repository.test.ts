/*
 * Checks that the repository's profile belongs to whoever is signed in, through anonymous use,
 * upgrades, changes of listener and late answers. Each test signs a user in on the on-device
 * Firebase and, in most cases, hands the same state to `followListener`, because the repository is
 * told of sign-ins and does not watch for them itself. The lookup it starts is not returned, so
 * `answered` lets it finish before the result is checked.
 */
import { firebase, type LocalFirebaseControl, type QueryPage } from '@/platform/firebase';
import { UserProfile } from '@/models/userProfile';
import { freshServices } from '@/testing/services';

import { locator } from './registry';
import { RepositoryService } from './repository';

let firebaseControl: LocalFirebaseControl;
let repository: RepositoryService;

beforeEach(async () => {
  firebaseControl = await freshServices();
  repository = locator.get(RepositoryService);
});

const ANN = { uid: 'listener-1', phoneNumber: '+256700111222' };
const BO = { uid: 'listener-2', phoneNumber: '+256700999888' };

function putProfile(uid: string, firstName: string) {
  // The lookup queries the "id" field, not the document's key, so the id is stored in both places.
  firebaseControl.putDocument('users', uid, { id: uid, firstName });
}

/** Lets the on-device Firebase answer what it was asked. */
const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the profile follows the signed-in listener', () => {
  test.each([
    ['a phone listener has theirs loaded', ANN, 'Ann'],
    ['an anonymous listener has none looked up', { uid: ANN.uid, isAnonymous: true }, undefined],
    ['nobody signed in has none', null, undefined],
  ])('%s', async (_, user, firstName) => {
    putProfile(ANN.uid, 'Ann');
    const signedIn = user && firebaseControl.signInAs(user);
    const notified = jest.fn();
    repository.addListener(notified);
    repository.followListener(signedIn);
    await answered();
    expect(repository.userProfile?.firstName).toBe(firstName);
    // Only a loaded profile notifies here: with none held at the start, there is nothing to let
    // go.
    expect(notified).toHaveBeenCalledTimes(firstName ? 1 : 0);
  });

  test('an anonymous listener upgraded by phone keeps the id and has the profile loaded then', async () => {
    putProfile(ANN.uid, 'Ann');
    // An anonymous user is followed as undefined, so the same uid arriving by phone counts as a
    // change and starts the lookup.
    repository.followListener(firebaseControl.signInAs({ uid: ANN.uid, isAnonymous: true }));
    repository.followListener(firebaseControl.signInAs(ANN));
    await answered();
    expect(repository.userProfile?.firstName).toBe('Ann');
  });

  test('another listener signing in lets the first one\'s profile go, and the drawer is told', async () => {
    putProfile(ANN.uid, 'Ann');
    repository.followListener(firebaseControl.signInAs(ANN));
    await answered();
    const notified = jest.fn();
    repository.addListener(notified);
    repository.followListener(firebaseControl.signInAs(BO));
    // Checked before any waiting: the old profile goes within `followListener` itself, not when
    // the next lookup answers.
    expect(repository.userProfile).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    await answered();
    // Bo has no profile yet: none is shown, Ann's least of all.
    expect(repository.userProfile).toBeUndefined();
  });

  test("a lookup answered after its listener left is dropped, and the next listener's answer stands", async () => {
    putProfile(ANN.uid, 'Ann');
    putProfile(BO.uid, 'Bo');
    // Bound before the spy replaces the method, so the mock can still reach the real query.
    const query = firebase().firestore.query.bind(firebase().firestore);
    let releaseAnn: (() => void) | undefined;
    // Holds back only the first lookup, Ann's, with her page already read; Bo's goes through as
    // usual.
    jest.spyOn(firebase().firestore, 'query').mockImplementationOnce(async (collection, shape) => {
      const page = await query(collection, shape);
      return new Promise<QueryPage>((resolve) => (releaseAnn = () => resolve(page)));
    });
    repository.followListener(firebaseControl.signInAs(ANN));
    await answered();
    await firebase().auth.signOut();
    repository.followListener(null);
    repository.followListener(firebaseControl.signInAs(BO));
    await answered();
    expect(repository.userProfile?.firstName).toBe('Bo');
    // Ann's page now arrives as lookup 1 while the count stands at 2, so it is dropped and Bo's
    // profile stays.
    releaseAnn!();
    await answered();
    expect(repository.userProfile).toEqual(new UserProfile(BO.uid, 'Bo'));
  });

  test('held while its listener is signed out, a profile is not shown', async () => {
    putProfile(ANN.uid, 'Ann');
    firebaseControl.signInAs(ANN);
    await repository.getUserProfile();
    // `followListener` is deliberately not told, so Ann's profile is still held; the getter hides
    // it by comparing its owner with the current user.
    await firebase().auth.signOut();
    expect(repository.userProfile).toBeUndefined();
  });
});
