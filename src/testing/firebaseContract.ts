/**
 * The behaviour every Firebase layer shares, as one jest suite (test code
 * only: nothing in the app imports it). `local.test.ts` runs it on the
 * on-device stand-in, `sdk.test.ts` on the SDK against the emulators.
 */
import { isTimestamp } from '@/platform/firebase/common';
import type { FirebaseLayer, FirebaseUser, PhoneSignIn, QueryCursor, QueryShape, UploadProgress } from '@/platform/firebase/types';

/**
 * What a caller hands over for each test: the layer to exercise and a way to learn the SMS code.
 * `smsCode` gets both the pending sign-in and the number, so an implementation may look the code
 * up by either.
 */
export interface ContractSubject {
  layer: FirebaseLayer;
  /** The code that the SMS of a phone sign-in carried. */
  smsCode(signIn: PhoneSignIn, phoneNumber: string): Promise<string>;
}

/**
 * Up to six base-36 characters, cut after the leading "0." of the random number. They keep names
 * of separate runs apart on a backend that outlives a run.
 */
const runId = Math.random().toString(36).slice(2, 8);
/**
 * Counts the names handed out by `fresh`, so two calls with the same word still differ: `-docs-1`,
 * then `-docs-2`.
 */
let names = 0;
/** A collection or storage folder no other test writes to, so a shared backend needs no cleaning. */
const fresh = (name: string) => `contract-${runId}-${name}-${(names += 1)}`;
/**
 * Pads the random part to eight digits, so a small draw such as 42 still gives a full-length
 * number, +256700000042. Unpadded it would be too short for tests that expect the number to be
 * accepted.
 */
