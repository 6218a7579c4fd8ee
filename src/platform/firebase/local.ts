import AsyncStorage from '@react-native-async-storage/async-storage';

import { isTimestamp, layerErrors, normalizePhoneNumber, uploadTask } from './common';
import { standInFiles } from './standInFiles';
import type {
  DocumentData,
  DocumentSnapshot,
  FirebaseLayer,
  FirebaseUser,
  PhoneSignIn,
  QueryCursor,
  QueryPage,
  QueryShape,
  Timestamp,
  UploadTask,
} from './types';

/** The operations whose next call `failNext` can make fail. */
export type LocalOperation =
  | 'signInAnonymously'
  | 'startPhoneSignIn'
  | 'confirm'
  | 'signOut'
  | 'getDocument'
  | 'setDocument'
  | 'query'
  | 'upload'
  | 'downloadUrl'
  | 'deleteFiles';

export interface LocalFirebaseOptions {
  /** The clock that server timestamps read, in milliseconds since 1970 (default `Date.now`). */
  now?: () => number;
  /** Makes the code of each phone sign-in (default: 6 random digits). */
  smsCode?: () => string;
  /** The pause between the progress reports of a larger upload, in milliseconds (default 150). */
  uploadStepMs?: number;
}

/** Steers the on-device stand-in from tests. */
export interface LocalFirebaseControl {
  readonly layer: FirebaseLayer;
  /** Settles once the stored data has been read (or, for a fresh layer, cleared); every operation waits for it. */
  readonly ready: Promise<void>;
  /** Makes the next call of `operation` fail with `error`; called twice, the next two calls fail. */
  failNext(operation: LocalOperation, error?: Error): void;
  /**
   * Signs a user in at once and reports it to the sign-in stream. Without a
   * uid one is made; `isAnonymous` defaults to having no phone number.
   */
  signInAs(user?: { uid?: string; phoneNumber?: string | null; isAnonymous?: boolean }): FirebaseUser;
  /** Stores a document at once, as `setDocument` would. */
  putDocument(collection: string, id: string, data: DocumentData): void;
  /** The documents of a collection, by id, as stored (timestamps as `Timestamp`). */
  documents(collection: string): { id: string; data: DocumentData }[];
}

