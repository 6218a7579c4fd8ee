import AsyncStorage from '@react-native-async-storage/async-storage';

import { firebase, initializeFirebase, isTimestamp, resetLocalFirebase, type FirebaseLayer, type UploadProgress } from '.';
import { describeFirebaseContract } from '@/testing/firebaseContract';
import { createLocalFirebase, type LocalFirebaseControl, type LocalOperation } from './local';

describeFirebaseContract('on-device stand-in', () => ({
  layer: resetLocalFirebase().layer,
  smsCode: async (signIn) => signIn.demoCode!,
}));

const UNCONFIGURED = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
/**
 * A timer fires after the promise callbacks already queued, so auth reports sent from those have
 * arrived once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let control: LocalFirebaseControl;
let layer: FirebaseLayer;
beforeEach(() => {
  control = resetLocalFirebase();
  layer = control.layer;
});

describe('the active layer', () => {
  test('is the stand-in without configured options, the last reset one in tests', async () => {
    expect(firebase()).toBe(layer);
    expect(await initializeFirebase(UNCONFIGURED)).toBe('local');
    // `initializeFirebase` finds the reset layer active, waits for it and keeps it; it does not
    // build a second one.
    expect(firebase()).toBe(layer);
    expect(layer.backend).toBe('local');
  });

  test('a reset makes a new, empty one', async () => {
    control.signInAs();
    control.putDocument('news', 'n1', { title: 'Rain' });
    const next = resetLocalFirebase();
    expect(firebase()).toBe(next.layer);
    // `control` and `layer` still belong to the old layer here, so the new one is looked at
    // through `next`.
    expect(next.layer.auth.currentUser()).toBeNull();
    expect(next.documents('news')).toEqual([]);
  });
});

describe('kept on the device', () => {
  /** The app started again: a new layer over the same store. */
  async function restart(): Promise<FirebaseLayer> {
    // Created without `fresh`, which `resetLocalFirebase` would set, so that the stored entries
    // are kept and read.
    const restarted = createLocalFirebase();
    // The store is read asynchronously; the restored state can be relied on once `ready` has
    // resolved.
    await restarted.ready;
    return restarted.layer;
  }

  test('the sign-in, the remembered users, documents and files outlive a restart', async () => {
    const signIn = await layer.auth.startPhoneSignIn('+256 700 123456');
    const user = await signIn.confirm(signIn.demoCode!);
    await layer.firestore.setDocument('users', user.uid, { name: 'Amina', at: layer.firestore.serverTimestamp() });
    await layer.storage.upload('photos/a.png', 'data:image/png;base64,iVBORw0KGgo=').done;
    // The comparison below uses the document as read back, since `serverTimestamp()` gives a
    // placeholder that becomes a time when the document is written.
    const written = (await layer.firestore.getDocument('users', user.uid)).data()!;

    const restarted = await restart();
    expect(restarted.auth.currentUser()).toEqual(user);
    const reports: unknown[] = [];
    restarted.auth.onAuthStateChanged((next) => reports.push(next));
    await settle();
    // The listener's first report is the restored user, with no null before it.
    expect(reports).toEqual([user]);
    const read = (await restarted.firestore.getDocument('users', user.uid)).data()!;
    expect(read).toEqual(written);
    // JSON has no functions, so `isTimestamp` shows that the field was rebuilt as a timestamp and
    // did not stay plain data; `toMillis` then compares the moment.
    expect(isTimestamp(read.at) && read.at.toMillis()).toBe((written.at as { toMillis(): number }).toMillis());
    expect(await restarted.storage.downloadUrl('photos/a.png')).toBe('local-storage://photos/a.png');

    await restarted.auth.signOut();
    // The same number as above, now without spaces. Both forms come down to '+256700123456', by
    // which the user is found again after the sign-out, with the same uid.
    const again = await restarted.auth.startPhoneSignIn('+256700123456');
    expect((await again.confirm(again.demoCode!)).uid).toBe(user.uid);
  });

  test('a reset clears what was stored', async () => {
    await layer.auth.signInAnonymously();
    await layer.firestore.setDocument('news', 'n1', { title: 'Rain' });
    resetLocalFirebase();
    // A further layer reads the store here, which shows that the stored entries are gone and not
    // just the memory of the old layer.
    const restarted = await restart();
    expect(restarted.auth.currentUser()).toBeNull();
    expect((await restarted.firestore.getDocument('news', 'n1')).exists).toBe(false);
  });

  test('at start-up, initializeFirebase restores the stored sign-in before it resolves', async () => {
    // A fresh module registry stands for the app started anew over a device that has a sign-in stored.
    let storage!: typeof AsyncStorage;
    let app!: typeof import('.');
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const module = require('@react-native-async-storage/async-storage');
      // AsyncStorage is required in the same registry as the app, so the entry below goes to the
      // instance that this app reads. The fallback accepts a module with or without a `default`
      // export.
      storage = module.default ?? module;
      // This copy of the module has its own `active`, still undefined, so `initializeFirebase` has
      // to create a layer. The copy imported at the top already holds the one from `beforeEach`.
      app = require('.');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const user = { uid: 'u1', isAnonymous: true, phoneNumber: null };
    // `current` names the signed-in user by uid, and `users` holds the remembered ones. The key
    // and layout are written out here, so a change to either in the layer, which would lose
    // sign-ins already on devices, fails this test.
    await storage.setItem('@varuno/firebase/auth', JSON.stringify({ current: 'u1', users: [user] }));
    expect(await app.initializeFirebase(UNCONFIGURED)).toBe('local');
    expect(app.firebase().auth.currentUser()).toEqual(user);
  });

  test("a report's files without its document, cut off by a reload, are cleared at the next start; older data copies too", async () => {
    const photo = 'data:image/jpeg;base64,/9j/';
    // The segment after 'appNews' is the report's id. 'sent' gets its document in 'reportedNews'
    // below and keeps this file; 'cut-off' gets none and loses both of its files. 'elsewhere' lies
    // outside 'appNews', so the clearing leaves it alone.
    await layer.storage.upload('appNews/sent/img/1.jpg', photo).done;
    await layer.storage.upload('appNews/cut-off/img/1.jpg', photo).done;
    await layer.storage.upload('appNews/cut-off/video/clip.mp4', photo).done;
    await layer.storage.upload('elsewhere/kept.jpg', photo).done;
    await layer.firestore.setDocument('reportedNews', 'sent', { id: 'sent' });
    // Put straight into the store as a data address, the older form of a stored file. It has to go
    // although its report 'sent' has a document.
    await AsyncStorage.setItem('@varuno/firebase/file/appNews/sent/img/old.jpg', photo);

    const restarted = await restart();
    expect(await restarted.storage.downloadUrl('appNews/sent/img/1.jpg')).toBeTruthy();
    expect(await restarted.storage.downloadUrl('elsewhere/kept.jpg')).toBeTruthy();
    for (const gone of ['appNews/cut-off/img/1.jpg', 'appNews/cut-off/video/clip.mp4', 'appNews/sent/img/old.jpg']) {
      await expect(restarted.storage.downloadUrl(gone)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    }
    // The keys are checked as well, to show that the files were erased from the store and are not
    // just hidden from `downloadUrl`.
    const left = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('/file/'));
    expect(left.sort()).toEqual(['@varuno/firebase/file/appNews/sent/img/1.jpg', '@varuno/firebase/file/elsewhere/kept.jpg']);
  });

  test('an unreadable entry is left out', async () => {
    // Text that does not parse must not stop the start: `ready` still resolves and the other
    // document of the collection is loaded.
    await AsyncStorage.setItem('@varuno/firebase/doc/news/broken', '{not json');
    await layer.firestore.setDocument('news', 'fine', { title: 'Rain' });
    const restarted = createLocalFirebase();
    await restarted.ready;
    expect(restarted.documents('news')).toEqual([{ id: 'fine', data: { title: 'Rain' } }]);
  });
});

