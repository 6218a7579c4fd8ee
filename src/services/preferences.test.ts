import type { KeyValueStore } from '@/platform/prefs/types';
import type { SecureStore } from '@/platform/secureStore/types';
import { freshDeviceStores } from '@/testing/device';

import {
  clearSession,
  openPreferences,
  PreferenceStore,
  readCredentials,
  SessionKey,
  writeSignIn,
} from './preferences';

/** A device store whose writes finish only when the test lets them. */
class SlowStore implements KeyValueStore, SecureStore {
  readonly items = new Map<string, string>();
  readonly writes: (() => void)[] = [];
  failWrites = false;

  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.writes.push(() => {
        if (this.failWrites) return reject(new Error('storage full'));
        this.items.set(key, value);
        resolve();
      });
    });
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
  flush() {
    this.writes.splice(0).forEach((write) => write());
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every queued write reach the device, one after another. */
async function drain(...stores: SlowStore[]) {
  for (let round = 0; round < 5; round++) {
    await settle();
    stores.forEach((store) => store.flush());
  }
  await settle();
}

describe('PreferenceStore', () => {
  test('a write not yet on the device is seen by the next read', async () => {
    const plain = new SlowStore();
    const store = new PreferenceStore(plain, new SlowStore());
    void store.setBool(SessionKey.isLogin, true);
    void store.setString(SessionKey.agentUser, '0700123456');
    expect(await store.getBool(SessionKey.isLogin)).toBe(true);
    expect(await store.getString(SessionKey.agentUser)).toBe('0700123456');
    expect(plain.items.size).toBe(0);
    await drain(plain);
    expect(plain.items.get('isLogin')).toBe('true');
  });

  test('writes to one key reach the device in the order they were made', async () => {
    const plain = new SlowStore();
    const store = new PreferenceStore(plain, new SlowStore());
    void store.setString(SessionKey.agentName, 'first');
    void store.setString(SessionKey.agentName, 'second');
    await settle();
    expect(plain.writes).toHaveLength(1);
    await drain(plain);
    expect(plain.items.get('agent_name')).toBe('second');
  });

  test('a key never written reads as absent', async () => {
    const store = new PreferenceStore(new SlowStore(), new SlowStore());
    expect(await store.getBool(SessionKey.isLogin)).toBeNull();
    expect(await store.getString(SessionKey.agentPass)).toBeNull();
  });

  test('the password goes to the secure store, never the plain one', async () => {
    const plain = new SlowStore();
    const secure = new SlowStore();
    const store = new PreferenceStore(plain, secure);
    void store.setString(SessionKey.agentPass, 'secret');
    await drain(plain, secure);
    expect(secure.items.get('agent_pass')).toBe('secret');
    expect(plain.items.has('agent_pass')).toBe(false);
  });

  test('a password an older version left in the plain store moves to the secure store', async () => {
    const plain = new SlowStore();
    const secure = new SlowStore();
    plain.items.set('agent_pass', 'old-secret');
    const store = new PreferenceStore(plain, secure);

    const read = store.getString(SessionKey.agentPass);
    await settle();
    // Until the secure copy is written, the plain one must stay.
    expect(plain.items.get('agent_pass')).toBe('old-secret');
    secure.flush();
    expect(await read).toBe('old-secret');
    expect(secure.items.get('agent_pass')).toBe('old-secret');
    expect(plain.items.has('agent_pass')).toBe(false);
  });

  test('a failed move keeps the plain copy', async () => {
    const plain = new SlowStore();
    const secure = new SlowStore();
    plain.items.set('agent_pass', 'old-secret');
    secure.failWrites = true;
    const store = new PreferenceStore(plain, secure);

    const read = store.getString(SessionKey.agentPass);
    await settle();
    secure.flush();
    await expect(read).rejects.toThrow('storage full');
    expect(plain.items.get('agent_pass')).toBe('old-secret');
  });
});

describe('the stored session', () => {
  beforeEach(async () => {
    await freshDeviceStores();
  });

  test('an agent log-out signs out and empties the four texts', async () => {
    await writeSignIn({ tel: '0700123456', name: 'Ann', password: 'secret', agentType: 'agent' });
    expect(await readCredentials()).toEqual({ user: '0700123456', pass: 'secret' });
    await clearSession();

    const prefs = await openPreferences();
    expect(await prefs.getBool(SessionKey.isLogin)).toBe(false);
    for (const key of [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentPass, SessionKey.agentType]) {
      expect(await prefs.getString(key)).toBe('');
    }
  });

  test('credentials never written go out as "null"', async () => {
    expect(await readCredentials()).toEqual({ user: 'null', pass: 'null' });
  });
});
