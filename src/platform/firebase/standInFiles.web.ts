import { decodeDataUrl } from './common';
import type { StandInFiles } from './types';

const DATABASE = 'varuno-firebase-files';
const FILES = 'files';

let database: Promise<IDBDatabase> | undefined;
function opened(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  database.catch(() => (database = undefined)); // the next call tries again
  return database;
}

/** Runs one request in a transaction of its own; settles once the transaction has committed. */
async function inFiles<T>(mode: IDBTransactionMode, ask: (files: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await opened();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(FILES, mode);
    const request = ask(transaction.objectStore(FILES));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? request.error);
  });
}

// One blob address per file shown, let go when the file is replaced or deleted.
const shown = new Map<string, string>();
function forget(path: string): void {
  const address = shown.get(path);
  if (address) URL.revokeObjectURL(address);
  shown.delete(path);
}

/**
 * The browser keeps the stand-in's files as blobs in IndexedDB, which holds
 * a report's video: local storage holds a few megabytes of text in all.
 */
export const standInFiles = {
  async read(fileUri) {
    const decoded = decodeDataUrl(fileUri);
    const blob = decoded
      ? new Blob([decoded.bytes as BlobPart], { type: decoded.contentType })
      : await fetch(fileUri).then((response) => response.blob());
    return {
      size: blob.size,
      async keep(path) {
        forget(path);
        await inFiles('readwrite', (files) => files.put(blob, path));
      },
    };
  },
  async open(path) {
    const known = shown.get(path);
    if (known) return known;
    const blob = await inFiles<Blob | undefined>('readonly', (files) => files.get(path));
    if (!blob) return null;
    const address = shown.get(path) ?? URL.createObjectURL(blob);
    shown.set(path, address);
    return address;
  },
  async remove(path) {
    forget(path);
    await inFiles('readwrite', (files) => files.delete(path));
  },
  async clear() {
    [...shown.keys()].forEach(forget);
    await inFiles('readwrite', (files) => files.clear());
  },
} satisfies StandInFiles;
