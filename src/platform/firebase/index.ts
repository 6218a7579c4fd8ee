import {
  createLocalFirebase,
  isStandInAddress,
  openStandInAddress,
  type LocalFirebaseControl,
  type LocalFirebaseOptions,
} from './local';
import type { FirebaseBackend, FirebaseLayer, FirebaseOptions } from './types';

let active: FirebaseLayer | undefined;
let activeLocal: LocalFirebaseControl | undefined;

/**
 * The Firebase layer the app runs on: the SDK's once `initializeFirebase` has
 * started it with configured options, else (and before that) the on-device stand-in.
 */
export function firebase(): FirebaseLayer {
  if (!active) {
    activeLocal = createLocalFirebase();
    active = activeLocal.layer;
  }
  return active;
}

/**
 * Starts Firebase with the platform's options. Without configured options
 * the app runs on an on-device stand-in, so it starts with no network and no
 * Firebase project. Either way the stored sign-in is restored when it resolves,
 * so `currentUser()` is the signed-in user from then on.
 */
export async function initializeFirebase(options: FirebaseOptions): Promise<FirebaseBackend> {
  if (!hasFirebaseOptions(options)) {
    firebase();
    await activeLocal?.ready;
    return 'local';
  }
  // The SDK loads only when a Firebase project is configured; a build made without one has none.
  const { createSdkFirebase } = await import('./sdk');
  active = await createSdkFirebase(options);
  activeLocal = undefined;
  return 'firebase';
}

/**
 * For tests: makes a fresh, empty on-device layer the active one, clearing
 * what the stand-in stored, and returns its control.
 */
export function resetLocalFirebase(options?: LocalFirebaseOptions): LocalFirebaseControl {
  activeLocal = createLocalFirebase({ ...options, fresh: true });
  active = activeLocal.layer;
  return activeLocal;
}

/**
 * The address a picture or a player opens for a download address: the
 * on-device stand-in's own addresses are opened from where it keeps its
 * files (a stored file no longer there rejects with 'storage/object-not-found');
 * any other address is one already.
 */
export function openableAddress(downloadUrl: string): Promise<string> {
  return isStandInAddress(downloadUrl) ? openStandInAddress(downloadUrl) : Promise.resolve(downloadUrl);
}

/**
 * Whether the options are enough to start the SDK. A build is made with the
 * SDK exactly when its platform's options are (metro.config.js reads them the same way).
 */
export function hasFirebaseOptions(options: FirebaseOptions): boolean {
  return Boolean(options.apiKey && options.appId && options.projectId);
}

export { FirebaseLayerError, isTimestamp } from './common';
export { isStandInAddress } from './local';
export type { LocalFirebaseControl, LocalFirebaseOptions, LocalOperation } from './local';
export type {
  AuthLayer,
  DocumentData,
  DocumentSnapshot,
  FirebaseBackend,
  FirebaseLayer,
  FirebaseOptions,
  FirebaseUser,
  FirestoreLayer,
  PhoneSignIn,
  QueryCursor,
  QueryPage,
  QueryShape,
  StorageLayer,
  Timestamp,
  UploadProgress,
  UploadTask,
} from './types';
