/*
 * Exercises the preference store and the session functions built on it, from single keys up to
 * whole sign-ins. The first tests use SlowStore, where a write waits until it is flushed, to tell
 * what reads see from what the device holds. The later ones run on the device stores, look past
 * memory by closing and reopening the preferences, and refuse chosen writes. Throughout, the
 * password lives in the secure store and the other session keys in the plain one, so the tests
 * watch the order of writes that keeps the two in step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/prefs/types';
import type { SecureStore } from '@/platform/secureStore/types';
import { heldSecureWrite, refusedWrites, type DeviceWrite } from '@/testing/faults';
import { AGENT, freshDeviceStores, plainOnDevice, plantSession, SIGNED_IN_OR_NOT } from '@/testing/session';

import {
  clearSession,
  closePreferences,
  CredentialsUnreadable,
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
  /**
   * What has reached the device; writes still waiting are not in here.
   */
  readonly items = new Map<string, string>();
  /**
   * Calling an entry ends one waiting setItem, by storing its value or by failing it.
   */
  readonly writes: (() => void)[] = [];
  failWrites = false;

  async getItem(key: string) {
    // An absent key has to come back as null, where a Map gives undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.writes.push(() => {
        // Looked up when the write is flushed, not when it was asked for.
        if (this.failWrites) return reject(new Error('storage full'));
        this.items.set(key, value);
        resolve();
      });
    });
  }
  /**
   * Removals take effect at once; only setItem waits for a flush.
   */
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
  flush() {
    // Taking the whole queue out first means that a write asked for later waits for the next
    // flush.
    this.writes.splice(0).forEach((write) => write());
  }
}

/**
 * A timer fires after the promise callbacks already pending, so steps chained on settled promises
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every queued write reach the device, one after another. */
async function drain(...stores: SlowStore[]) {
  // One flush is not enough: a write that waits for an earlier one joins the queue only after that
  // one has ended, so each round lets the next in line appear.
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
    // Not awaited, because the promise cannot settle before a flush and the test would hang.
    void store.setBool(SessionKey.isLogin, true);
    void store.setString(SessionKey.agentUser, '0700123456');
    expect(await store.getBool(SessionKey.isLogin)).toBe(true);
    expect(await store.getString(SessionKey.agentUser)).toBe('0700123456');
    expect(plain.items.size).toBe(0);
    await drain(plain);
    // The device holds text, so the flag true is stored as "true".
    expect(plain.items.get('isLogin')).toBe('true');
  });

  test('writes to one key reach the device in the order they were made', async () => {
    const plain = new SlowStore();
    const store = new PreferenceStore(plain, new SlowStore());
    void store.setString(SessionKey.agentName, 'first');
    void store.setString(SessionKey.agentName, 'second');
    await settle();
    // Only "first" has been handed to the device; "second" is held back until it ends, so the two
    // cannot land in the wrong order.
    expect(plain.writes).toHaveLength(1);
    await drain(plain);
    expect(plain.items.get('agent_name')).toBe('second');
  });

  test('a key never written reads as absent', async () => {
    const store = new PreferenceStore(new SlowStore(), new SlowStore());
    // null keeps a flag that was never written apart from a stored false.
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
    // The new password is set while the old one still lies in the plain store, so the move must
    // not overwrite it later on.
    void store.setString(SessionKey.agentPass, 'new-secret');
    const read = store.getString(SessionKey.agentPass);

    await settle();
    expect(plain.items.get('agent_pass')).toBe('old-secret');
    // Until this waiting write ends, the plain store has the only stored copy of the old password,
    // which is why it must still be there.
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
    // The outer list holds the stages in order, and each stage lists its key and value pairs. Here
    // the password is stage one and the flag stage two.
    const done = store.setInStages([[[SessionKey.agentPass, 'secret']], [[SessionKey.isLogin, 'true']]]);
    // Reads already give the flag of stage two, though no stage has reached the device.
    expect(await store.getBool(SessionKey.isLogin)).toBe(true);
    await drain(plain, secure);
    await expect(done).rejects.toThrow('storage full');
    // The plain store was flushed as well, so the flag is missing because its write was never
    // asked for, not because it still waits.
    expect(plain.items.has('isLogin')).toBe(false);
  });

  test('a secret that cannot be read rejects, is not kept, and is read again next time', async () => {
    const secure = new SlowStore();
    secure.items.set('agent_pass', 'secret');
    // Only the first read fails; the spy passes later calls on to the real getItem.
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
  // Writes already started are let through first, so that a restart loses what was in memory and
  // does not cut a write short.
  await landed();
  closePreferences();
  return openPreferences();
}

describe('an old plain password never comes back', () => {
  beforeEach(async () => {
    await freshDeviceStores();
  });

  // Each row gives what the device holds besides the old plain password, what the app then does,
  // and the password expected after a restart. With "newer" already in the secure store, for
  // example, "old" is dropped and "newer" stays.
  test.each([
    ['a sign-in that writes first, then a restart', {}, async () => writeSignIn({ tel: '0700123456', name: 'Ann', password: 'new' }), 'new'],
    ['a log-out, then a restart', {}, clearSession, ''],
    ['a read first, then a restart', {}, async () => void (await (await openPreferences()).getString(SessionKey.agentPass)), 'old'],
    ['a device already holding a newer secure one', { secure: 'newer' }, async () => undefined, 'newer'],
    ['a device already holding a secure ""', { secure: '' }, async () => undefined, ''],
    ['a move that failed at start, then a log-out', { failFirstSecureRead: true }, clearSession, ''],
  ])('%s', async (_case, device: { secure?: string; failFirstSecureRead?: boolean }, act, expected) => {
    await AsyncStorage.setItem('agent_pass', 'old');
    // Compared with undefined because "" is a case of its own: an emptied secure password still
    // wins over the old plain one.
    if (device.secure !== undefined) await ExpoSecureStore.setItemAsync('agent_pass', device.secure);
    if (device.failFirstSecureRead) jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('blocked'));

    await openPreferences();
    await act();
    const restarted = await restart();
    expect(await restarted.getString(SessionKey.agentPass)).toBe(expected);
    expect(await AsyncStorage.getItem('agent_pass')).toBeNull();
    // Checked on both stores as well as through the reads, since a leftover plain copy could be
    // moved again at a later start.
    expect(await ExpoSecureStore.getItemAsync('agent_pass')).toBe(expected);
  });
});

