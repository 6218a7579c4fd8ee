import type { SecureStore } from './types';

/**
 * Browsers have no credential store, so secrets are sealed with AES-GCM
 * under a key that WebCrypto will not export, and both live in IndexedDB.
 * Script on the page can still use the key, but the secret never sits in
 * readable storage and the key cannot be copied off the device.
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
  database ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(ENTRIES);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return database;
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