const PREFIX = '@varuno/firebase/';
const AUTH_KEY = `${PREFIX}auth`;
const DOC_PREFIX = `${PREFIX}doc/`;
const docKey = (collection: string, id: string) =>
  `${DOC_PREFIX}${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
const FILE_PREFIX = `${PREFIX}file/`;
const fileKey = (path: string) => `${FILE_PREFIX}${path}`;
/** The stand-in's download addresses: the storage path under a scheme of its own, which `openableAddress` opens. */
const ADDRESS_SCHEME = 'local-storage://';
// A report's files are uploaded before its document is written; files under a folder with no document are of a report cut off.
const REPORT_FOLDER = 'appNews';
const REPORT_COLLECTION = 'reportedNews';
const TIMESTAMP_KEY = '__firebaseTimestampMillis';
const UPLOAD_STEPS = 4;
/** From this size on an upload takes time, reporting its progress in steps that a person sees move. */
const VISIBLE_UPLOAD_BYTES = 16 * 1024;
const VISIBLE_UPLOAD_STEPS = 8;

/**
 * `toStored` turns dates and other timestamps into this class, so the code after it can test with
 * `instanceof` alone. Instances are immutable and therefore shared between copies. A `toJSON`
 * method here would run before the replacer in `encode` and hide the instance from it.
 */
class LocalTimestamp implements Timestamp {
  constructor(private readonly millis: number) {}
  toMillis(): number {
    return this.millis;
  }
  toDate(): Date {
    return new Date(this.millis);
  }
  toString(): string {
    return `Timestamp(${this.toDate().toISOString()})`;
  }
}

/**
 * Recognised by identity in `toStored`, so a caller's own map with the same contents is stored as
 * a map.
 */
const SERVER_TIMESTAMP = Object.freeze({ serverTimestamp: true });

// All stored data goes through one queue, so reads, writes and clears land in call order.
let storageQueue: Promise<unknown> = Promise.resolve();
/**
 * The caller gets `run` and sees its error, while the queue continues from a version with the
 * error swallowed, so one failed task does not block those behind it.
 */
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = storageQueue.then(task);
  storageQueue = run.catch(() => undefined);
  return run;
}
// A fresh layer silences every layer before it, so a finished test's late writes cannot refill the store.
let generation = 0;

/**
 * Makes a stand-in layer over the device's store. A `fresh` one starts empty
 * and clears what earlier ones stored; else it reads the stored sign-in and documents.
 */
export function createLocalFirebase(options: LocalFirebaseOptions & { fresh?: boolean } = {}): LocalFirebaseControl {
  const now = options.now ?? Date.now;
  const smsCode = options.smsCode ?? (() => randomText('0123456789', 6));
  const uploadStepMs = options.uploadStepMs ?? 150;
  if (options.fresh) generation += 1;
  const myGeneration = generation;

  const users = new Map<string, FirebaseUser>();
  let current: FirebaseUser | null = null;
  const tables = new Map<string, Map<string, DocumentData>>();
  /** The stored files' paths; their bytes are kept by `standInFiles`, their entries in the key-value store. */
  const files = new Set<string>();
  const failures = new Map<LocalOperation, Error[]>();
  const subscribers = new Set<{ listener: (user: FirebaseUser | null) => void; started: boolean }>();
  const cursorDocs = new WeakMap<QueryCursor, { id: string; data: DocumentData }>();

  // An unreadable store leaves the layer empty rather than broken.
  const ready = serially(options.fresh ? clearStore : load).catch(() => undefined);

  async function load(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter(
      (key) => key === AUTH_KEY || key.startsWith(DOC_PREFIX) || key.startsWith(FILE_PREFIX),
    );
    const fileEntries: [string, string][] = [];
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value === null) continue;
      try {
        if (key.startsWith(FILE_PREFIX)) {
          fileEntries.push([key, value]);
        } else if (key === AUTH_KEY) {
          const stored = JSON.parse(value) as { current: string | null; users: FirebaseUser[] };
          for (const user of stored.users) users.set(user.uid, Object.freeze(user));
          current = (stored.current && users.get(stored.current)) || null;
        } else {
          const [collection, id] = key.slice(DOC_PREFIX.length).split('/').map(decodeURIComponent);
          table(collection).set(id, decode(value));
        }
      } catch {
        // An unreadable entry is left out, as if it had never been written.
      }
    }
    const reports = tables.get(REPORT_COLLECTION);
    const left: string[] = [];
    for (const [key, value] of fileEntries) {
      const path = key.slice(FILE_PREFIX.length);
      const [top, reportId] = path.split('/');
      // An entry that holds a file's data is an older stand-in's copy of what its document holds itself.
      const dropped = value.startsWith('data:') || (top === REPORT_FOLDER && !reports?.has(reportId));
      if (!dropped) files.add(path);
      else left.push(path);
    }
    for (const path of left) await dropFile(path);
  }

  /** The bytes go first: an entry without its bytes is one a later start clears again, bytes without an entry are lost room. */
  async function dropFile(path: string): Promise<void> {
    files.delete(path);
    await standInFiles.remove(path);
    await AsyncStorage.removeItem(fileKey(path));
  }

  function persist(task: () => Promise<void>): Promise<void> {
    return serially(() => (myGeneration === generation ? task() : Promise.resolve()));
  }
  const saveAuth = () =>
    persist(() => AsyncStorage.setItem(AUTH_KEY, JSON.stringify({ current: current?.uid ?? null, users: [...users.values()] })));

  function table(collection: string): Map<string, DocumentData> {
    let docs = tables.get(collection);
    if (!docs) tables.set(collection, (docs = new Map()));
    return docs;
  }

  /** A failure set with `failNext` is taken at call time, so calls made together fail in call order. */
  function operation<A extends unknown[], R>(name: LocalOperation, run: (...args: A) => Promise<R> | R) {
    return (...args: A): Promise<R> => {
      const failure = failures.get(name)?.shift();
      return ready.then(() => {
        if (failure) throw failure;
        return run(...args);
      });
    };
  }

  function setCurrent(user: FirebaseUser | null): void {
    const changed = !sameUser(current, user);
    if (user) users.set(user.uid, Object.freeze(user));
    current = user;
    if (!changed) return;
    for (const subscriber of subscribers) {
      if (!subscriber.started) continue;
      void Promise.resolve().then(() => {
        if (subscribers.has(subscriber)) subscriber.listener(user);
      });
    }
  }

  function phoneUser(phoneNumber: string): FirebaseUser {
    const known = [...users.values()].find((user) => user.phoneNumber === phoneNumber);
    if (known) return known;
    if (current?.isAnonymous) return { uid: current.uid, isAnonymous: false, phoneNumber };
    return { uid: newUid(), isAnonymous: false, phoneNumber };
  }

  const auth: FirebaseLayer['auth'] = {
    currentUser: () => current,
    signInAnonymously: operation('signInAnonymously', async () => {
      if (current?.isAnonymous) return current;
      setCurrent({ uid: newUid(), isAnonymous: true, phoneNumber: null });
      await saveAuth();
      return current!;
    }),
    startPhoneSignIn: operation('startPhoneSignIn', (phoneNumber: string): PhoneSignIn => {
      const number = normalizePhoneNumber(phoneNumber);
      if (!number) throw layerErrors.invalidPhoneNumber();
      const code = smsCode();
      return {
        demoCode: code,
        confirm: operation('confirm', async (entered: string) => {
          if (entered.replace(/\s+/g, '') !== code) throw layerErrors.invalidCode();
          setCurrent(phoneUser(number));
          await saveAuth();
          return current!;
        }),
      };
    }),
    signOut: operation('signOut', async () => {
      setCurrent(null);
      await saveAuth();
    }),
    onAuthStateChanged(listener) {
      const subscriber = { listener, started: false };
      subscribers.add(subscriber);
      // The first report is the state when it is made, so a change before it is not reported twice.
      void ready.then(() => {
        if (!subscribers.has(subscriber)) return;
        subscriber.started = true;
        listener(current);
      });
      return () => void subscribers.delete(subscriber);
    },
  };

  /** Stores a document in memory at once; the promise settles when it is on the device. */
  function store(collection: string, id: string, data: DocumentData): Promise<void> {
    checkPath(collection, id);
    const stored = toStored(data, new LocalTimestamp(now()), '') as DocumentData;
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
      throw layerErrors.invalidArgument('A document must be an object of fields.');
    }
    table(collection).set(id, stored);
    return persist(() => AsyncStorage.setItem(docKey(collection, id), encode(stored)));
  }

  function snapshot(id: string, stored: DocumentData | undefined): DocumentSnapshot {
    return { id, exists: stored !== undefined, data: () => (stored === undefined ? undefined : copy(stored)) };
  }

  const firestore: FirebaseLayer['firestore'] = {
    getDocument: operation('getDocument', (collection: string, id: string) => {
      checkPath(collection, id);
      return snapshot(id, tables.get(collection)?.get(id));
    }),
    setDocument: operation('setDocument', (collection: string, id: string, data: DocumentData) =>
      store(collection, id, data),
    ),
    query: operation('query', (collection: string, shape: QueryShape): QueryPage => {
      const docs = tables.get(collection) ?? new Map<string, DocumentData>();
      const after = shape.startAfter && (cursorDocs.get(shape.startAfter) ?? cursorDocument(docs, shape.startAfter));
      const page = runQuery([...docs].map(([id, data]) => ({ id, data })), shape, after);
      const last = page[page.length - 1];
      const cursor = last ? Object.freeze({ afterId: last.id }) : null;
      if (cursor) cursorDocs.set(cursor, last);
      return { docs: page.map(({ id, data }) => snapshot(id, data)), cursor };
    }),
    serverTimestamp: () => SERVER_TIMESTAMP,
  };

  const storage: FirebaseLayer['storage'] = {
    upload(path, fileUri): UploadTask {
      const failure = failures.get('upload')?.shift();
      return uploadTask(async (report, cancelled) => {
        await ready;
        if (failure) throw failure;
        const file = await standInFiles.read(fileUri);
        const size = file.size;
        const visible = size >= VISIBLE_UPLOAD_BYTES;
        const steps = visible ? VISIBLE_UPLOAD_STEPS : UPLOAD_STEPS;
        const reportStep = (step: number) => report({ bytesTransferred: Math.round((size * step) / steps), totalBytes: size });
        // The last step is the write itself: all the bytes are reported only once the file is stored.
        for (let step = 1; step < steps; step += 1) {
          await (visible ? new Promise((resolve) => setTimeout(resolve, uploadStepMs)) : Promise.resolve());
          if (cancelled()) return;
          reportStep(step);
        }
        if (cancelled()) return;
        const key = normalizePath(path);
        await persist(async () => {
          // The entry goes first, so a write cut off leaves an entry that the next start clears with its bytes.
          await AsyncStorage.setItem(fileKey(key), JSON.stringify({ size }));
          try {
            await file.keep(key);
          } catch (error) {
            await dropFile(key).catch(() => undefined);
            throw error;
          }
          files.add(key);
        });
        if (cancelled()) return;
        reportStep(steps);
      });
    },
    downloadUrl: operation('downloadUrl', (path: string) => {
      const key = normalizePath(path);
      if (!files.has(key)) throw layerErrors.fileNotFound(key);
      return standInAddress(key);
    }),
    deleteFiles: operation('deleteFiles', async (paths: readonly string[]) => {
      for (const path of paths) {
        const key = normalizePath(path);
        await persist(() => dropFile(key));
      }
    }),
  };

  return {
    layer: { backend: 'local', auth, firestore, storage },
    ready,
    failNext(operationName, error = new Error(`${operationName} failed (simulated by failNext).`)) {
      failures.set(operationName, [...(failures.get(operationName) ?? []), error]);
    },
    signInAs({ uid = newUid(), phoneNumber = null, isAnonymous = phoneNumber === null } = {}) {
      const number = phoneNumber === null ? null : (normalizePhoneNumber(phoneNumber) ?? phoneNumber);
      setCurrent({ uid, isAnonymous, phoneNumber: number });
      void saveAuth().catch(() => undefined);
      return current!;
    },
    putDocument(collection, id, data) {
      void store(collection, id, data).catch(() => undefined);
    },
    documents: (collection) =>
      [...(tables.get(collection) ?? [])]
        .sort(([a], [b]) => compareStrings(a, b))
        .map(([id, data]) => ({ id, data: copy(data) })),
  };
}

async function clearStore(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  await standInFiles.clear();
}

const standInAddress = (path: string) => `${ADDRESS_SCHEME}${path.split('/').map(encodeURIComponent).join('/')}`;

/** Whether an address is one of the stand-in's download addresses. */
export const isStandInAddress = (address: string): boolean => address.startsWith(ADDRESS_SCHEME);

/**
 * An address a picture or a player opens for one of the stand-in's download
 * addresses (a blob address in the browser, a file address on the phones);
 * a file no longer stored rejects with 'storage/object-not-found'.
 */
export async function openStandInAddress(address: string): Promise<string> {
  const path = address.slice(ADDRESS_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  const opened = await standInFiles.open(path);
  if (opened === null) throw layerErrors.fileNotFound(path);
  return opened;
}

/**
 * Compares fields because sign-ins build new objects. An anonymous user who gains a number keeps
 * the uid but differs here, so the upgrade is reported.
 */
function sameUser(a: FirebaseUser | null, b: FirebaseUser | null): boolean {
  return a === b || (!!a && !!b && a.uid === b.uid && a.isAnonymous === b.isAnonymous && a.phoneNumber === b.phoneNumber);
}

function randomText(alphabet: string, length: number): string {
  return Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
}

const newUid = () => randomText('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 28);

function checkPath(collection: string, id: string): void {
  if (!collection || !id || id.includes('/')) {
    throw layerErrors.invalidArgument(`"${collection}/${id}" is not a document path.`);
  }
}

/**
 * Gives upload and download the same key for equivalent paths: `/a//b.txt` becomes `a/b.txt`.
 */