describe('a session is never half stored', () => {
  // Asks the plain store itself, past the values that reads take from memory.
  const deviceSession = () => Object.fromEntries(['isLogin', 'agent_user', 'agent_name', 'agent_type'].map((key) => [key, plainOnDevice(key)]));

  beforeEach(async () => {
    await freshDeviceStores();
  });

  // The two objects are the plain store while the password write is held and after it was
  // released. A sign-in leaves all four keys untouched until then, while a registration has
  // already set isLogin to "false".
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
    // The hold must be in place before the write starts, or the password would slip through.
    const secret = heldSecureWrite();
    const done = write();
    const prefs = await openPreferences();
    // Reads give the new pair although its password is still held back from the device.
    expect(await readCredentials()).toEqual({ user: '0700123456', pass: 'p&ss' });
    expect(await prefs.getString(SessionKey.agentName)).toBe('Ann');

    await landed();
    expect(deviceSession()).toEqual(whileSealing);
    secret.release();
    await done;
    expect(deviceSession()).toEqual(stored);
    expect(await ExpoSecureStore.getItemAsync('agent_pass')).toBe('p&ss');
  });

  test('a sign-in whose password cannot be stored leaves the device as it was', async () => {
    const secret = heldSecureWrite();
    const done = writeSignIn({ tel: '0700123456', name: 'Ann', password: 'p&ss' });
    await landed();
    secret.fail();
    await expect(done).rejects.toThrow('storage full');
    // The names come after the password, so its failure means that none of them was written.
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
    // A log-out leaves "" under these keys, which differs from the null of a key never written.
    for (const key of [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentPass, SessionKey.agentType]) {
      expect(await prefs.getString(key)).toBe('');
    }
  });

  test('credentials never written go out as "null"', async () => {
    // Both halves are missing here, which still counts as a pair; the cases where just one is
    // missing are refused instead.
    expect(await readCredentials()).toEqual({ user: 'null', pass: 'null' });
  });
});

