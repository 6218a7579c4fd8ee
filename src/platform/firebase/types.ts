import type { FirebaseApp } from 'firebase/app';
import type { ApplicationVerifier, Auth } from 'firebase/auth';

/** The options a Firebase app is initialised with on one platform. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export type FirebaseBackend = 'firebase' | 'local';

/** A Firebase Authentication user, as the app reads it. */
export interface FirebaseUser {
  uid: string;
  isAnonymous: boolean;
  /** The telephone number the user signed in with, null for an anonymous one. */
  phoneNumber: string | null;
}

/** A phone sign-in waiting for the SMS code. */
export interface PhoneSignIn {
  /** The code to type, shown on screen where no SMS is sent (the on-device stand-in); undefined with Firebase. */
  readonly demoCode?: string;
  /**
   * Signs in with the code (spaces in it are ignored). An anonymous user signed
   * in now is upgraded, keeping its id, unless the number already has a user:
   * then that user is signed in. A wrong code rejects with code
   * 'auth/invalid-verification-code' and a message for the user; the right code may follow.
   */
  confirm(code: string): Promise<FirebaseUser>;
}

export interface AuthLayer {
  currentUser(): FirebaseUser | null;
  signInAnonymously(): Promise<FirebaseUser>;
  /**
   * Sends the SMS code to a number in international form (+256...; spaces are
   * removed). An implausible number rejects with code 'auth/invalid-phone-number'.
   * With Firebase it needs a browser (reCAPTCHA): in the phone apps it rejects
   * with code 'auth/operation-not-supported-in-this-environment'.
   */
  startPhoneSignIn(phoneNumber: string): Promise<PhoneSignIn>;
  signOut(): Promise<void>;
  /**
   * Reports the sign-in state: the current one soon after subscribing (never
   * during the call), then each change in order: another user, signed out, or
   * the same user changed (an anonymous one upgraded by phone). Returns the unsubscribe.
   */
  onAuthStateChanged(listener: (user: FirebaseUser | null) => void): () => void;
}

export type DocumentData = Record<string, unknown>;

/** A point in time written by the server; what a server timestamp reads back as. */
export interface Timestamp {
  toMillis(): number;
  toDate(): Date;
}

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The fields, undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

/**
 * Where the next page of a query starts: after the last document of the page
 * before. Pass on the cursor a query returned, for the same collection and
 * order; a hand-made `{ afterId }` works while that document exists.
 */
export interface QueryCursor {
  readonly afterId: string;
}

/**
 * Documents without the `orderBy` field are left out; ties are ordered by
 * document id in the order's direction; without an order, by document id.
 * A `where` and an `orderBy` on different fields need a composite index in Firebase.
 */
export interface QueryShape {
  /** The field may be a dotted path into maps ('address.town'). */
  where?: { field: string; equals: unknown };
  orderBy?: { field: string; descending?: boolean };
  limit?: number;
  startAfter?: QueryCursor;
}

export interface QueryPage {
  docs: DocumentSnapshot[];
  /** After the page's last document; null when the page is empty. */
  cursor: QueryCursor | null;
}

export interface FirestoreLayer {
  getDocument(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Replaces the whole document; `serverTimestamp()` values become the write's time, a Date a Timestamp. */
  setDocument(collection: string, id: string, data: DocumentData): Promise<void>;
  query(collection: string, shape: QueryShape): Promise<QueryPage>;
  serverTimestamp(): unknown;
}

export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadTask {
  /** Reports progress, the last report with all bytes sent; returns the unsubscribe. */
  onProgress(listener: (progress: UploadProgress) => void): () => void;
  /**
   * Settles when the upload has ended: resolves when it is stored, rejects when
   * it failed or was cancelled (code 'storage/canceled').
   */
  readonly done: Promise<void>;
  cancel(): void;
}

export interface StorageLayer {
  /**
   * Uploads a local file (a file, blob or data address) under a storage path,
   * replacing what was there. Listen at once to hear every report; the report
   * with all bytes comes once the file is stored.
   */
  upload(path: string, fileUri: string): UploadTask;
  /**
   * The file's download address, short whatever the file's size; a path with
   * no file rejects with 'storage/object-not-found'. The stand-in's addresses
   * are its own (`local-storage://...`): `openableAddress` turns any download
   * address into one a picture or a player opens.
   */
  downloadUrl(path: string): Promise<string>;
  /** Deletes the files at these paths; a path with nothing stored is no failure. */
  deleteFiles(paths: readonly string[]): Promise<void>;
}

/**
 * Where the on-device stand-in keeps the bytes of its files: IndexedDB in the
 * browser, the app's documents folder on the phones (`standInFiles.ts` beside
 * `standInFiles.web.ts`). The stand-in keeps its own list of what is stored.
 */
export interface StandInFiles {
  /** Reads a local file (a file, blob or data address): its size in bytes, and how to keep it under a path. */
  read(fileUri: string): Promise<{ size: number; keep(path: string): Promise<void> }>;
  /** An address a picture or a player opens for the file at the path; null when it holds none. */
  open(path: string): Promise<string | null>;
  /** Deletes the file at the path; one already gone is no failure. */
  remove(path: string): Promise<void>;
  /** Deletes every file. */
  clear(): Promise<void>;
}

export interface FirebaseLayer {
  backend: FirebaseBackend;
  auth: AuthLayer;
  firestore: FirestoreLayer;
  storage: StorageLayer;
}

/**
 * The part of the SDK-backed layer that differs between the phone apps and
 * the web (`sdkAuth.ts` beside `sdkAuth.web.ts`): how the sign-in is kept, and
 * the check phone sign-in needs.
 */
export interface SdkAuthPlatform {
  /** Starts Firebase Authentication for the app, the sign-in kept across restarts. */
  startAuth(app: FirebaseApp): Auth;
  /** The reCAPTCHA that phone sign-in passes, null where the JS SDK can show none. */
  phoneVerifier(auth: Auth): ApplicationVerifier | null;
  /** Drops a reCAPTCHA that failed, so the next sign-in makes a new one. */
  resetPhoneVerifier(): void;
}
