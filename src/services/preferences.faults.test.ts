/*
 * Makes the secure store fail under a stored session, to see readCredentials reject with its own
 * error class.
 */
import { unreadableSecureStore } from '@/testing/faults';
import { AGENT, freshDeviceStores, storeAgentSession } from '@/testing/session';

import { CredentialsUnreadable, readCredentials } from './preferences';

test('credentials that cannot be read fail as a request does, so every request step takes its failure path', async () => {
  await freshDeviceStores();
  await storeAgentSession();
  const store = unreadableSecureStore();
  try {
    await expect(readCredentials()).rejects.toBeInstanceOf(CredentialsUnreadable);
  } finally {
    store.restore();
  }
  // The same session reads back afterwards, so the failure neither damaged it nor was remembered.
  await expect(readCredentials()).resolves.toEqual({ user: AGENT.user, pass: AGENT.pass });
});