describe('auth', () => {
  test('uids look like Firebase ones and differ', async () => {
    const first = await layer.auth.signInAnonymously();
    await layer.auth.signOut();
    const second = await layer.auth.signInAnonymously();
    expect(first.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(second.uid).not.toBe(first.uid);
  });

  test('the SMS code is 6 random digits, or what the test injects', async () => {
    const signIn = await layer.auth.startPhoneSignIn('+256700123456');
    // Matched as text, so a code with leading zeros, such as 004217, has its six digits too.
    expect(signIn.demoCode).toMatch(/^\d{6}$/);
    const injected = resetLocalFirebase({ smsCode: () => '424242' }).layer;
    const fixed = await injected.auth.startPhoneSignIn('+256700123456');
    expect(fixed.demoCode).toBe('424242');
    // Spaces in the typed code do not count: '424 242' is accepted for '424242'.
    await expect(fixed.confirm('424 242')).resolves.toMatchObject({ phoneNumber: '+256700123456' });
  });

  test('a number 9 digits long without + is taken as it is', async () => {
    const signIn = await layer.auth.startPhoneSignIn('0700 123 456');
    // Just the spaces are removed: the leading 0 stays and no country code is put in front.
    expect((await signIn.confirm(signIn.demoCode!)).phoneNumber).toBe('0700123456');
  });

  test('a wrong code can be followed by the right one', async () => {
    const signIn = await layer.auth.startPhoneSignIn('+256700123456');
    // A failed `confirm` leaves the sign-in open, so the same object and the same code can be used
    // again.
    await expect(signIn.confirm('not it')).rejects.toThrow('The SMS code is not valid');
    await expect(signIn.confirm(signIn.demoCode!)).resolves.toMatchObject({ isAnonymous: false });
  });

  test('a change before the first report is not reported twice', async () => {
    const reports: unknown[] = [];
    layer.auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    // This runs before the listener's first report has gone out. That report then carries 'u1'
    // already: no null comes before it and no second 'u1' follows.
    const user = control.signInAs({ uid: 'u1' });
    await settle();
    expect(reports).toEqual([user.uid]);
  });

  test('a listener that signs in as it hears "signed out" does not disorder what others hear', async () => {
    const heard: unknown[] = [];
    layer.auth.onAuthStateChanged((user) => {
      // Signs in while the null report is still being handed round. If the new user were passed on
      // at once, the listener below would hear true before null.
      if (!user) void layer.auth.signInAnonymously();
    });
    layer.auth.onAuthStateChanged((user) => heard.push(user?.isAnonymous ?? null));
    await settle();
    // The first wait lets the null report out, the second the sign-in that it set off.
    await settle();
    expect(heard).toEqual([null, true]);
  });
});

describe('firestore', () => {
  test('server timestamps read the injected clock, the same for every field of a write', async () => {
    let now = 1_700_000_000_000;
    const timed = resetLocalFirebase({ now: () => now }).layer;
    // One placeholder serves both writes. It is resolved at the write and not here, so 'n1' gets
    // the first time and 'n2' a time one second later.
    const stamp = timed.firestore.serverTimestamp();
    await timed.firestore.setDocument('news', 'n1', { at: stamp, list: [stamp], inner: { at: stamp } });
    now += 1000;
    await timed.firestore.setDocument('news', 'n2', { at: stamp });
    const first = (await timed.firestore.getDocument('news', 'n1')).data()!;
    const values = [first.at, (first.list as unknown[])[0], (first.inner as Record<string, unknown>).at];
    // The clock has moved on by 1000 since the first write, hence `now - 1000`. The placeholders
    // in the list and in the inner map are resolved like the one at the top.
    expect(values.map((value) => isTimestamp(value) && value.toMillis())).toEqual([now - 1000, now - 1000, now - 1000]);
    const second = (await timed.firestore.getDocument('news', 'n2')).data()!;
    expect(isTimestamp(second.at) && second.at.toDate()).toEqual(new Date(now));
  });

  test('dates are stored as timestamps; undefined values and bad paths are refused', async () => {
    await layer.firestore.setDocument('news', 'n1', { at: new Date(5000) });
    const at = (await layer.firestore.getDocument('news', 'n1')).data()!.at;
    expect(isTimestamp(at) && at.toMillis()).toBe(5000);
    // The message names the field, so that the caller can tell which value was undefined.
    await expect(layer.firestore.setDocument('news', 'n1', { title: undefined })).rejects.toThrow(/field title/);
    await expect(layer.firestore.getDocument('news', 'a/b')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(layer.firestore.setDocument('news', '', {})).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test('values of different kinds order as in Firestore', async () => {
    // Listed from last to first, so the sorted ids run from 'd7' down to 'd0': null, false, true,
    // number, date, text, list, map.
    const values = [{ m: 1 }, ['a'], 'b', new Date(1), 2, true, false, null];
    values.forEach((value, i) => control.putDocument('mixed', `d${i}`, { value }));
    const page = await layer.firestore.query('mixed', { orderBy: { field: 'value' } });
    expect(page.docs.map((doc) => doc.id)).toEqual(['d7', 'd6', 'd5', 'd4', 'd3', 'd2', 'd1', 'd0']);
  });

  test('a cursor keeps its place when its document changes, and a hand-made one works', async () => {
    ['a', 'b', 'c'].forEach((id, rank) => control.putDocument('ranked', id, { rank }));
    const { cursor } = await layer.firestore.query('ranked', { orderBy: { field: 'rank' }, limit: 1 });
    // The cursor was taken after 'a' at rank 0 and keeps that rank. If it looked 'a' up again it
    // would start after rank 10 and find nothing; instead 'b' (1), 'c' (2) and the moved 'a' (10)
    // follow.
    await layer.firestore.setDocument('ranked', 'a', { rank: 10 });
    const after = await layer.firestore.query('ranked', { orderBy: { field: 'rank' }, startAfter: cursor! });
    expect(after.docs.map((doc) => doc.id)).toEqual(['b', 'c', 'a']);
    // A cursor with just an id holds no rank, so its place is taken from the document as it is
    // now: 'b' has rank 1, and 'c' and 'a' come after it.
    const byHand = await layer.firestore.query('ranked', { orderBy: { field: 'rank' }, startAfter: { afterId: 'b' } });
    expect(byHand.docs.map((doc) => doc.id)).toEqual(['c', 'a']);
    // No document has this id, so there is no place to start from and the query is refused, not
    // answered from the beginning.
    await expect(layer.firestore.query('ranked', { startAfter: { afterId: 'gone' } })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  test('equality on a nested field; a limit must be positive', async () => {
    control.putDocument('users', 'u1', { address: { town: 'Gulu' } });
    control.putDocument('users', 'u2', { address: { town: 'Lira' } });
    // The dot leads into the map: `town` inside `address`.
    const page = await layer.firestore.query('users', { where: { field: 'address.town', equals: 'Lira' } });
    expect(page.docs.map((doc) => doc.id)).toEqual(['u2']);
    await expect(layer.firestore.query('users', { limit: 0 })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('storage', () => {
  test('progress comes in several increasing reports ending at the total', async () => {
    // The leading and the doubled slash are dropped from the path, so the file is found below as
    // 'notes/a.txt'.
    const task = layer.storage.upload('/notes//a.txt', `data:text/plain,${'x'.repeat(100)}`);
    const reports: UploadProgress[] = [];
    task.onProgress((progress) => reports.push(progress));
    await task.done;
    // The 100 bytes go in four steps of 25.
    expect(reports.map((report) => report.bytesTransferred)).toEqual([25, 50, 75, 100]);
    expect(await layer.storage.downloadUrl('notes/a.txt')).toBe('local-storage://notes/a.txt');
  });

  test('a larger file takes its time: its reports come spaced out, in more steps', async () => {
    // Puts a pause of 5 milliseconds between the steps of an upload.
    const stepped = resetLocalFirebase({ uploadStepMs: 5 }).layer;
    const size = 16 * 1024;
    const task = stepped.storage.upload('big.txt', `data:text/plain,${'x'.repeat(size)}`);
    const reports: number[] = [];
    task.onProgress((progress) => reports.push(progress.bytesTransferred));
    await settle();
    // A zero timeout is shorter than one step's pause, so at most the first report can be in. Two
    // or more would mean that the steps are not spaced out.
    expect(reports.length).toBeLessThan(2);
    await task.done;
    // 16,384 bytes in eight steps of 2,048, so the reports run 2,048, 4,096 and so on up to
    // 16,384.
    expect(reports).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((step) => (size * step) / 8));
  });

  test('a cancel from a progress listener stops the upload', async () => {
    const task = layer.storage.upload('a.txt', 'data:text/plain,hello');
    // Cancels from inside a report, while the run is between its steps. The run has to notice this
    // before it stores the file, which the lookup below confirms.
    task.onProgress(() => task.cancel());
    await expect(task.done).rejects.toThrow('The upload was cancelled.');
    await expect(layer.storage.downloadUrl('a.txt')).rejects.toThrow('No file is stored at a.txt.');
  });

  test('all the bytes are reported only once the file is stored: a store that is full never reports them', async () => {
    // Kept because the spy replaces it: writes under other keys still go through to the real
    // function, and just those of files fail.
    const setItem = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key, value) =>
      key.includes('/file/') ? Promise.reject(new Error('QuotaExceededError')) : setItem(key, value),
    );
    const task = layer.storage.upload('photos/p.jpg', `data:image/jpeg;base64,${btoa('x'.repeat(400))}`);
    const reports: UploadProgress[] = [];
    task.onProgress((progress) => reports.push(progress));
    await expect(task.done).rejects.toThrow('QuotaExceededError');
    // Needed for the next check to mean something, since `every` is true of an empty list.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((report) => report.bytesTransferred < report.totalBytes)).toBe(true);
    jest.mocked(AsyncStorage.setItem).mockRestore();
    await expect(layer.storage.downloadUrl('photos/p.jpg')).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  test('a download address is short and names the path, its segments escaped', async () => {
    await layer.storage.upload('appNews/a b/img/1-x#y.jpg', `data:image/jpeg;base64,${btoa('x'.repeat(5000))}`).done;
    // Each segment is escaped by itself: the space becomes %20 and the # becomes %23, while the
    // slashes between segments stay. The 5,000 bytes of content are not part of the address.
    expect(await layer.storage.downloadUrl('appNews/a b/img/1-x#y.jpg')).toBe('local-storage://appNews/a%20b/img/1-x%23y.jpg');
  });
});

describe('the test control', () => {
  // Each call must reach the operation it is listed under. `confirm` and `downloadUrl` need
  // another step first, which succeeds because `failNext` fails the named operation alone.
  const FAILING: [LocalOperation, (layer: FirebaseLayer) => Promise<unknown>][] = [
    ['signInAnonymously', (l) => l.auth.signInAnonymously()],
    ['startPhoneSignIn', (l) => l.auth.startPhoneSignIn('+256700123456')],
    ['confirm', (l) => l.auth.startPhoneSignIn('+256700123456').then((s) => s.confirm(s.demoCode!))],
    ['signOut', (l) => l.auth.signOut()],
    ['getDocument', (l) => l.firestore.getDocument('news', 'n1')],
    ['setDocument', (l) => l.firestore.setDocument('news', 'n1', { title: 'Rain' })],
    ['query', (l) => l.firestore.query('news', {})],
    ['upload', (l) => l.storage.upload('a.txt', 'data:text/plain,hello').done],
    ['downloadUrl', (l) => l.storage.upload('a.txt', 'data:text/plain,hi').done.then(() => l.storage.downloadUrl('a.txt'))],
    ['deleteFiles', (l) => l.storage.deleteFiles(['a.txt'])],
  ];

  test.each(FAILING)('failNext(%p) fails the next call only', async (operation, call) => {
    control.failNext(operation);
    await expect(call(layer)).rejects.toThrow(`${operation} failed`);
    await expect(call(layer)).resolves.not.toThrow();
  });

  test('failNext fails with the given error, as many times as it was called', async () => {
    const offline = new Error('No connection');
    control.failNext('query', offline);
    // Failures of one operation queue up in order: the first query gets `offline`, the second the
    // default error, and the third finds the queue empty and succeeds.
    control.failNext('query');
    await expect(layer.firestore.query('news', {})).rejects.toBe(offline);
    await expect(layer.firestore.query('news', {})).rejects.toThrow('query failed');
    await expect(layer.firestore.query('news', {})).resolves.toEqual({ docs: [], cursor: null });
  });

  test('signInAs signs in at once, tells listeners, and is remembered by phone number', async () => {
    const reports: unknown[] = [];
    layer.auth.onAuthStateChanged((user) => reports.push(user));
    // Lets the null report go out first. Without this wait the first report would already carry
    // the user, and the list below would have one entry.
    await settle();
    const user = control.signInAs({ uid: 'member-1', phoneNumber: '+256 700 000001' });
    expect(user).toEqual({ uid: 'member-1', isAnonymous: false, phoneNumber: '+256700000001' });
    // `signInAs` is not awaited: the user is current as soon as it returns, while the listeners
    // hear of it after the next wait.
    expect(layer.auth.currentUser()).toEqual(user);
    await settle();
    expect(reports).toEqual([null, user]);
    // Without arguments it signs in an anonymous user, who takes the place of 'member-1'. The uid
    // found below therefore comes from the remembered phone number and not from the current user.
    expect(control.signInAs()).toMatchObject({ isAnonymous: true, phoneNumber: null });

    const signIn = await layer.auth.startPhoneSignIn('+256700000001');
    expect((await signIn.confirm(signIn.demoCode!)).uid).toBe('member-1');
  });

  test('putDocument seeds what the layer reads; documents shows what it stored', async () => {
    // The placeholder is resolved here as in `setDocument`: the stored field has a `toMillis`, as
    // the last check shows.
    control.putDocument('users', 'u2', { id: 'u2', at: layer.firestore.serverTimestamp() });
    await layer.firestore.setDocument('users', 'u1', { id: 'u1' });
    const page = await layer.firestore.query('users', { where: { field: 'id', equals: 'u2' } });
    expect(page.docs.map((doc) => doc.id)).toEqual(['u2']);
    // 'u2' was stored first but comes second: the documents are listed by id.
    expect(control.documents('users')).toEqual([
      { id: 'u1', data: { id: 'u1' } },
      { id: 'u2', data: { id: 'u2', at: expect.objectContaining({ toMillis: expect.any(Function) }) } },
    ]);
    // A collection without documents gives an empty list, not an error.
    expect(control.documents('nothing')).toEqual([]);
  });
});