const randomPhone = () => `+2567${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
const pause = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `check` until it holds and throws once `timeoutMs` has passed. It relies on real timers,
 * since `pause` waits on `setTimeout`.
 */
async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // The check runs before the first pause, so a condition that is already true costs no wait.
  for (const start = Date.now(); !check(); await pause()) {
    if (Date.now() - start > timeoutMs) throw new Error('The condition did not come true in time.');
  }
}

// Documents of the query cases: b < a = d < c by rank; e has no rank.
const SEED = {
  a: { kind: 'x', rank: 2 },
  b: { kind: 'x', rank: 1 },
  c: { kind: 'y', rank: 3 },
  d: { kind: 'x', rank: 2 },
  e: { kind: 'x' },
};

/**
 * Each case is a title, a query and the ids expected in order. Ordering by rank drops `e`, which
 * has no rank. Descending order reverses ties as well: `a` and `d` both rank 2, so ascending gives
 * a, d and descending d, a. The cases without a limit are run a second time in pages.
 */
const QUERY_CASES: [string, QueryShape, string[]][] = [
  ['no condition: all, by id', {}, ['a', 'b', 'c', 'd', 'e']],
  ['equality', { where: { field: 'kind', equals: 'x' } }, ['a', 'b', 'd', 'e']],
  ['equality on a number', { where: { field: 'rank', equals: 2 } }, ['a', 'd']],
  ['equality that nothing meets', { where: { field: 'kind', equals: 'z' } }, []],
  ['ascending, ties by id, no field left out', { orderBy: { field: 'rank' } }, ['b', 'a', 'd', 'c']],
  ['descending, ties by id descending', { orderBy: { field: 'rank', descending: true } }, ['c', 'd', 'a', 'b']],
  ['equality and order', { where: { field: 'kind', equals: 'x' }, orderBy: { field: 'rank' } }, ['b', 'a', 'd']],
  ['limit', { limit: 3 }, ['a', 'b', 'c']],
  [
    'equality, descending and limit',
    { where: { field: 'kind', equals: 'x' }, orderBy: { field: 'rank', descending: true }, limit: 2 },
    ['d', 'a'],
  ],
];

/**
 * Registers the whole suite under `name`. `makeSubject` is called before each test, not once, and
 * may be asynchronous. With `skip` the tests are still listed but neither they nor their
 * `beforeEach` run, so no subject is made.
 */
export function describeFirebaseContract(
  name: string,
  makeSubject: () => ContractSubject | Promise<ContractSubject>,
  { skip = false }: { skip?: boolean } = {},
): void {
  (skip ? describe.skip : describe)(`Firebase layer contract: ${name}`, () => {
    // Assigned in `beforeEach`, so only code inside hooks and tests may read these two; the
    // `test.each` tables are built earlier, while the suite is being registered.
    let subject: ContractSubject;
    let layer: FirebaseLayer;

    beforeEach(async () => {
      subject = await makeSubject();
      layer = subject.layer;
      // A subject may carry over the user of the previous test. Tests such as the first listener
      // one expect to begin with nobody signed in.
      await layer.auth.signOut();
    });

    // Runs the full phone sign-in: start, fetch the code, confirm. It does not sign out first, so
    // an anonymous user present at the call is still there to be upgraded.
    async function phoneSignIn(phoneNumber: string): Promise<FirebaseUser> {
      const signIn = await layer.auth.startPhoneSignIn(phoneNumber);
      return signIn.confirm(await subject.smsCode(signIn, phoneNumber));
    }

    describe('auth', () => {
      test('a listener hears the current state after subscribing, never during it, then each change in order', async () => {
        const first: (FirebaseUser | null)[] = [];
        const second: (FirebaseUser | null)[] = [];
        const stopFirst = layer.auth.onAuthStateChanged((user) => first.push(user));
        // Checked in the same tick as the subscription: a layer that called the listener
        // synchronously would fail here.
        expect(first).toEqual([]);
        await eventually(() => first.length === 1);
        expect(first).toEqual([null]);

        const user = await layer.auth.signInAnonymously();
        await eventually(() => first.length === 2);
        // Subscribes late on purpose: this listener must start with the signed-in user and not
        // hear the earlier null.
        const stopSecond = layer.auth.onAuthStateChanged((next) => second.push(next));
        expect(second).toEqual([]);
        await eventually(() => second.length === 1);

        await layer.auth.signOut();
        await eventually(() => first.length === 3 && second.length === 2);
        expect(first).toEqual([null, user, null]);
        expect(second).toEqual([user, null]);

        stopFirst();
        stopSecond();
        await layer.auth.signInAnonymously();
        // Leaves time for a report that should not come. Without the wait, a late call to a
        // stopped listener would go unnoticed.
        await pause(50);
        expect(first).toHaveLength(3);
        expect(second).toHaveLength(2);
      });

      test('anonymous sign-in makes an anonymous user; again while signed in, the same one', async () => {
        const user = await layer.auth.signInAnonymously();
        expect(user).toEqual({ uid: expect.any(String), isAnonymous: true, phoneNumber: null });
        expect(user.uid.length).toBeGreaterThan(0);
        expect(layer.auth.currentUser()).toEqual(user);
        // A second call must not create another user and so must give back the same uid.
        expect((await layer.auth.signInAnonymously()).uid).toBe(user.uid);
      });

      test('an anonymous user who signs in with a phone is upgraded and keeps its uid', async () => {
        const anonymous = await layer.auth.signInAnonymously();
        const reports: (FirebaseUser | null)[] = [];
        const stop = layer.auth.onAuthStateChanged((user) => reports.push(user));
        // Waits for the initial report before upgrading, so that the anonymous state and the
        // upgraded one arrive as two separate entries.
        await eventually(() => reports.length === 1);

        const phone = randomPhone();
        const upgraded = await phoneSignIn(phone);
        expect(upgraded).toEqual({ uid: anonymous.uid, isAnonymous: false, phoneNumber: phone });
        expect(layer.auth.currentUser()).toEqual(upgraded);
        await eventually(() => reports.length === 2);
        expect(reports).toEqual([anonymous, upgraded]);
        stop();
      });

      test('the same phone number signing in again gets the same uid, from signed out or anonymous', async () => {
        const phone = randomPhone();
        // Signs in with a spaced form of the number: +256712345678 becomes "+256712 345 678". The
        // user must come back with the unspaced number.
        const user = await phoneSignIn(phone.replace(/(\d{3})(\d{3})$/, ' $1 $2'));
        expect(user).toEqual({ uid: expect.any(String), isAnonymous: false, phoneNumber: phone });
        await layer.auth.signOut();
        expect((await phoneSignIn(phone)).uid).toBe(user.uid);
        await layer.auth.signOut();
        const anonymous = await layer.auth.signInAnonymously();
        expect(anonymous.uid).not.toBe(user.uid);
        // This number already belongs to a user, so that user's uid wins and the anonymous one is
        // not kept. This differs from the upgrade above, where the number was new.
        expect(await phoneSignIn(phone)).toEqual(user);
      });

      test('a wrong SMS code is refused with a message a user can read', async () => {
        const phone = randomPhone();
        const signIn = await layer.auth.startPhoneSignIn(phone);
        const code = await subject.smsCode(signIn, phone);
        // Picks a code sure to differ from the real one: 000000, or 111111 if the real code
        // happens to be 000000.
        await expect(signIn.confirm(code === '000000' ? '111111' : '000000')).rejects.toMatchObject({
          code: 'auth/invalid-verification-code',
          message: expect.stringMatching(/SMS code is not valid/),
        });
        expect(layer.auth.currentUser()).toBeNull();
      });

      // The refusal must come from starting the sign-in, before any code is asked for. The cases
      // include numbers without a leading plus, one with only seven digits and one with 16, above
      // the 15 that E.164 allows.
      test.each(['12345678', '+256 7001', '0700-123-456', 'phone', '+1234567890123456', ''])(
        'an implausible phone number (%p) is refused',
        async (phone) => {
          await expect(layer.auth.startPhoneSignIn(phone)).rejects.toMatchObject({ code: 'auth/invalid-phone-number' });
        },
      );

      test('sign-out leaves no user', async () => {
        await layer.auth.signInAnonymously();
        await layer.auth.signOut();
        expect(layer.auth.currentUser()).toBeNull();
      });
    });

    describe('firestore', () => {
      test('a missing document does not exist and has no data', async () => {
        // Reading a missing document resolves to a snapshot; it does not reject.
        const snapshot = await layer.firestore.getDocument(fresh('docs'), 'nobody');
        expect(snapshot.id).toBe('nobody');
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
      });

      test('a document reads back as set, every kind of value; a later set replaces it whole', async () => {
        const docs = fresh('docs');
        const data = { name: 'Amina', age: 31, member: true, note: null, tags: ['a', 'b'], address: { town: 'Gulu' } };
        await layer.firestore.setDocument(docs, 'u1', data);
        const snapshot = await layer.firestore.getDocument(docs, 'u1');
        expect(snapshot.exists).toBe(true);
        expect(snapshot.data()).toEqual(data);

        // Changes the data the reader received, then reads again: the stored document must not
        // share that object.
        snapshot.data()!.name = 'changed by the reader';
        expect((await layer.firestore.getDocument(docs, 'u1')).data()?.name).toBe('Amina');

        // Only `name` may be left afterwards; a layer that merged would keep `age` and the other
        // fields.
        await layer.firestore.setDocument(docs, 'u1', { name: 'Amina K.' });
        expect((await layer.firestore.getDocument(docs, 'u1')).data()).toEqual({ name: 'Amina K.' });
      });

      test('server timestamps read back as the time of the write', async () => {
        const docs = fresh('docs');
        const before = Date.now();
        // One stamp value is used twice, at the top level and in a nested object, since both
        // places must be resolved on writing.
        const stamp = layer.firestore.serverTimestamp();
        await layer.firestore.setDocument(docs, 't', { createdAt: stamp, inner: { at: stamp } });
        const after = Date.now();
        const data = (await layer.firestore.getDocument(docs, 't')).data()!;
        for (const value of [data.createdAt, (data.inner as Record<string, unknown>).at]) {
          expect(isTimestamp(value)).toBe(true);
          // Narrows the type for the lines below; at run time the expectation above has already
          // thrown if this is no timestamp.
          if (!isTimestamp(value)) continue;
          expect(value.toDate()).toBeInstanceOf(Date);
          expect(value.toDate().getTime()).toBe(value.toMillis());
          expect(value.toMillis()).toBeGreaterThan(before - 60_000); // a server clock may be a little off
          expect(value.toMillis()).toBeLessThan(after + 60_000);
        }
      });

      test('a query of a collection that does not exist is empty', async () => {
        expect(await layer.firestore.query(fresh('none'), { orderBy: { field: 'rank' }, limit: 5 })).toEqual({
          docs: [],
          cursor: null,
        });
      });

      describe('queries', () => {
        let docs: string;
        // Runs after the outer `beforeEach`, so `layer` is ready. Each test fills its own
        // collection with the seed documents.
        beforeEach(async () => {
          docs = fresh('ranked');
          for (const [id, data] of Object.entries(SEED)) await layer.firestore.setDocument(docs, id, data);
        });

        test.each(QUERY_CASES)('%s', async (_title, shape, expected) => {
          const page = await layer.firestore.query(docs, shape);
          expect(page.docs.map((doc) => doc.id)).toEqual(expected);
          expect(page.docs.every((doc) => doc.exists)).toBe(true);
          expect(page.docs.map((doc) => doc.data())).toEqual(expected.map((id) => SEED[id as keyof typeof SEED]));
          // The cursor names the last document of the page even when nothing follows it; only an
          // empty page has none.
          expect(page.cursor).toEqual(expected.length > 0 ? { afterId: expected[expected.length - 1] } : null);
        });

        // Cases with their own limit are left out because the loop sets a limit of 2 itself.
        test.each(QUERY_CASES.filter(([, shape]) => shape.limit === undefined))(
          '%s, page by page',
          async (_title, shape, expected) => {
            const pages: string[][] = [];
            let startAfter: QueryCursor | undefined;
            // Ends at the first page with fewer than two documents. A full page does not tell
            // whether more follow, so the loop asks again.
            for (;;) {
              const page = await layer.firestore.query(docs, { ...shape, limit: 2, ...(startAfter && { startAfter }) });
              pages.push(page.docs.map((doc) => doc.id));
              if (page.docs.length < 2) {
                // A last page of one document still has a cursor, while an empty one has null.
                expect(page.cursor === null).toBe(page.docs.length === 0);
                break;
              }
              startAfter = page.cursor!;
            }
            // Cuts the expected ids into pairs: a to e gives [a, b], [c, d], [e]. An even count
            // adds an empty page: ascending gives [b, a], [d, c], []. There the page break falls
            // between `a` and `d`, which tie on rank, so resuming by rank alone would skip or
            // repeat one.
            const chunks = expected.flatMap((id, i) => (i % 2 === 0 ? [expected.slice(i, i + 2)] : []));
            expect(pages).toEqual(expected.length % 2 === 0 ? [...chunks, []] : chunks);
          },
        );
      });
    });

    describe('storage', () => {
      // Seven ASCII characters 300 times make 2100 bytes, so `text.length` is also the byte count
      // that progress must reach.
      const text = 'Varuno '.repeat(300);
      const file = `data:text/plain;base64,${btoa(text)}`;

      test('an upload reports its progress up to all its bytes, and is then downloadable', async () => {
        const path = `${fresh('files')}/note.txt`;
        const task = layer.storage.upload(path, file);
        const reports: UploadProgress[] = [];
        task.onProgress((progress) => reports.push(progress));
        await task.done;
        expect(reports.length).toBeGreaterThan(0);
        expect(reports[reports.length - 1]).toEqual({ bytesTransferred: text.length, totalBytes: text.length });
        // Progress may repeat a value but must not go backwards.
        for (let i = 1; i < reports.length; i += 1) {
          expect(reports[i].bytesTransferred).toBeGreaterThanOrEqual(reports[i - 1].bytesTransferred);
        }
        expect(reports.every((report) => report.totalBytes === text.length)).toBe(true);
        // The address goes into documents: it names the file, never holds it.
        const url = await layer.storage.downloadUrl(path);
        expect(url).toMatch(/^(local-storage|https?):\/\//);
        // The file's data URL is over 2800 characters long, so an address that embedded the
        // content could not pass.
        expect(url.length).toBeLessThan(500);
      });

      test('deleted files have no download address; a path with nothing stored is no failure', async () => {
        const folder = fresh('files');
        for (const name of ['a.txt', 'b.txt']) await layer.storage.upload(`${folder}/${name}`, file).done;
        // `none.txt` was never stored, and the call must still succeed and delete `a.txt`.
        await layer.storage.deleteFiles([`${folder}/a.txt`, `${folder}/none.txt`]);
        await expect(layer.storage.downloadUrl(`${folder}/a.txt`)).rejects.toMatchObject({ code: 'storage/object-not-found' });
        expect(await layer.storage.downloadUrl(`${folder}/b.txt`)).toBeTruthy();
        // An empty list must be accepted without an error.
        await layer.storage.deleteFiles([]);
      });

      test('a second upload to a path replaces the file', async () => {
        const path = `${fresh('files')}/note.txt`;
        await layer.storage.upload(path, file).done;
        // A data URL without base64, so the plain form must be decoded too; its content is five
        // bytes, the total expected below.
        const task = layer.storage.upload(path, 'data:text/plain,short');
        const reports: UploadProgress[] = [];
        task.onProgress((progress) => reports.push(progress));
        await task.done;
        expect(reports[reports.length - 1]).toEqual({ bytesTransferred: 5, totalBytes: 5 });
        expect(await layer.storage.downloadUrl(path)).toBeTruthy();
      });

      test('a cancelled upload fails and stores nothing', async () => {
        const path = `${fresh('files')}/note.txt`;
        const task = layer.storage.upload(path, file);
        // Cancelled in the same tick as the start, before the upload can complete. `done` must
        // then reject, not stay pending.
        task.cancel();
        await expect(task.done).rejects.toMatchObject({ code: 'storage/canceled' });
        await expect(layer.storage.downloadUrl(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
      });

      test('a path with nothing stored has no download address', async () => {
        await expect(layer.storage.downloadUrl(`${fresh('files')}/none.jpg`)).rejects.toMatchObject({
          code: 'storage/object-not-found',
        });
      });
    });
  });
}