describe('the user and the password are only ever read as one sign-in\'s pair', () => {
  beforeEach(async () => {
    await freshDeviceStores();
  });

  // passwordOf names the user a password was stored for, and null leaves that record out. "none"
  // means that the read must reject, as when the record names 0711000222 beside another agent's
  // number.
  test.each<[string, Parameters<typeof plantSession>[0], { user: string; pass: string } | 'none']>([
    ['a pair stored together', { password: AGENT.pass }, { user: AGENT.user, pass: AGENT.pass }],
    ['another agent\'s password beside the names', { password: 'theirs', passwordOf: '0711000222' }, 'none'],
    ['a password with no record of whose it is', { password: AGENT.pass, passwordOf: null }, 'none'],
    ['a password and no user, which would go as "null"', { password: AGENT.pass, user: null }, 'none'],
    ['a user and no password', { user: AGENT.user, passwordOf: AGENT.user }, 'none'],
  ])('%s', async (_case, session, expected) => {
    await plantSession(session);
    if (expected === 'none') await expect(readCredentials()).rejects.toBeInstanceOf(CredentialsUnreadable);
    else expect(await readCredentials()).toEqual(expected);
  });

  test('a password an older version kept in the plain store stays paired with the user it was kept beside', async () => {
    // Only the user and the plain password are planted, with no record of whose password it is.
    await AsyncStorage.multiSet([
      ['agent_user', AGENT.user],
      ['agent_pass', AGENT.pass],
    ]);
    expect(await readCredentials()).toEqual({ user: AGENT.user, pass: AGENT.pass });
    // Closing drops what memory held, so the second read shows that the pairing itself was stored
    // during the move.
    closePreferences();
    expect(await readCredentials()).toEqual({ user: AGENT.user, pass: AGENT.pass });
    expect(plainOnDevice('agent_pass')).toBeNull();
  });
});

