import { preferenceStore, type KeyValueStore } from '@/platform/prefs';
import { secureStore, type SecureStore } from '@/platform/secureStore';

import { textOf } from './json';
import { RequestFailed } from './request';

/** The stored session's keys; the app reads and writes no others. */
export const SessionKey = {
  isLogin: 'isLogin',
  agentUser: 'agent_user',
  agentName: 'agent_name',
  agentType: 'agent_type',
  agentPass: 'agent_pass',
} as const;
export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

const SECRET_KEYS: ReadonlySet<string> = new Set([SessionKey.agentPass]);

/**
 * The opened preference store. Pages start writes without waiting for them,
 * so every write lands in a cache first and the next read sees it at once;
 * writes to one key reach the device in the order they were made.
 * "agent_pass" lives in the secure store; a copy an older version left in
 * the plain store is moved there on first read.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, string | null>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  async getString(key: SessionKeyName): Promise<string | null> {
    // Every write fills the cache first, so a key missing from it has no write pending.
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const value = SECRET_KEYS.has(key) ? await this.readSecret(key) : await this.plain.getItem(key);
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  async getBool(key: SessionKeyName): Promise<boolean | null> {
    const value = await this.getString(key);
    return value === null ? null : value === 'true';
  }

  /** Starts the write and returns its completion; callers may ignore it. */
  setString(key: SessionKeyName, value: string): Promise<void> {
    this.cache.set(key, value);
    const write = SECRET_KEYS.has(key) ? () => this.secure.setItem(key, value) : () => this.plain.setItem(key, value);
    return this.enqueue(key, write);
  }

  setBool(key: SessionKeyName, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  private async readSecret(key: string): Promise<string | null> {
    const legacy = await this.plain.getItem(key);
    if (legacy === null) return this.secure.getItem(key);
    // The plain copy goes only once the secure one is safely written.
    await this.secure.setItem(key, legacy);
    await this.plain.removeItem(key);
    return legacy;
  }

  private enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const previous = this.pending.get(key) ?? Promise.resolve();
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

/** Opens the app's preference store; every call gives the same store. */
export async function openPreferences(): Promise<PreferenceStore> {
  opened ??= new PreferenceStore(preferenceStore, secureStore);
  return opened;
}

/** The start-up holder of the opened store; reading it before `init` is an error. */
export class UserPreferences {
  private static _instance: UserPreferences | undefined;
  private _preferences: PreferenceStore | undefined;

  static get instance(): UserPreferences {
    UserPreferences._instance ??= new UserPreferences();
    return UserPreferences._instance;
  }

  async init(): Promise<void> {
    this._preferences = await openPreferences();
  }

  get preferences(): PreferenceStore {
    if (!this._preferences) throw new Error('UserPreferences used before init');
    return this._preferences;
  }
}

export interface Credentials {
  /** The stored "agent_user", or "null" when it was never written. */
  user: string;
  /** The stored "agent_pass", or "null" when it was never written. */
  pass: string;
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
    throw new RequestFailed('The stored credentials cannot be read');
  }
  return { user: textOf(read[0]), pass: textOf(read[1]) };
}

export interface SignedInSession {
  tel: string;
  name: string;
  password: string;
  /** Only the wallet and announcement sign-ins store the agent type. */
  agentType?: string;
}

/** Writes a sign-in's session without waiting for the device. */
export async function writeSignIn(session: SignedInSession): Promise<void> {
  const prefs = await openPreferences();
  void prefs.setBool(SessionKey.isLogin, true);
  void prefs.setString(SessionKey.agentUser, session.tel);
  void prefs.setString(SessionKey.agentName, session.name);
  void prefs.setString(SessionKey.agentPass, session.password);
  if (session.agentType !== undefined) void prefs.setString(SessionKey.agentType, session.agentType);
}

/** Every agent log-out: signed out, and the four texts emptied. */
export async function clearSession(): Promise<void> {
  const prefs = await openPreferences();
  void prefs.setBool(SessionKey.isLogin, false);
  for (const key of [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentPass, SessionKey.agentType]) {
    void prefs.setString(key, '');
  }
}

/** Forgets the opened store, so the next open reads the device again (a fresh start, in tests). */
export function closePreferences(): void {
  opened = undefined;
}
