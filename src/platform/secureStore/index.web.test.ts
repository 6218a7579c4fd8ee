/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { secureStore } from './index.web';

function rawEntries(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('varuno-secure-store', 1);
    open.onsuccess = () => {
      const all = open.result.transaction('entries', 'readonly').objectStore('entries').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    };
    open.onerror = () => reject(open.error);
  });
}

test('a secret reads back, and IndexedDB holds it only sealed', async () => {
  await secureStore.setItem('agent_pass', 'p&ss+word');
  expect(await secureStore.getItem('agent_pass')).toBe('p&ss+word');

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
