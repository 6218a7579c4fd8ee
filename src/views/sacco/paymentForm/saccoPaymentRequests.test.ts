/*
 * Runs saveDeposit against a fake server and checks the request it posts and the outcome each
 * answer leads to. Each test first sets what the server does, then saves the same deposit. The
 * outcome rules come from the sendSave path that the other saves also go through.
 */
import { setUpRequests } from '@/testing/page';
import { AGENT } from '@/testing/session';

import { saveDeposit, type PaymentValues } from './saccoPaymentRequests';

const SAVE = '/api/v1/save-deposit';

const DEPOSIT: PaymentValues = { accountId: '101', amount: '5000', phone: '0772123456', cardName: '', cardEmail: '', payMode: 'Mmoney' };

const server = setUpRequests();

describe('a save', () => {
  test('posts its fields in order, asking for JSON', async () => {
    server.answer(SAVE, { status: 'success' });
    await saveDeposit(AGENT, DEPOSIT);
    // The slice keeps the comparison to the account id and the amount; the sign-in and card fields
    // that follow are not checked here.
    expect(server.to(SAVE).map((request) => [request.method, request.fields.slice(0, 2), request.headers.Accept])).toEqual([
      ['POST', [['account_id', '101'], ['amount', '5000']], 'application/json'],
    ]);
  });

  test.each([
    ['a "success" answer is a saved payment', { status: 'success', msg: 'https://pay.example/1' }, { ok: true }],
    ['a "failed" status is a refusal', { status: 'failed', msg: 'no' }, { ok: false, why: 'refused' }],
    ['"Success" with a capital is a refusal', { status: 'Success' }, { ok: false, why: 'refused' }],
    ['an answer without a status is a refusal', { msg: 'sent' }, { ok: false, why: 'refused' }],
    ['a page that is not JSON fails as not JSON', '<html>error</html>', { ok: false, why: 'notJson' }],
    ['a JSON list is the wrong shape', [], { ok: false, why: 'wrongShape' }],
  ])('%s', async (_case, answer, outcome) => {
    // The answer must be in place before the save. toMatchObject then compares only the listed
    // keys, so a success may carry its answer too.
    server.answer(SAVE, answer);
    expect(await saveDeposit(AGENT, DEPOSIT)).toMatchObject(outcome);
  });

  test('one that went out and lost its answer may have started the payment', async () => {
    server.failConnection(SAVE);
    expect(await saveDeposit(AGENT, DEPOSIT)).toEqual({ ok: false, why: 'noAnswer' });
  });
});
