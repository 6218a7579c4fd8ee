/*
 * Exercises the pay-and-confirm exchange from the answer's fields up to the password check. The
 * request tests run against a test server and look at both the outcome and the exact fields sent.
 * The confirm-step tests replace the request with a stub and record the order of the callbacks,
 * since that order decides when a progress dialog appears and when the old dialog can close.
 */
import { decodeJson, isJsonMap, type JsonMap } from '@/lib/json';
import { WrongShape } from '@/lib/request';
import { setUpRequests } from '@/testing/page';
import { unreadableSecureStore } from '@/testing/faults';
import { AGENT, freshDeviceStores, plantSession, storeAgentSession } from '@/testing/session';

import { confirmWithPassword, nameAndAmount, sendConfirm, sendPay } from './payAndConfirmRequests';

/**
 * Builds the expected answers through the same decoder, so they compare equal to what a refusal
 * carries.
 */
const answerOf = (text: string): JsonMap => {
  const answer = decodeJson(text);
  if (!isJsonMap(answer)) throw new Error('not a map');
  return answer;
};

const server = setUpRequests({ agentSession: true });

describe('the confirm text of a "90000" answer', () => {
  // The amount arrives in hundredths: 250 reads 2.5 and 2.5 reads 0.025, while whole results keep
  // one decimal, as in 5.0. Character references in the name are decoded, but literal tags stay as
  // they are.
  test.each([
    ['{"customerName":"Ann","amount":500}', 'Name: Ann Amount:5.0'],
    ['{"customerName":"Ann","amount":250}', 'Name: Ann Amount:2.5'],
    ['{"customerName":"Ann","amount":100000}', 'Name: Ann Amount:1000.0'],
    ['{"customerName":"Ann","amount":2.5}', 'Name: Ann Amount:0.025'],
    ['{"customerName":"A &lt;b&gt;","amount":0}', 'Name: A <b> Amount:0.0'],
    ['{"customerName":"<b>Okello</b> &amp; Sons","amount":250}', 'Name: <b>Okello</b> & Sons Amount:2.5'],
  ])('%s reads "%s"', (answer, text) => {
    expect(nameAndAmount(answerOf(answer))).toBe(text);
  });

  // A number written as text is not accepted as an amount, and a number is not accepted as a name.
  // 1e400 and the 401-digit number both exceed the largest double, about 1.8e308, and must fail
  // rather than show as "Infinity".
  test.each([
    ['an amount as text', '{"customerName":"Ann","amount":"250"}'],
    ['an amount that is not a number', '{"customerName":"Ann","amount":"abc"}'],
    ['no amount', '{"customerName":"Ann"}'],
    ['a null amount', '{"customerName":"Ann","amount":null}'],
    ['an amount beyond doubles', '{"customerName":"Ann","amount":1e400}'],
    ['a negative amount beyond doubles', '{"customerName":"Ann","amount":-1e400}'],
    ['an amount of 401 digits', `{"customerName":"Ann","amount":1${'0'.repeat(400)}}`],
    ['a name that is a number', '{"customerName":7,"amount":250}'],
    ['no name', '{"amount":250}'],
  ])('%s fails', (_case, answer) => {
    expect(() => nameAndAmount(answerOf(answer))).toThrow(WrongShape);
  });
});

