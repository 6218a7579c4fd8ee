/*
 * Builds one layer of auth, Firestore and Storage calls on top of the Firebase JS SDK. Start-up
 * runs in a fixed order: find or create the app, start auth, point the services at the emulators
 * if asked, then wait for the stored sign-in. Each service is then wrapped by its own function,
 * whose closure holds the SDK object, so callers see plain users, snapshots and cursors. Several
 * SDK errors are swapped on the way out for ones with messages meant for users.
 */
import { getApps, initializeApp } from 'firebase/app';
import {
  PhoneAuthProvider,
  connectAuthEmulator,
  linkWithCredential,
  onIdTokenChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type ApplicationVerifier,
  type Auth,
  type AuthError,
  type User,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  where,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type UploadTask as SdkUploadTask,
} from 'firebase/storage';

import { decodeDataUrl, FirebaseLayerError, layerErrors, normalizePhoneNumber, uploadTask } from './common';
import { sdkAuthPlatform } from './sdkAuth';
import type {
  AuthLayer,
  DocumentSnapshot,
  FirebaseLayer,
  FirebaseOptions,
  FirebaseUser,
  FirestoreLayer,
  QueryCursor,
  SdkAuthPlatform,
  StorageLayer,
  UploadProgress,
  UploadTask,
} from './types';

export interface SdkLayerSettings {
  /** Talks to the Firebase emulators on this host (auth 9099, Firestore 8080, Storage 9199) instead of the project. */
  emulatorHost?: string;
  /** Replaces the platform's reCAPTCHA, so phone sign-in runs against the emulator outside a browser. */
  appVerifier?: ApplicationVerifier;
  /** The Firebase app's name (default: the default app). */
  appName?: string;
  /** The phone or web part (default: the one Metro picks for the build). */
  authPlatform?: SdkAuthPlatform;
}

/** The layer over the Firebase JS SDK, signed-in state restored before it is returned. */
export async function createSdkFirebase(options: FirebaseOptions, settings: SdkLayerSettings = {}): Promise<FirebaseLayer> {
  const { apiKey, appId, messagingSenderId, projectId, storageBucket, authDomain } = options;
  // Only these six options reach the SDK; the client and bundle ids are left out, and an empty
  // authDomain is passed as undefined.
  const appOptions = { apiKey, appId, messagingSenderId, projectId, storageBucket, authDomain: authDomain || undefined };
  // An app already running under this name is reused with the options it was started with; the SDK
  // names an unnamed app '[DEFAULT]'.
  const app =
    getApps().find((candidate) => candidate.name === (settings.appName ?? '[DEFAULT]')) ??
    initializeApp(appOptions, settings.appName);
  const platform = settings.authPlatform ?? sdkAuthPlatform;
  const auth = platform.startAuth(app);
  const db = getFirestore(app);
  const storage = getStorage(app);
  // The emulators have to be connected before a service sends its first request, so this comes
  // ahead of the wait below.
  if (settings.emulatorHost) {
    const host = settings.emulatorHost;
    connectAuthEmulator(auth, `http://${host}:9099`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, 8080);
    connectStorageEmulator(storage, host, 9199);
  }
  // Until the stored sign-in has been read back, currentUser is null even for a user who is signed
  // in.
  await auth.authStateReady();
  return {
    backend: 'firebase',
    auth: sdkAuth(auth, platform, settings.appVerifier),
    firestore: sdkFirestore(db),
    storage: sdkStorage(storage),
  };
}

/**
 * Copies the fields out, so the result does not change when the SDK later updates its own User
 * object; null stays null.
 */
const toUser = (user: User | null): FirebaseUser | null =>
  user && { uid: user.uid, isAnonymous: user.isAnonymous, phoneNumber: user.phoneNumber };

/** The SDK's errors whose messages are not for users, by code. */
const readableErrors: Partial<Record<string, () => FirebaseLayerError>> = {
  'auth/invalid-verification-code': layerErrors.invalidCode,
  'auth/missing-verification-code': layerErrors.invalidCode,
  'auth/invalid-phone-number': layerErrors.invalidPhoneNumber,
  'auth/code-expired': layerErrors.codeExpired,
  'storage/canceled': layerErrors.canceled,
};

