import { preferenceStore, type KeyValueStore } from '@/platform/prefs';
import { secureStore, type SecureStore } from '@/platform/secureStore';

import { textOf } from './json';

/** The stored session's keys; the app reads and writes no others. */
export const SessionKey = {
  isLogin: 'isLogin',
  agentUser: 'agent_user',
  agentName: 'agent_name',
  agentType: 'agent_type',
  agentPass: 'agent_pass',
} as const;
export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

const SECRET_KEYS: readonly SessionKeyName[] = [SessionKey.agentPass];
const isSecret = (key: string) => (SECRET_KEYS as readonly string[]).includes(key);

/** One key's new value. */
export type Entry = readonly [SessionKeyName, string];

/**
 * The opened preference store. Pages start writes without waiting for them,
 * so every write lands in a cache first and the next read sees it at once;
 * writes to one key reach the device in the order they were made.
 * "agent_pass" lives in the secure store. A copy an older version left in
 * the plain store is dealt with before anything else is read or written, so
 * it can never come back over a newer password.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, string | null>();
  private readonly pending = new Map<string, Promise<void>>();
  /** Settles once the plain copies of secrets are moved; every device access waits for it. */
  readonly ready: Promise<void>;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {
    // A move that fails leaves the plain copy for the next start to try again;
    // the store opens anyway, and a secret that cannot be read fails on its own.
    this.ready = Promise.all(SECRET_KEYS.map((key) => this.moveToSecure(key))).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Rejects when a secret cannot be read from the secure store, so the caller can say so. */
  async getString(key: SessionKeyName): Promise<string | null> {
    await this.ready;
    // Every write fills the cache first, so a key missing from it has no write pending.
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    let value: string | null;
    try {
      value = isSecret(key) ? await this.secure.getItem(key) : await this.plain.getItem(key);
    } catch (error) {
      // A value written meanwhile is newer than the one the device failed to give.
      if (this.cache.has(key)) return this.cache.get(key) ?? null;
      throw error;
    }
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  async getBool(key: SessionKeyName): Promise<boolean | null> {
    const value = await this.getString(key);
    return value === null ? null : value === 'true';
  }

  /** Starts the write and returns its completion; callers may ignore it. */
  setString(key: SessionKeyName, value: string): Promise<void> {
    return this.setInStages([[key, value]]);
  }

  setBool(key: SessionKeyName, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /**
   * Writes several keys: every value is seen by reads at once, but each stage
   * reaches the device only once the stage before it is there, and a stage
   * that fails keeps the later ones off the device. Callers may ignore the
   * completion; it rejects with the first failed write.
   */
  setInStages(...stages: readonly Entry[][]): Promise<void> {
    for (const [key, value] of stages.flat()) this.cache.set(key, value);
    let previous: Promise<unknown> = Promise.resolve();
    for (const stage of stages) {
      const before = previous;
      // A failure is reported once, by the completion; the stages after it only need to know.
      before.catch(() => undefined);
      previous = Promise.all(
        stage.map(([key, value]) =>
          this.enqueue(key, async () => {
            await before;
            await this.writeToDevice(key, value);
          }),
        ),
      );
    }
    const done = previous.then(() => undefined);
    done.catch(() => undefined);
    return done;
  }

  private async moveToSecure(key: SessionKeyName): Promise<void> {
    const legacy = await this.plain.getItem(key);
    if (legacy === null) return;
    // A secure value, even "", was written after the plain one and wins.
    // The plain copy goes only once the secure one is safely there.
    if ((await this.secure.getItem(key)) === null) await this.secure.setItem(key, legacy);
    await this.plain.removeItem(key);
  }

  private async writeToDevice(key: string, value: string): Promise<void> {
    if (!isSecret(key)) return this.plain.setItem(key, value);
    try {
      await this.secure.setItem(key, value);
    } finally {
      // Even when the secure write fails, the old plain copy must not outlive a newer value.
      await this.plain.removeItem(key);
    }
  }

  private enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const previous = this.pending.get(key) ?? this.ready;
    const next = previous.catch(() => undefined).then(write);
    this.pending.set(key, next);
    const settle = () => {
      if (this.pending.get(key) === next) this.pending.delete(key);
    };
    next.then(settle, settle);
    return next;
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

/** The stored sign-in could not be read; the request senders turn this into their "noCredentials" failure. */
export class CredentialsUnreadable extends Error {
  constructor() {
    super('The stored credentials cannot be read');
    this.name = 'CredentialsUnreadable';
  }
}

/**
 * The credentials a request sends. Storage that cannot be read fails like a
 * request without a connection, so every request step takes its failure
 * path and sends nothing.
 */
export async function readCredentials(): Promise<Credentials> {
  const prefs = await openPreferences();
  let read: [string | null, string | null];
  try {
    read = await Promise.all([prefs.getString(SessionKey.agentUser), prefs.getString(SessionKey.agentPass)]);
  } catch {
    throw new CredentialsUnreadable();
  }
  return { user: textOf(read[0]), pass: textOf(read[1]) };
}

/**
 * Whether the stored session is signed in: "isLogin" true and a password
 * that can be read. A session whose password is missing or unreadable could
 * only send "null" or fail, so it counts as signed out; this never rejects.
 */
export async function readIsSignedIn(): Promise<boolean> {
  try {
    const prefs = await openPreferences();
    if ((await prefs.getBool(SessionKey.isLogin)) !== true) return false;
    const pass = await prefs.getString(SessionKey.agentPass);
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

/**
 * Writes a sign-in's session without waiting for the device. The password
 * reaches the device before the flag and names, so a restart in between
 * never finds a signed-in session without it.
 */
export async function writeSignIn(session: SignedInSession): Promise<void> {
  const prefs = await openPreferences();
  const names: Entry[] = [
    [SessionKey.isLogin, 'true'],
    [SessionKey.agentUser, session.tel],
    [SessionKey.agentName, session.name],
  ];
  if (session.agentType !== undefined) names.push([SessionKey.agentType, session.agentType]);
  void prefs.setInStages([[SessionKey.agentPass, session.password]], names);
}

/**
 * A registration's new account, stored signed out: the session it replaces
 * is closed on the device before the new password, then the new names.
 */
export async function writeRegistration(account: { tel: string; name: string; password: string }): Promise<void> {
  const prefs = await openPreferences();
  void prefs.setInStages(
    [[SessionKey.isLogin, 'false']],
    [[SessionKey.agentPass, account.password]],
    [
      [SessionKey.agentUser, account.tel],
      [SessionKey.agentName, account.name],
      [SessionKey.agentType, ''],
    ],
  );
}

/** Every agent log-out: signed out, and the four texts emptied; signed out first on the device too. */
export async function clearSession(): Promise<void> {
  const prefs = await openPreferences();
  void prefs.setInStages(
    [[SessionKey.isLogin, 'false']],
    [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentPass, SessionKey.agentType].map((key): Entry => [key, '']),
  );
}

/** Forgets the opened store, so the next open reads the device again (a fresh start, in tests). */
export function closePreferences(): void {
  opened = undefined;
}