const normalizePath = (path: string) => path.split('/').filter(Boolean).join('/');

// Copies keep the store apart from callers, who may change what they wrote or read.

function toStored(value: unknown, writeTime: LocalTimestamp, field: string): unknown {
  // Must come before the plain-object branch, which would store the marker as an ordinary map.
  if (value === SERVER_TIMESTAMP) return writeTime;
  if (value instanceof LocalTimestamp) return value;
  if (isTimestamp(value)) return new LocalTimestamp(value.toMillis());
  if (value instanceof Date) return new LocalTimestamp(value.getTime());
  // `field` grows along the way so an error can name the place, for example `items[0].name`.
  if (Array.isArray(value)) return value.map((item, i) => toStored(item, writeTime, `${field}[${i}]`));
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  // Class instances, functions and undefined fall through to the error, so a field set to
  // undefined is refused rather than dropped.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, toStored(item, writeTime, field ? `${field}.${key}` : key)]),
    );
  }
  throw layerErrors.invalidArgument(`Unsupported field value: ${String(value)} (found in field ${field || '(root)'}).`);
}

function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  // Timestamps are excluded because rebuilding one from its entries would make it a plain map.
  if (value !== null && typeof value === 'object' && !(value instanceof LocalTimestamp)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copy(item)])) as T;
  }
  return value;
}