/**
 * Returns the error instead of throwing it, so callers must throw or reject with the result. An
 * error whose code is not in the table, or that has none, comes back unchanged.
 */
function readable(error: unknown): unknown {
  const made = readableErrors[(error as { code?: string } | null)?.code ?? '']?.();
  return made ? new FirebaseLayerError(made.code, made.message, error) : error;
}

function sdkAuth(auth: Auth, platform: SdkAuthPlatform, appVerifier: ApplicationVerifier | undefined): AuthLayer {
  // Spaces are removed first, so "123 456" is tried as "123456". Only an anonymous user is linked,
  // which keeps the uid; with nobody signed in, or a user who is not anonymous, it is an ordinary
  // sign-in.
  async function confirm(verificationId: string, code: string): Promise<FirebaseUser> {
    const credential = PhoneAuthProvider.credential(verificationId, code.replace(/\s+/g, ''));
    const user = auth.currentUser;
    if (!user?.isAnonymous) return toUser((await signInWithCredential(auth, credential)).user)!;
    try {
      return toUser((await linkWithCredential(user, credential)).user)!;
    } catch (error) {
      // The number belongs to a user already: sign in as that one, leaving the anonymous one.
      const existing =
        (error as { code?: string }).code === 'auth/credential-already-in-use' &&
        PhoneAuthProvider.credentialFromError(error as AuthError);
      // Any other failure, or a collision whose error carries no credential, goes to the caller.
      if (!existing) throw error;
      return toUser((await signInWithCredential(auth, existing)).user)!;
    }
  }

  return {
    currentUser: () => toUser(auth.currentUser),
    signInAnonymously: () => signInAnonymously(auth).then(({ user }) => toUser(user)!, (error) => Promise.reject(readable(error))),
    async startPhoneSignIn(phoneNumber) {
      // Checked before a verifier is asked for, so a bad number is reported as such even where no
      // reCAPTCHA can be shown.
      const number = normalizePhoneNumber(phoneNumber);
      if (!number) throw layerErrors.invalidPhoneNumber();
      const verifier = appVerifier ?? platform.phoneVerifier(auth);
      if (!verifier) throw layerErrors.phoneNeedsBrowser();
      let verificationId: string;
      try {
        verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(number, verifier);
      } catch (error) {
        // A verifier that has failed is dropped, so the next attempt gets a new one.
        platform.resetPhoneVerifier();
        throw readable(error);
      }
      // The verification id stays in this closure, so confirm can be called again after a wrong
      // code without another SMS.
      return { confirm: (code) => confirm(verificationId, code).catch((error) => Promise.reject(readable(error))) };
    },
    signOut: () => signOut(auth),
    onAuthStateChanged(listener) {
      // Token changes also report an anonymous user's upgrade, which auth-state changes do not; repeats are dropped.
      let last: string | undefined;
      // Each subscription compares with its own last report. Signed out gives the key "null",
      // which differs from the initial undefined, so the first state is reported even when nobody
      // is signed in; a mere token refresh gives the same key and is dropped.
      return onIdTokenChanged(auth, (sdkUser) => {
        const user = toUser(sdkUser);
        const key = JSON.stringify(user);
        if (key === last) return;
        last = key;
        listener(user);
      });
    },
  };
}

