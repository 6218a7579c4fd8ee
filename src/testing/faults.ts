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