const encode = (data: DocumentData) =>
  JSON.stringify(data, (_key, value: unknown) => (value instanceof LocalTimestamp ? { [TIMESTAMP_KEY]: value.toMillis() } : value));

const decode = (text: string) =>
  JSON.parse(text, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && TIMESTAMP_KEY in value
      ? new LocalTimestamp((value as Record<string, number>)[TIMESTAMP_KEY])
      : value,
  ) as DocumentData;

// Values of different kinds order as in Firestore: null < booleans < numbers < timestamps < strings < arrays < maps.

function fieldValue(data: DocumentData, field: string): unknown {
  // Follows a dotted path, so `a.b` reads `b` inside the map `a`. A missing or null step gives
  // undefined, which queries treat as an absent field.
  return field.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], data);
}

/**
 * Expects stored values; undefined would rank as a map, so `runQuery` removes missing fields
 * before comparing.
 */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof LocalTimestamp) return 3;
  if (typeof value === 'string') return 4;
  return Array.isArray(value) ? 5 : 6;
}

function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return Math.sign(rank);
  if (typeof a === 'number' && typeof b === 'number') {
    // NaN equals itself and sorts before other numbers. Plain subtraction would give NaN, which
    // neither sorts nor matches.
    return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : -1) : Number.isNaN(b) ? 1 : Math.sign(a - b);
  }
  if (typeof a === 'boolean' || a === null) return Number(a) - Number(b);
  if (a instanceof LocalTimestamp) return Math.sign(a.toMillis() - (b as LocalTimestamp).toMillis());
  if (typeof a === 'string') return compareStrings(a, b as string);
  // Maps become a flat list of keys and values sorted by key, so insertion order does not matter:
  // `{b: 1, a: 2}` compares as `a, 2, b, 1`.
  const [left, right] = Array.isArray(a)
    ? [a as unknown[], b as unknown[]]
    : [a, b].map((map) => Object.entries(map as object).sort(([x], [y]) => compareStrings(x, y)).flat());
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const order = compareValues(left[i], right[i]);
    if (order !== 0) return order;
  }
  // When one list begins with the whole of the other, the shorter comes first: `[1, 2]` before
  // `[1, 2, 0]`.
  return Math.sign(left.length - right.length);
}

