/*
 * Checks the form fields that saving and confirming a withdrawal send, using a fake server and a
 * signed-in agent.
 */
import { setUpRequests } from '@/testing/page';
import { AGENT } from '@/testing/session';

import { confirmWithdrawal, saveWithdrawal } from './saccoRequests';

const server = setUpRequests({ agentSession: true });

describe('the withdrawal', () => {
  test('saves with the account, the amount, the recipient and the network part of the number', async () => {
    server.answer('/api/v1/save-deposit-mmoney', { responseCode: '1' });
    await saveWithdrawal('101', '2500', '0772123456');
    // Comparing lists of pairs fixes the order as well as the values. "077" is the first three
    // characters of "0772123456".
    expect(server.to('/api/v1/save-deposit-mmoney')[0].fields).toEqual([
      ['account_id', '101'],
      ['amount', '2500'],
      ['customer_number', '0772123456'],
      ['package', '077'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
    ]);
  });

  test('confirms with the reference alone', async () => {
    server.answer('/api/v1/confirm-deposit-mmoney', { responseCode: '9000' });
    expect((await confirmWithdrawal('SW-7 ')).ok).toBe(true);
    // The trailing space must arrive untrimmed, and no sign-in fields go with it.
    expect(server.to('/api/v1/confirm-deposit-mmoney')[0].fields).toEqual([['shortTransactionRef', 'SW-7 ']]);
  });
});