describe('a pay request', () => {
  const PATH = '/api/v1/pay-test';
  // One leading and one trailing group, so the test can see that the credentials land between
  // them.
  const pay = () => sendPay('pay-test', { leading: [['req', '1'], ['amount', '5']], trailing: [['pay_mode', 'WALLET']] }, nameAndAmount);

  test('posts its own fields, the credentials, then the trailing fields, and reads the confirm text and the reference', async () => {
    // The reference contains a character reference on purpose. It is sent back to the server in
    // the confirm request, so it must come through undecoded, unlike the name.
    server.answer(PATH, { responseCode: '90000', customerName: 'Ann', amount: 250, shortTransactionRef: 'R&amp;1' });
    expect(await pay()).toEqual({ ok: true, value: { text: 'Name: Ann Amount:2.5', reference: 'R&amp;1' } });
    const [request] = server.to(PATH);
    expect([request.method, request.headers.Accept]).toEqual(['POST', 'application/json']);
    // Compared as an ordered list of pairs, so a change in the order of the fields fails too.
    expect(request.fields).toEqual([
      ['req', '1'],
      ['amount', '5'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['pay_mode', 'WALLET'],
    ]);
  });

  // A refusal keeps the answer, so that a page can quote its message; a wrong shape carries none.
  // The code is compared as text, so the number 90000 is refused. With the right code, a missing
  // name or reference still fails the pay, because the dialog or the confirm request would lack
  // it.
  test.each<[string, unknown, unknown]>([
    ['another code is refused with its answer', { responseCode: '1', responseMessage: 'No' }, { ok: false, why: 'refused', answer: answerOf('{"responseCode":"1","responseMessage":"No"}') }],
    ['"90000" as a number is refused', { responseCode: 90000 }, { ok: false, why: 'refused', answer: answerOf('{"responseCode":90000}') }],
    ['"90000" without a reference is the wrong shape', { responseCode: '90000', customerName: 'Ann', amount: 1 }, { ok: false, why: 'wrongShape' }],
    ['"90000" without a confirm text is the wrong shape', { responseCode: '90000', amount: 1, shortTransactionRef: 'R' }, { ok: false, why: 'wrongShape' }],
    ['a list is the wrong shape', [], { ok: false, why: 'wrongShape' }],
  ])('%s', async (_case, answer, outcome) => {
    server.answer(PATH, answer);
    expect(await pay()).toEqual(outcome);
  });

  // The credentials are read before the request is built, so a failed read ends the pay with
  // nothing sent.
  test('stored credentials that cannot be read send nothing', async () => {
    const store = unreadableSecureStore();
    expect(await pay()).toEqual({ ok: false, why: 'noCredentials' });
    store.restore();
    expect(server.requests).toEqual([]);
  });
});

describe('a confirm request', () => {
  const PATH = '/api/v1/confirm-test';

  // The two steps have different codes: "90000" accepts a pay but does not confirm one, and "9000"
  // must be text here as well.
  test.each<[string, unknown, boolean]>([
    ['"9000"', { responseCode: '9000' }, true],
    ['"9000" as a number', { responseCode: 9000 }, false],
    ['"90000"', { responseCode: '90000' }, false],
  ])('answered %s: confirmed %s', async (_case, answer, ok) => {
    server.answer(PATH, answer);
    expect((await sendConfirm('confirm-test', 'R 1')).ok).toBe(ok);
    expect(server.to(PATH)[0].fields).toEqual([['shortTransactionRef', 'R 1']]);
  });

  // The pay only looks the customer up; the confirmation is what moves the money.
  test('that lost its connection may have gone through, where a pay that lost it did not', async () => {
    // The same fault on both paths gives two outcomes, because the confirm is sent with postWrite
    // and the pay with post.
    server.failConnection(PATH).failConnection('/api/v1/pay-test');
    expect(await sendConfirm('confirm-test', 'R 1')).toEqual({ ok: false, why: 'noAnswer' });
    expect(await sendPay('pay-test', { leading: [], trailing: [] }, nameAndAmount)).toEqual({ ok: false, why: 'noConnection' });
  });
});

describe('the confirm step', () => {
  const confirmed = { ok: true as const, value: answerOf('{"responseCode":"9000"}') };

  // Runs the step with a stub for the request and returns the outcome with the callbacks in the
  // order they ran.
  const run = async (password: string) => {
    const steps: string[] = [];
    const confirmation = await confirmWithPassword(
      password,
      async () => {
        // Recorded as soon as the stub is called, before its promise settles, so 'sent' after
        // 'confirm' means the request has started, not that it was answered.
        steps.push('confirm');
        return confirmed;
      },
      {
        underway: async () => void steps.push('underway'),
        onSent: () => steps.push('sent'),
      },
    );
    return { confirmation, steps };
  };

  test('the stored password, retyped, confirms once the step is underway, and tells that it went out', async () => {
    expect(await run(AGENT.pass)).toEqual({ confirmation: confirmed, steps: ['underway', 'confirm', 'sent'] });
  });

  // Plain equality would let the empty case through, since '' equals ''; the step rejects an empty
  // stored password explicitly. The last case guards against a missing password being turned into
  // the text "null" and then matched.
  test.each<[string, () => Promise<void>, string]>([
    ['another password', async () => undefined, 'p&ss'],
    ['an empty stored password, retyped empty', () => storeAgentSession(''), ''],
    ['no stored password, "null" retyped', () => freshDeviceStores(), 'null'],
  ])('%s is wrong: the step is underway but sends nothing', async (_case, arrange, typed) => {
    await arrange();
    expect(await run(typed)).toEqual({ confirmation: { ok: false, why: 'wrongPassword' }, steps: ['underway'] });
  });

  // Here there is no password to compare with, so the result is "noCredentials" rather than
  // "wrongPassword", and the empty list of steps shows that no progress dialog would have been
  // raised.
  test.each<[string, () => Promise<{ restore(): void } | void>]>([
    ['that cannot be read', async () => unreadableSecureStore()],
    // Retyping that agent's password must not confirm a payment the stored user asked for.
    [
      "of another agent than the stored user's",
      async () => {
        await freshDeviceStores();
        await plantSession({ password: AGENT.pass, passwordOf: '0711000222' });
      },
    ],
  ])('a stored password %s fails as "noCredentials" before the step is underway', async (_case, arrange) => {
    // The unreadable store hands back a way to undo its fault; the planted session returns
    // nothing, hence the optional call below.
    const fault = await arrange();
    expect(await run(AGENT.pass)).toEqual({ confirmation: { ok: false, why: 'noCredentials' }, steps: [] });
    fault?.restore();
  });
});