function cursorDocument(docs: Map<string, DocumentData>, cursor: QueryCursor): { id: string; data: DocumentData } {
  const data = docs.get(cursor.afterId);
  if (!data) throw layerErrors.invalidArgument(`The cursor's document "${cursor.afterId}" does not exist.`);
  return { id: cursor.afterId, data };
}

type Entry = { id: string; data: DocumentData };

function runQuery(entries: Entry[], shape: QueryShape, after: Entry | undefined): Entry[] {
  const { where, orderBy, limit } = shape;
  // Zero, negatives and fractions are refused; undefined means no limit, since `slice(0,
  // undefined)` keeps everything.
  if (limit !== undefined && !(Number.isInteger(limit) && limit > 0)) {
    throw layerErrors.invalidArgument(`The limit must be a positive whole number, not ${limit}.`);
  }
  // As in Firestore, ties go by document id in the order's direction, so pages never overlap.
  const direction = orderBy?.descending ? -1 : 1;
  // The direction covers the id tie-break too: descending, documents `a` and `b` with equal values
  // come out as `b`, `a`. The same function places the cursor, so both must agree.
  const compare = (a: Entry, b: Entry) =>
    direction *
    ((orderBy ? compareValues(fieldValue(a.data, orderBy.field), fieldValue(b.data, orderBy.field)) : 0) ||
      compareStrings(a.id, b.id));
  if (after && orderBy && fieldValue(after.data, orderBy.field) === undefined) {
    throw layerErrors.invalidArgument(`The cursor's document has no field "${orderBy.field}" to order by.`);
  }
  return entries
    .filter(({ data }) => {
      if (where) {
        const value = fieldValue(data, where.field);
        // The wanted value is converted like a stored one, so a `Date` can match a stored
        // timestamp. A missing field matches nothing, not even null.
        if (value === undefined || compareValues(value, toStored(where.equals, new LocalTimestamp(0), '')) !== 0) {
          return false;
        }
      }
      // Documents lacking the order field are left out, which is why a cursor document lacking it
      // is refused above.
      return !orderBy || fieldValue(data, orderBy.field) !== undefined;
    })
    .sort(compare)
    .filter((entry) => !after || compare(entry, after) > 0)
    .slice(0, limit);
}
