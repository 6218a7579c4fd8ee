/*
 * Gives withCredentials a secure store that cannot be read and checks that it answers with the
 * noCredentials outcome instead of throwing or running its request step.
 */
import { asMap, post, send } from '@/lib/request';
import { setUpRequests } from '@/testing/page';
import { unreadableSecureStore } from '@/testing/faults';

import { withCredentials } from './credentials';
import { openPreferences, SessionKey } from './preferences';

const BASE = 'http://server.test/api/v1';
const server = setUpRequests();

describe('the stored credentials', () => {
  test('stored credentials that cannot be read send nothing', async () => {
    const prefs = await openPreferences();
    await prefs.setString(SessionKey.agentPass, 'hunter2');
    const store = unreadableSecureStore();
    try {
      const outcome = await withCredentials(({ pass }) => send(post(`${BASE}/login`, [['password', pass]]), asMap));
      expect(outcome).toEqual({ ok: false, why: 'noCredentials' });
      // The step would post to the server, so an empty list proves it never ran.
      expect(server.requests).toHaveLength(0);
    } finally {
      store.restore();
    }
  });
});
