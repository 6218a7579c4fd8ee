import type { SecureStore } from './types';

/**
 * Browsers have no credential store, so secrets are sealed with AES-GCM
 * under a non-extractable WebCrypto key, and both live in IndexedDB in the
 * same browser profile. That keeps the password out of plain storage (a look
 * at localStorage or the IndexedDB entries shows only sealed bytes) and out
 * of other origins. It does not protect against a copy of the profile: whoever
 * holds the copy holds the key with it. Script on the page can use the key too.
 */
const DATABASE = 'varuno-secure-store';
const ENTRIES = 'entries';
const KEY_ENTRY = 'sealing-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;
let sealingKey: Promise<CryptoKey> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (database) return database;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(ENTRIES);
    open.onsuccess = () => {
      const db = open.result;
      // A connection the browser closes, or that must give way to the store
      // being deleted (site data cleared), is opened anew next time.
      const forget = () => {
        if (database === opening) database = undefined;
      };
      db.onclose = forget;
      db.onversionchange = () => {
        db.close();
        forget();
      };
      resolve(db);
    };
    open.onerror = () => reject(open.error);
  });
  // A failed open (storage blocked or switched off) is not kept: the next call tries again.
  opening.catch(() => {
    if (database === opening) database = undefined;
  });
  database = opening;
  return opening;
}

async function entries(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(ENTRIES, mode).objectStore(ENTRIES);
}

function getSealingKey(): Promise<CryptoKey> {
  sealingKey ??= (async () => {
    const stored = (await request((await entries('readonly')).get(KEY_ENTRY))) as CryptoKey | undefined;
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await entries('readwrite')).put(key, KEY_ENTRY));
    return key;
  })();
  sealingKey.catch(() => {
    sealingKey = undefined;
  });
  return sealingKey;
}

const entryName = (key: string) => `value:${key}`;

export const secureStore = {
  async getItem(key) {
    const sealed = (await request((await entries('readonly')).get(entryName(key)))) as SealedValue | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await getSealingKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getSealingKey(), new TextEncoder().encode(value));
    await request((await entries('readwrite')).put({ iv, data } satisfies SealedValue, entryName(key)));
  },
  async deleteItem(key) {
    await request((await entries('readwrite')).delete(entryName(key)));
  },
} satisfies SecureStore;

export type { SecureStore };