function sdkFirestore(db: Firestore): FirestoreLayer {
  // Keyed by the cursor object itself: passing a returned cursor back saves a read, while a copy
  // with the same afterId is fetched again. Entries go once their cursor is no longer referenced.
  const cursorSnapshots = new WeakMap<QueryCursor, SdkSnapshot>();
  const snapshot = (sdk: SdkSnapshot): DocumentSnapshot => ({
    id: sdk.id,
    exists: sdk.exists(),
    // A server timestamp still on its way reads as the local estimate, never null.
    data: () => sdk.data({ serverTimestamps: 'estimate' }),
  });
  // Paging starts from a whole snapshot, not just an id, because the SDK takes the order field's
  // value and the document id from it, which keeps ties in place.
  async function cursorSnapshot(collectionPath: string, cursor: QueryCursor): Promise<SdkSnapshot> {
    const known = cursorSnapshots.get(cursor);
    if (known) return known;
    const fetched = await getDoc(doc(db, collectionPath, cursor.afterId));
    if (!fetched.exists()) throw layerErrors.invalidArgument(`The cursor's document "${cursor.afterId}" does not exist.`);
    return fetched;
  }

  return {
    getDocument: async (collectionPath, id) => snapshot(await getDoc(doc(db, collectionPath, id))),
    setDocument: (collectionPath, id, data) => setDoc(doc(db, collectionPath, id), data),
    async query(collectionPath, shape) {
      const constraints: QueryConstraint[] = [];
      if (shape.where) constraints.push(where(shape.where.field, '==', shape.where.equals));
      if (shape.orderBy) constraints.push(orderBy(shape.orderBy.field, shape.orderBy.descending ? 'desc' : 'asc'));
      if (shape.startAfter) constraints.push(startAfter(await cursorSnapshot(collectionPath, shape.startAfter)));
      // Compared with undefined, so a limit of 0 is passed on and not taken as no limit.
      if (shape.limit !== undefined) constraints.push(limit(shape.limit));
      const { docs } = await getDocs(query(collection(db, collectionPath), ...constraints));
      const last = docs[docs.length - 1];
      // A page ending in document "b" gives { afterId: "b" }, even if it was the last page; the
      // following query then returns no documents and a null cursor.
      const cursor = last ? Object.freeze({ afterId: last.id }) : null;
      if (cursor) cursorSnapshots.set(cursor, last);
      return { docs: docs.map(snapshot), cursor };
    },
    serverTimestamp: () => serverTimestamp(),
  };
}

/** A local file's contents: a data address is decoded here, any other is read with fetch. */
async function readFile(uri: string): Promise<{ data: Blob | Uint8Array; contentType?: string }> {
  const decoded = decodeDataUrl(uri);
  if (decoded) return { data: decoded.bytes, contentType: decoded.contentType };
  return { data: await fetch(uri).then((response) => response.blob()) };
}

const isNotFound = (error: unknown) => (error as { code?: string } | null)?.code === 'storage/object-not-found';

function sdkStorage(storage: FirebaseStorage): StorageLayer {
  return {
    upload(path, fileUri): UploadTask {
      let task: SdkUploadTask | undefined;
      return uploadTask(
        async (report, cancelled) => {
          const { data, contentType } = await readFile(fileUri);
          // Cancelled while the file was being read: no SDK upload exists yet, so none is started.
          if (cancelled()) return;
          let last: UploadProgress | undefined;
          const tell = (progress: UploadProgress) => {
            last = progress;
            report(progress);
          };
          // Without a content type here, the SDK uses the blob's own.
          const started = uploadBytesResumable(ref(storage, path), data, contentType ? { contentType } : undefined);
          task = started;
          await new Promise<void>((resolve, reject) => {
            started.on(
              'state_changed',
              ({ bytesTransferred, totalBytes }) => tell({ bytesTransferred, totalBytes }),
              (error) => reject(readable(error)),
              () => {
                const totalBytes = started.snapshot.totalBytes;
                // Ensures a final report with all bytes, without repeating it: after 6 of 10 it
                // adds 10 of 10, after 10 of 10 nothing. An empty file with no report so far gets
                // 0 of 0.
                if (last?.bytesTransferred !== totalBytes) tell({ bytesTransferred: totalBytes, totalBytes });
                resolve();
              },
            );
          });
        },
        () => {
          // False means there is no SDK task to stop yet. Once there is one, cancelling it makes
          // the SDK call the error observer above, which rejects.
          if (!task) return false;
          task.cancel();
          return true;
        },
      );
    },
    downloadUrl: (path) =>
      getDownloadURL(ref(storage, path)).catch((error: unknown) =>
        Promise.reject(isNotFound(error) ? layerErrors.fileNotFound(path) : error),
      ),
    // Deletions run side by side. The first real failure rejects the call, but the others already
    // started are not stopped; an empty list resolves at once.
    async deleteFiles(paths) {
      await Promise.all(
        paths.map((path) => deleteObject(ref(storage, path)).catch((error: unknown) => (isNotFound(error) ? undefined : Promise.reject(error)))),
      );
    },
  };
}