describe('a session is stored as one unit', () => {
  const ANN = { tel: AGENT.user, name: 'Ann', password: AGENT.pass, agentType: 'agent' };
  const BEN = { tel: '0711000222', name: 'Ben', password: 'b3n-pass', agentType: 'agent' };
  let refusals: { restore(): void } | undefined;

  const refuse = (which: (write: DeviceWrite) => boolean) => {
    refusals = refusedWrites(which);
  };

  /** What reads give of the session: the pair (or that it cannot be read) and the names. */
  async function readSession() {
    const prefs = await openPreferences();
    // Another kind of error is returned as a value, so the comparison fails and shows it.
    const pair = await readCredentials().catch((error: unknown) => (error instanceof CredentialsUnreadable ? 'unpaired' : error));
    return { pair, isLogin: await prefs.getString(SessionKey.isLogin), name: await prefs.getString(SessionKey.agentName) };
  }

  const annSignedIn = { pair: { user: ANN.tel, pass: ANN.password }, isLogin: 'true', name: 'Ann' };
  const signedOut = { pair: { user: 'null', pass: 'null' }, isLogin: null, name: null };

  beforeEach(async () => {
    await freshDeviceStores();
  });
  // Runs after a failed test too, so its refusals do not reach the next one; tests that refuse
  // nothing leave this undefined.
  afterEach(() => {
    refusals?.restore();
    refusals = undefined;
  });

  test.each<[string, 'Ann' | 'nobody', (write: DeviceWrite) => boolean]>([
    ['the plain store refuses every value, as a full or blocked localStorage does', 'Ann', (write) => write.store === 'plain' && write.kind === 'set'],
    ['the credential store refuses the password', 'Ann', (write) => write.key === 'agent_pass' && write.store === 'secure'],
    ['only the flag is refused, once the names are stored', 'Ann', (write) => write.key === 'isLogin'],
    ['the plain store refuses every value, nobody signed in before', 'nobody', (write) => write.store === 'plain' && write.kind === 'set'],
  ])('a sign-in whose %s fails, and the session before it stays, now and after a restart', async (_case, before, which) => {
    // Ann's sign-in comes before the refusals start, so her session is complete on the device.
    if (before === 'Ann') await writeSignIn(ANN);
    const expected = before === 'Ann' ? annSignedIn : signedOut;
    refuse(which);

    await expect(writeSignIn(BEN)).rejects.toThrow('The storage refused the write');
    // Compared twice: here for what this run reads, and after the restart for what the device
    // kept.
    expect(await readSession()).toEqual(expected);
    await restart();
    expect(await readSession()).toEqual(expected);
  });

  test('a sign-in resolves only once the whole session is on the device', async () => {
    await writeSignIn(BEN);
    // Looked up straight after the await, without waiting for landed(), since the promise itself
    // must cover the flag as the last write.
    expect([plainOnDevice('agent_user'), plainOnDevice('isLogin')]).toEqual([BEN.tel, 'true']);
  });

  // Each write a unit asks for is cut off in turn, and with it each write of its undo: a restart then
  // finds the session before, the unit's own in full, or a pair that tells it is no pair.
  const WRITES_PER_UNIT = 7;
  const BEN_PAIR = { user: BEN.tel, pass: BEN.password };
  const EMPTIED = { user: '', pass: '' };
  const UNITS = [
    ['a sign-in', () => writeSignIn(BEN), 'undone', BEN_PAIR],
    ['a registration', () => writeRegistration(BEN), 'undone', BEN_PAIR],
    ['a log-out', clearSession, 'kept', EMPTIED],
  ] as const;
  // Three units with seven cuts each make 21 cases. Cuts count from 1, hence index + 1.
  const CUTS = UNITS.flatMap(([unit, write, onFailure, own]) =>
    Array.from({ length: WRITES_PER_UNIT }, (_, index) => [unit, index + 1, write, onFailure, own] as const),
  );
  // The seven write numbers after the cut: for a cut at 3 these are 4 to 10.
  const laterWrites = (after: number) => Array.from({ length: WRITES_PER_UNIT }, (_, index) => after + index + 1);

  test.each(CUTS)("%s cut off at its write %i never leaves one sign-in's user beside another's password", async (_unit, cutAt, write, onFailure, own) => {
    // The first round refuses the cut write alone, so an undo can finish. Each further round
    // refuses one later write as well, which makes eight rounds per case.
    for (const undoCutAt of [undefined, ...laterWrites(cutAt)]) {
      await freshDeviceStores();
      await writeSignIn(ANN);
      refuse((device) => device.number === cutAt || device.number === undoCutAt);
      // Whether the unit rejects does not matter here, only what it leaves behind.
      await write().catch(() => undefined);
      // Lifted before the reads and the restart, so that only the unit and its undo meet a refused
      // write.
      refusals?.restore();
      const inThisRun = (await readSession()).pair;
      await restart();
      const afterRestart = (await readSession()).pair;

      // "unpaired" is allowed because a read that rejects sends no request, whereas a mixed pair
      // would send one agent's user with another's password.
      expect([annSignedIn.pair, own, 'unpaired']).toContainEqual(afterRestart);
      if (onFailure === 'undone') {
        expect(inThisRun).toEqual(annSignedIn.pair);
        // Only an undo that is cut off too may leave the device other than the unit found it.
        if (undoCutAt === undefined) expect(afterRestart).toEqual(annSignedIn.pair);
      } else {
        // A log-out is not taken back when a write fails: this run reads empty texts, even if the
        // device still gives Ann after a restart.
        expect(inThisRun).toEqual(EMPTIED);
      }
    }
  });

  test.each([
    ['a log-out made while it is stored', () => clearSession(), { pair: { user: '', pass: '' }, isLogin: 'false', name: '' }],
    ['another sign-in that fails too', () => writeSignIn({ ...BEN, tel: '0722000333' }).catch(() => undefined), annSignedIn],
  ])('a sign-in that fails leaves the reads to %s', async (_case, next, expected) => {
    await writeSignIn(ANN);
    refuse((write) => write.key === 'isLogin' && write.kind === 'set');
    const failing = writeSignIn(BEN);
    // Started before the failing sign-in has settled, so the two overlap and the undo of the first
    // must not wipe out what came after it.
    const after = next();
    await expect(failing).rejects.toThrow();
    await after;
    // After two failed sign-ins the reads go back to Ann, the last session stored in full, and not
    // to Ben, whose sign-in was under way when the second began.
    expect(await readSession()).toEqual(expected);
  });
});
