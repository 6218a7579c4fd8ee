import { preferenceStore, type KeyValueStore } from '@/platform/prefs';
import { secureStore, type SecureStore } from '@/platform/secureStore';

import { textOf } from '@/lib/json';

/** The stored session's keys; beside them the secure store holds only whose the password is. */
export const SessionKey = {
  isLogin: 'isLogin',
  agentUser: 'agent_user',
  agentName: 'agent_name',
  agentType: 'agent_type',
  agentPass: 'agent_pass',
} as const;
export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

/**
 * Whose password the secure store holds: the "agent_user" it was stored with,
 * kept beside it in the secure store. The password and the names live in two
 * stores that can fail apart (on the web, IndexedDB and localStorage), so a
 * user is sent with a password only when the secure store says the password
 * is that user's. It is a key of its own so that "agent_pass" keeps holding
 * the password as it is.
 */
export const PASSWORD_OWNER_KEY = 'agent_pass_user';
type StoredKey = SessionKeyName | typeof PASSWORD_OWNER_KEY;

const SECURE_KEYS: readonly StoredKey[] = [SessionKey.agentPass, PASSWORD_OWNER_KEY];
const isSecure = (key: StoredKey) => SECURE_KEYS.includes(key);

/** One key's new value. */
export type Entry = readonly [StoredKey, string];

/** The stored user, password and the password's owner, as of one moment. */
export interface StoredPair {
  user: string | null;
  pass: string | null;
  owner: string | null;
}

/** A write of several keys; it settles once it is on the device or has failed. */
interface Unit {
  readonly stages: readonly Entry[][];
  readonly undoOnFailure: boolean;
  /** What reads saw of each key before the unit; undefined when no read had been made yet. */
  readonly seenBefore: Map<StoredKey, string | null | undefined>;
}

const ignore = () => undefined;

/**
 * The opened preference store. Log-outs start writes without waiting for
 * them, so every write lands in a cache first and the next read sees it at once;
 * writes reach the device one at a time, in the order they were made.
 * "agent_pass" lives in the secure store. A copy an older version left in
 * the plain store is dealt with before anything else is read or written, so
 * it can never come back over a newer password.
 */
export class PreferenceStore {
  private readonly cache = new Map<StoredKey, string | null>();
  /** Writes not yet settled, oldest first. */
  private readonly unsettled: Unit[] = [];
  private lastWrite: Promise<unknown>;
  /** Settles once the plain copies of secrets are moved; every device access waits for it. */
  readonly ready: Promise<void>;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {
    // A move that fails leaves the plain copy for the next start to try again;
    // the store opens anyway, and a secret that cannot be read fails on its own.
    this.ready = this.moveOldPassword().then(ignore, ignore);
    this.lastWrite = this.ready;
  }

  /** Rejects when a secret cannot be read from the secure store, so the caller can say so. */
  getString(key: SessionKeyName): Promise<string | null> {
    return this.read(key);
  }

  async getBool(key: SessionKeyName): Promise<boolean | null> {
    const value = await this.getString(key);
    return value === null ? null : value === 'true';
  }

  /**
   * The user, the password and whose the password is, all as of one moment:
   * a write changes the three together, so they are taken from the cache in
   * one go once each has been read. Rejects when a secret cannot be read.
   */
  async readPair(): Promise<StoredPair> {
    await Promise.all(([SessionKey.agentUser, SessionKey.agentPass, PASSWORD_OWNER_KEY] as const).map((key) => this.read(key)));
    const seen = (key: StoredKey) => this.cache.get(key) ?? null;
    return { user: seen(SessionKey.agentUser), pass: seen(SessionKey.agentPass), owner: seen(PASSWORD_OWNER_KEY) };
  }

  /** Starts the write and returns its completion; callers may ignore it. */
  setString(key: SessionKeyName, value: string): Promise<void> {
    return this.setInStages([[[key, value]]]);
  }

