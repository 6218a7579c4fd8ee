/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { secureStore } from './index.web';

/**
 * The handlers are attached after the request was made, which is in time because IndexedDB fires
 * its events in a later task. A blocked request has no handler here, so it stays pending until the
 * block ends.
 */
function request(req: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Opens the database at the store's own version but creates no object store, so it works only
 * after `secureStore` has made 'entries', here through the `setItem` before it.
 */
function rawEntries(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('varuno-secure-store', 1);
    open.onsuccess = () => {
      const all = open.result.transaction('entries', 'readonly').objectStore('entries').getAll();
      all.onsuccess = () => {
        // This connection has no versionchange handler, so left open it would block the
        // `deleteDatabase` in `freshStore`.
        open.result.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
    open.onerror = () => reject(open.error);
  });
}

test('a secret reads back, and IndexedDB holds it only sealed', async () => {
  await secureStore.setItem('agent_pass', 'p&ss+word');
  expect(await secureStore.getItem('agent_pass')).toBe('p&ss+word');

  // Bytes become one character each, so an unsealed password would show up as readable text. Plain
  // JSON would write an ArrayBuffer as {} and the check would pass whatever it held.
  const stored = JSON.stringify(await rawEntries(), (_key, value) =>
    value instanceof Uint8Array || value instanceof ArrayBuffer ? Buffer.from(value as ArrayBuffer).toString('latin1') : value,
  );
  expect(stored).not.toContain('p&ss+word');
});

test('a deleted or never written secret reads as absent', async () => {
  await secureStore.setItem('agent_pass', 'x');
  await secureStore.deleteItem('agent_pass');
  expect(await secureStore.getItem('agent_pass')).toBeNull();
  expect(await secureStore.getItem('never')).toBeNull();
});

describe('when IndexedDB cannot be opened', () => {
  /**
   * The store as a fresh page load on a fresh profile has it, nothing opened
   * yet (the test IndexedDB gives a stored key back as a plain copy, not a key).
   */
  async function freshStore(): Promise<typeof secureStore> {
    await request(indexedDB.deleteDatabase('varuno-secure-store'));
    let store!: typeof secureStore;
    // An isolated registry gives the module new `database` and `sealingKey` variables, so no
    // earlier connection or key is reused.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per case
      store = require('./index.web').secureStore;
    });
    return store;
  }

  const denied = () => new DOMException('Storage is switched off', 'SecurityError');

  test.each([
    [
      'the open throws',
      () => {
        throw denied();
      },
    ],
    [
      'the open reports an error',
      () => {
        const failing = { error: denied() } as unknown as IDBOpenDBRequest;
        // Deferred because `openDatabase` sets `onerror` only once `open` has returned; called at
        // once, it would find no handler and the promise would never settle.
        setTimeout(() => failing.onerror?.call(failing, new Event('error')));
        return failing;
      },
    ],
  ])('%s: the call rejects, and the next one opens it again', async (_case, failedOpen) => {
    const store = await freshStore();
    const open = jest.spyOn(indexedDB, 'open').mockImplementationOnce(failedOpen);
    await expect(store.getItem('agent_pass')).rejects.toThrow('Storage is switched off');

    // Only the first `open` is replaced, so this one reaches the real IndexedDB, provided the
    // rejected promise was not kept.
    await store.setItem('agent_pass', 'secret');
    expect(await store.getItem('agent_pass')).toBe('secret');
    open.mockRestore();
  });
});
