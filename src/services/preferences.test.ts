import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/prefs/types';
import type { SecureStore } from '@/platform/secureStore/types';
import { freshDeviceStores, plainOnDevice, plantSession, SIGNED_IN_OR_NOT } from '@/testing/session';

import {
  clearSession,
  closePreferences,
  openPreferences,
  PreferenceStore,
  readCredentials,
  readIsSignedIn,
  SessionKey,
  writeRegistration,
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

  test('an old plain password is moved before anything is read or written, and stays until its secure copy is there', async () => {
    const plain = new SlowStore();
    const secure = new SlowStore();
    plain.items.set('agent_pass', 'old-secret');
    const store = new PreferenceStore(plain, secure);
    void store.setString(SessionKey.agentPass, 'new-secret');
    const read = store.getString(SessionKey.agentPass);

    await settle();
    expect(plain.items.get('agent_pass')).toBe('old-secret');
    expect(secure.writes).toHaveLength(1);
    await drain(plain, secure);
    expect(await read).toBe('new-secret');
    expect(secure.items.get('agent_pass')).toBe('new-secret');
    expect(plain.items.has('agent_pass')).toBe(false);
  });

  test('a stage that fails keeps the later stages off the device, and its completion rejects', async () => {
    const plain = new SlowStore();
    const secure = new SlowStore();
    secure.failWrites = true;
    const store = new PreferenceStore(plain, secure);
    const done = store.setInStages([[SessionKey.agentPass, 'secret']], [[SessionKey.isLogin, 'true']]);
    expect(await store.getBool(SessionKey.isLogin)).toBe(true);
    await drain(plain, secure);
    await expect(done).rejects.toThrow('storage full');
    expect(plain.items.has('isLogin')).toBe(false);
  });

  test('a secret that cannot be read rejects, is not kept, and is read again next time', async () => {
    const secure = new SlowStore();
    secure.items.set('agent_pass', 'secret');
    const failing = jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('cannot be opened'));
    const store = new PreferenceStore(new SlowStore(), secure);
    await expect(store.getString(SessionKey.agentPass)).rejects.toThrow('cannot be opened');
    expect(await store.getString(SessionKey.agentPass)).toBe('secret');
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

/** Lets every write the app started reach the device's stores. */
const landed = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app closes and starts again: what it had in memory is gone. */
async function restart() {
  await landed();
  closePreferences();
  return openPreferences();
}

describe('an old plain password never comes back', () => {
  beforeEach(async () => {
    await freshDeviceStores();
  });

  test.each([
    ['a sign-in that writes first, then a restart', {}, async () => writeSignIn({ tel: '0700123456', name: 'Ann', password: 'new' }), 'new'],
    ['a log-out, then a restart', {}, clearSession, ''],
    ['a read first, then a restart', {}, async () => void (await (await openPreferences()).getString(SessionKey.agentPass)), 'old'],
    ['a device already holding a newer secure one', { secure: 'newer' }, async () => undefined, 'newer'],
    ['a device already holding a secure ""', { secure: '' }, async () => undefined, ''],
    ['a move that failed at start, then a log-out', { failFirstSecureRead: true }, clearSession, ''],
  ])('%s', async (_case, device: { secure?: string; failFirstSecureRead?: boolean }, act, expected) => {
    await AsyncStorage.setItem('agent_pass', 'old');
    if (device.secure !== undefined) await ExpoSecureStore.setItemAsync('agent_pass', device.secure);
    if (device.failFirstSecureRead) jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('blocked'));

    await openPreferences();
    await act();
    const restarted = await restart();
    expect(await restarted.getString(SessionKey.agentPass)).toBe(expected);
    expect(await AsyncStorage.getItem('agent_pass')).toBeNull();
    expect(await ExpoSecureStore.getItemAsync('agent_pass')).toBe(expected);
  });
});

describe('a session is never half stored', () => {
  /** Holds the next credential-store write until the test lets it land, or fails it. */
  function holdSecretWrite() {
    let release!: () => void;
    let fail!: () => void;
    jest.mocked(ExpoSecureStore.setItemAsync).mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve, reject) => {
          release = () => {
            (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items.set(key, value);
            resolve();
          };
          fail = () => reject(new Error('storage full'));
        }),
    );
    return { release: () => release(), fail: () => fail() };
  }

  const deviceSession = () => Object.fromEntries(['isLogin', 'agent_user', 'agent_name', 'agent_type'].map((key) => [key, plainOnDevice(key)]));

  beforeEach(async () => {
    await freshDeviceStores();
  });

  test.each([
    [
      'a sign-in',
      () => writeSignIn({ tel: '0700123456', name: 'Ann', password: 'p&ss', agentType: 'agent' }),
      { isLogin: null, agent_user: null, agent_name: null, agent_type: null },
      { isLogin: 'true', agent_user: '0700123456', agent_name: 'Ann', agent_type: 'agent' },
    ],
    [
      // Signed out first, so the old names never stand beside the new password.
      'a registration',
      () => writeRegistration({ tel: '0700123456', name: 'Ann', password: 'p&ss' }),
      { isLogin: 'false', agent_user: null, agent_name: null, agent_type: null },
      { isLogin: 'false', agent_user: '0700123456', agent_name: 'Ann', agent_type: '' },
    ],
  ])('%s: the password reaches the device before the names, which reads see at once', async (_case, write, whileSealing, stored) => {
    const secret = holdSecretWrite();
    await write();
    const prefs = await openPreferences();
    expect(await readCredentials()).toEqual({ user: '0700123456', pass: 'p&ss' });
    expect(await prefs.getString(SessionKey.agentName)).toBe('Ann');

    await landed();
    expect(deviceSession()).toEqual(whileSealing);
    secret.release();
    await landed();
    expect(deviceSession()).toEqual(stored);
    expect(await ExpoSecureStore.getItemAsync('agent_pass')).toBe('p&ss');
  });

  test('a sign-in whose password cannot be stored leaves the device as it was', async () => {
    const secret = holdSecretWrite();
    await writeSignIn({ tel: '0700123456', name: 'Ann', password: 'p&ss' });
    await landed();
    secret.fail();
    await landed();
    expect(deviceSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_type: null });
  });
});

describe('whether the stored session is signed in', () => {
  beforeEach(async () => {
    await freshDeviceStores();
  });

  test.each(SIGNED_IN_OR_NOT)('%s', async (_case, session, signedIn) => {
    await plantSession(session);
    expect(await readIsSignedIn()).toBe(signedIn);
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