  setBool(key: SessionKeyName, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /**
   * Writes several keys as one unit: every value is seen by reads at once,
   * but each stage reaches the device only once the stage before it is
   * there, and a stage that fails keeps the later ones off the device. With
   * `undoOnFailure`, the keys already written then go back to what the device
   * held before, the last written first, stopping at an undo that fails too,
   * so the device is only ever left as some stages of the unit made it; reads
   * go back with them. The completion rejects with the first failed write.
   */
  setInStages(stages: readonly Entry[][], { undoOnFailure = false } = {}): Promise<void> {
    const unit: Unit = { stages, undoOnFailure, seenBefore: new Map() };
    for (const [key, value] of stages.flat()) {
      if (!unit.seenBefore.has(key)) unit.seenBefore.set(key, this.cache.has(key) ? this.cache.get(key) : undefined);
      this.cache.set(key, value);
    }
    this.unsettled.push(unit);
    const done = this.lastWrite
      .then(() => this.carryOut(unit))
      .finally(() => this.unsettled.splice(this.unsettled.indexOf(unit), 1));
    // A failure is reported once, by the completion; the writes after it only wait for it.
    this.lastWrite = done.catch(ignore);
    done.catch(ignore);
    return done;
  }

  private async read(key: StoredKey): Promise<string | null> {
    await this.ready;
    // Every write fills the cache first, so a key missing from it has no write pending.
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    let value: string | null;
    try {
      value = await this.fromDevice(key);
    } catch (error) {
      // A value written meanwhile is newer than the one the device failed to give.
      if (this.cache.has(key)) return this.cache.get(key) ?? null;
      throw error;
    }
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  private async carryOut(unit: Unit): Promise<void> {
    const keys = [...unit.seenBefore.keys()];
    // Nothing else writes while a unit is carried out, so this is what an undo must put back.
    const before = new Map<StoredKey, string | null>();
    if (unit.undoOnFailure) {
      // A value that cannot be read is no use to put back: the undo removes it.
      await Promise.all(keys.map(async (key) => before.set(key, await this.fromDevice(key).catch(() => null))));
    }
    const written: Entry[][] = [];
    for (const stage of unit.stages) {
      const results = await Promise.allSettled(stage.map(([key, value]) => this.toDevice(key, value)));
      written.push(stage.filter((_, index) => results[index].status === 'fulfilled'));
      const failure = results.find((result) => result.status === 'rejected');
      if (failure === undefined) continue;
      if (unit.undoOnFailure) {
        await this.undo(written, before);
        this.forget(unit, before);
      }
      throw failure.reason;
    }
  }

  private async undo(written: readonly Entry[][], before: ReadonlyMap<StoredKey, string | null>): Promise<void> {
    for (const stage of [...written].reverse()) {
      const results = await Promise.allSettled(stage.map(([key]) => this.toDevice(key, before.get(key) ?? null)));
      if (results.some((result) => result.status === 'rejected')) return;
    }
  }

  /** Reads see again what they saw before the unit, unless a later write has changed the key since. */
  private forget(unit: Unit, before: ReadonlyMap<StoredKey, string | null>): void {
    const later = this.unsettled.slice(this.unsettled.indexOf(unit) + 1);
    for (const [key, seen] of unit.seenBefore) {
      const value = seen === undefined ? (before.get(key) ?? null) : seen;
      const next = later.find((other) => other.seenBefore.has(key));
      if (next) next.seenBefore.set(key, value);
      else this.cache.set(key, value);
    }
  }

  private fromDevice(key: StoredKey): Promise<string | null> {
    return isSecure(key) ? this.secure.getItem(key) : this.plain.getItem(key);
  }

  /** Writes a value, or removes the key for null. */
  private async toDevice(key: StoredKey, value: string | null): Promise<void> {
    if (!isSecure(key)) return value === null ? this.plain.removeItem(key) : this.plain.setItem(key, value);
    // An old plain copy must not outlive a newer value, even one the secure store then refuses.
    if (key === SessionKey.agentPass) await this.plain.removeItem(key);
    return value === null ? this.secure.deleteItem(key) : this.secure.setItem(key, value);
  }

  private async moveOldPassword(): Promise<void> {
    const legacy = await this.plain.getItem(SessionKey.agentPass);
    if (legacy === null) return;
    // A secure value, even "", was written after the plain one and wins.
    if ((await this.secure.getItem(SessionKey.agentPass)) === null) {
      // The older version kept the password beside the names in one store,
      // where they were written together: it is that user's.
      const user = await this.plain.getItem(SessionKey.agentUser);
      if (user !== null) await this.secure.setItem(PASSWORD_OWNER_KEY, user);
      await this.secure.setItem(SessionKey.agentPass, legacy);
    }
    // The plain copy goes only once the secure one is safely there.
    await this.plain.removeItem(SessionKey.agentPass);
  }
}

let opened: PreferenceStore | undefined;

/** Opens the app's preference store; every call gives the same store, once its old copies are moved. */
export async function openPreferences(): Promise<PreferenceStore> {
  opened ??= new PreferenceStore(preferenceStore, secureStore);
  await opened.ready;
  return opened;
}

/** The start-up holder of the opened store; reading it before `init` is an error. */
export class UserPreferences {
  private static shared: UserPreferences | undefined;
  private store: PreferenceStore | undefined;

  static get instance(): UserPreferences {
    UserPreferences.shared ??= new UserPreferences();
    return UserPreferences.shared;
  }

  async init(): Promise<void> {
    this.store = await openPreferences();
  }

  get preferences(): PreferenceStore {
    if (!this.store) throw new Error('UserPreferences used before init');
    return this.store;
  }
}

export interface Credentials {
  /** The stored "agent_user", or "null" when it was never written. */
  user: string;
  /** The stored "agent_pass", or "null" when it was never written. */
  pass: string;
}

/**
 * The stored sign-in could not be read, or its user and password are not of
 * one sign-in; the request senders turn this into their "noCredentials" failure.
 */
export class CredentialsUnreadable extends Error {
  constructor() {
    super('The stored credentials cannot be read');
    this.name = 'CredentialsUnreadable';
  }
}

/**
 * The stored user and password, only ever as a pair that one write stored
 * together, or both null when neither was ever written. A user beside
 * another's password, or beside none (or the reverse), could send one agent's
 * name with someone else's secret: that fails as an unreadable sign-in.
 */
async function readSignIn(): Promise<{ user: string | null; pass: string | null }> {
  let pair: StoredPair;
  try {
    pair = await (await openPreferences()).readPair();
  } catch {
    throw new CredentialsUnreadable();
  }
  const { user, pass, owner } = pair;
  if (user === null && pass === null) return { user, pass };
  if (user === null || pass === null || owner !== user) throw new CredentialsUnreadable();
  return { user, pass };
}

/**
 * The credentials a request sends. Storage that cannot be read, or a user
 * and a password of different sign-ins, fails like a request without a
 * connection, so every request step takes its failure path and sends nothing.
 */
export async function readCredentials(): Promise<Credentials> {
  const { user, pass } = await readSignIn();
  return { user: textOf(user), pass: textOf(pass) };
}

/**
 * The stored password that a retyped one is compared with, null when none
 * was ever stored; rejects as `readCredentials` does, so a password is only
 * ever checked against the one the requests send.
 */
export async function readStoredPassword(): Promise<string | null> {
  return (await readSignIn()).pass;
}

/**
 * Whether the stored session is signed in: "isLogin" true and a password
 * of the stored user that can be read. A session whose password is missing,
 * unreadable or another's could only send "null" or fail, so it counts as
 * signed out; this never rejects.
 */
export async function readIsSignedIn(): Promise<boolean> {
  try {
    const prefs = await openPreferences();
    if ((await prefs.getBool(SessionKey.isLogin)) !== true) return false;
    const { pass } = await readSignIn();
    return pass !== null && pass !== 'null';
  } catch {
    return false;
  }
}

export interface SignedInSession {
  tel: string;
  name: string;
  password: string;
  /** Only the wallet and announcement sign-ins store the agent type. */
  agentType?: string;
}

/*
 * Every write of a session takes the same order on the device: the
 * password's owner, the password, then the user, so that a write cut off
 * anywhere leaves a user and a password that either were stored together or
 * tell that they were not.
 */

/** Whether a session write reached the device whole: a sign-in page goes on only then. */
export const storedWhole = (write: Promise<void>): Promise<boolean> =>
  write.then(
    () => true,
    () => false,
  );

/**
 * Stores a sign-in's session as one unit, the flag last, so that a restart
 * never finds a signed-in session without its password. When any part cannot
 * be stored, the device and the reads go back to the session before it and
 * the completion rejects: the page says so and does not go on as signed in.
 */
export async function writeSignIn(session: SignedInSession): Promise<void> {
  const prefs = await openPreferences();
  const names: Entry[] = [
    [SessionKey.agentUser, session.tel],
    [SessionKey.agentName, session.name],
  ];
  if (session.agentType !== undefined) names.push([SessionKey.agentType, session.agentType]);
  return prefs.setInStages(
    [[[PASSWORD_OWNER_KEY, session.tel]], [[SessionKey.agentPass, session.password]], names, [[SessionKey.isLogin, 'true']]],
    { undoOnFailure: true },
  );
}

/**
 * A registration's new account, stored signed out as one unit: the session it
 * replaces is closed on the device first. When any part cannot be stored, the
 * session before it comes back and the completion rejects.
 */
export async function writeRegistration(account: { tel: string; name: string; password: string }): Promise<void> {
  const prefs = await openPreferences();
  return prefs.setInStages(
    [
      [[SessionKey.isLogin, 'false']],
      [[PASSWORD_OWNER_KEY, account.tel]],
      [[SessionKey.agentPass, account.password]],
      [
        [SessionKey.agentUser, account.tel],
        [SessionKey.agentName, account.name],
        [SessionKey.agentType, ''],
      ],
    ],
    { undoOnFailure: true },
  );
}

/**
 * Every agent log-out: signed out, and the four texts emptied; signed out
 * first on the device too. A part that cannot be stored is not undone: the
 * session is left closed as far as it got.
 */
export async function clearSession(): Promise<void> {
  const prefs = await openPreferences();
  void prefs.setInStages([
    [[SessionKey.isLogin, 'false']],
    [[PASSWORD_OWNER_KEY, '']],
    [[SessionKey.agentPass, '']],
    [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentType].map((key): Entry => [key, '']),
  ]);
}

/** Forgets the opened store, so the next open reads the device again (a fresh start, in tests). */
export function closePreferences(): void {
  opened = undefined;
}
