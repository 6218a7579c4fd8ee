import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { closePreferences } from '@/services/preferences';

import type { FakeServer } from './fakeServer';

/**
 * From now on every read of the credential store rejects, as damaged or
 * blocked storage does, or a key that no longer opens what it sealed. What
 * the app had read so far is forgotten, as after a restart, so the next
 * read goes to the device. `restore` gives the store its reads back.
 */
export function unreadableSecureStore(): { restore(): void } {
  // The store is a mock of the test set-up: a spy on it would be that same
  // mock, and restoring it would take away its in-memory items.
  const getItem = ExpoSecureStore.getItemAsync as jest.MockedFunction<typeof ExpoSecureStore.getItemAsync>;
  const reads = getItem.getMockImplementation();
  getItem.mockImplementation(() => Promise.reject(new Error('The stored value cannot be opened')));
  closePreferences();
  return { restore: () => getItem.mockImplementation(reads) };
}

/** One change the app asks of a device store: a value stored, or a key removed. */
export interface DeviceWrite {
  /** The writes to either store are numbered from 1, in the order they are asked for. */
  number: number;
  store: 'plain' | 'secure';
  kind: 'set' | 'remove';
  key: string;
}

const DEVICE_WRITES = [
  ['plain', 'set', AsyncStorage.setItem],
  ['plain', 'remove', AsyncStorage.removeItem],
  ['secure', 'set', ExpoSecureStore.setItemAsync],
  ['secure', 'remove', ExpoSecureStore.deleteItemAsync],
] as const;

/**
 * From now on the device stores refuse the writes that `refuse` picks, as a
 * full or blocked localStorage does in a browser: a refused write rejects and
 * changes nothing. `restore` lets every write through again.
 */
export function refusedWrites(refuse: (write: DeviceWrite) => boolean): { restore(): void } {
  let number = 0;
  // The stores are mocks of the test set-up; their own writes go on behind the refusals.
  const restores = DEVICE_WRITES.map(([store, kind, method]) => {
    const write = method as jest.Mock;
    const carryOut = write.getMockImplementation()!;
    write.mockImplementation((key: string, ...rest: unknown[]) => {
      number += 1;
      return refuse({ number, store, kind, key }) ? Promise.reject(new Error('The storage refused the write')) : carryOut(key, ...rest);
    });
    return () => write.mockImplementation(carryOut);
  });
  return { restore: () => restores.forEach((restore) => restore()) };
}

/** Holds the next credential-store write until the test lets it land, or fails it. */
export function heldSecureWrite(): { release(): void; fail(): void } {
  let release!: () => void;
  let fail!: () => void;
  const write = jest.mocked(ExpoSecureStore.setItemAsync);
  // The store's own write, carried out once the test lets it land.
  const carryOut = write.getMockImplementation()!;
  write.mockImplementationOnce(
    (key, value, ...rest) =>
      new Promise<void>((resolve, reject) => {
        release = () => void carryOut(key, value, ...rest).then(resolve, reject);
        fail = () => reject(new Error('storage full'));
      }),
  );
  return { release: () => release(), fail: () => fail() };
}

/**
 * Requests to `path` reach the server, which never answers them: only the
 * app's own time-out ends them. Advance the clock past it with fake timers.
 */
export function neverAnswers(server: FakeServer, path: string): void {
  server.respond(path, () => ({ hold: new Promise(() => undefined) }));
}

/**
 * A `fetch` whose answer starts but whose body never finishes arriving: the
 * headers are in, `text()` never settles. Returns the calls it received.
 */
export function stalledBodyFetch(): jest.SpyInstance {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => ({ status: 200, ok: true, text: () => new Promise<string>(() => undefined) }) as Response);
}
