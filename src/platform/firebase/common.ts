import type { Timestamp, UploadProgress, UploadTask } from './types';

/**
 * A failure of a Firebase operation, with Firebase's error code (such as
 * 'auth/invalid-verification-code' or 'storage/canceled') and a message a
 * user can read.
 */
export class FirebaseLayerError extends Error {
  constructor(
    readonly code: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'FirebaseLayerError';
  }
}

export const layerErrors = {
  invalidPhoneNumber: () =>
    new FirebaseLayerError(
      'auth/invalid-phone-number',
      'The phone number is not valid. Write it in international form, like +256 700 123456.',
    ),
  invalidCode: () =>
    new FirebaseLayerError('auth/invalid-verification-code', 'The SMS code is not valid. Check it and try again.'),
  codeExpired: () => new FirebaseLayerError('auth/code-expired', 'The SMS code has expired. Ask for a new one.'),
  phoneNeedsBrowser: () =>
    new FirebaseLayerError(
      'auth/operation-not-supported-in-this-environment',
      'Phone sign-in works only in the web app here: it needs a browser for its reCAPTCHA check.',
    ),
  canceled: () => new FirebaseLayerError('storage/canceled', 'The upload was cancelled.'),
  fileNotFound: (path: string) => new FirebaseLayerError('storage/object-not-found', `No file is stored at ${path}.`),
  invalidArgument: (message: string) => new FirebaseLayerError('invalid-argument', message),
};

/** The number without spaces when it is plausible (an optional + and 9 to 15 digits), else null. */
export function normalizePhoneNumber(phoneNumber: string): string | null {
  const compact = phoneNumber.replace(/\s+/g, '');
  return /^\+?\d{9,15}$/.test(compact) ? compact : null;
}

export function isTimestamp(value: unknown): value is Timestamp {
  const candidate = value as Partial<Timestamp> | null;
  return typeof candidate?.toMillis === 'function' && typeof candidate.toDate === 'function';
}

/** The bytes and content type of a data: address, null for any other address. */
export function decodeDataUrl(uri: string): { bytes: Uint8Array; contentType: string } | null {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(uri);
  if (!match) return null;
  const [, type, base64, payload] = match;
  const bytes = base64
    ? Uint8Array.from(atob(payload), (char) => char.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return { bytes, contentType: type.split(';')[0] || 'text/plain' };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * An upload as both layers hand it out: `run` stores the file, telling its
 * progress through `report` and looking at `cancelled` between its steps.
 * `cancel` ends `done` with 'storage/canceled', unless `cancelUnderWay` (a
 * store's own cancel, which then fails the run itself) says it took over.
 * A caller that never looks at `done` sees no unhandled rejection.
 */
export function uploadTask(
  run: (report: (progress: UploadProgress) => void, cancelled: () => boolean) => Promise<void>,
  cancelUnderWay: () => boolean = () => false,
): UploadTask {
  const listeners = new Set<(progress: UploadProgress) => void>();
  let settled = false;
  let rejectDone: (error: unknown) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    rejectDone = reject;
    run(
      (progress) => listeners.forEach((listener) => listener(progress)),
      () => settled,
    ).then(resolve, reject);
  }).finally(() => (settled = true));
  done.catch(() => undefined);
  return {
    done,
    onProgress(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    cancel() {
      if (settled) return;
      settled = true;
      if (!cancelUnderWay()) rejectDone(layerErrors.canceled());
    },
  };
}
