/*
 * Checks the requests of this folder at the wire: what each one sends to a fake server, and how
 * each kind of answer is turned into an outcome. An outcome is either ok with a value, or not ok
 * with a reason, and callers act on that reason. The tests therefore separate a refusal, a wrong
 * shape, text that is not JSON, no answer, and credentials that cannot be read. Server numbers are
 * expected back as text, just as they were sent.
 */
import type { FakeServer } from '@/testing/fakeServer';
import { setUpRequests } from '@/testing/page';
import { unreadableSecureStore } from '@/testing/faults';
import { AGENT } from '@/testing/session';

import {
  fetchAllPeriods,
  fetchRavodars,
  fetchRedavaz,
  fetchRedavazPeriods,
  fetchStationPeriods,
  saveRedavaz,
  setPrintParam,
  type RedavazOrder,
} from './ravodarRequests';

const ERP = '/Bwemira/extras.php';

/**
 * The session stores the test agent's credentials, which the order, the announcement list and the
 * print registration read for themselves instead of taking them as arguments.
 */
const server = setUpRequests({ agentSession: true });

describe('the ERP service', () => {
  // Both lookups go to the same path and differ only in their query. The id 7 and amount 5000
  // arrive as numbers and come out as text.
  test('is asked for the periods of a station and category, and for all periods', async () => {
    server.answer(ERP, [{ id: 7, name: 'Morning', amount: 5000 }]);
    expect(await fetchStationPeriods(2, 3)).toEqual({ ok: true, value: [{ id: '7', name: 'Morning', amount: '5000' }] });
    await fetchAllPeriods();
    expect(server.to(ERP).map(({ method, query, headers }) => [method, query, headers.Accept])).toEqual([
      ['GET', [['req', '28'], ['station', '2'], ['category', '3']], 'application/json'],
      ['GET', [['req', '27'], ['all', '26']], 'application/json'],
    ]);
  });

  // One entry that is not a record fails the whole answer; the list is not returned with that
  // entry left out.
  test.each([
    ['a map instead of a list', { status: 'failed' }],
    ['a list holding a text', [{ id: 1, name: 'a', amount: 1 }, 'b']],
    ['a page that is not JSON', '<html>502</html>'],
  ])('a period answer that is %s fails', async (_case, answer) => {
    server.answer(ERP, answer);
    expect((await fetchStationPeriods(1, 1)).ok).toBe(false);
  });

  // The announcement text contains "&", "=" and "+", which have meanings of their own in a form
  // body. If they were not encoded, the text would be split into fields or lose its plus sign.
  const ORDER: RedavazOrder = {
    network: 'MMONEY',
    customerTel: '0772000111',
    amount: '13000',
    redavaz: 'Fish & chips = 5+5',
    station: 2,
    category: 3,
    data: '[{"id":7,"qty":2,"rate":5000,"dates":"2026-3-5"}]',
    mmoneyTel: '0752000222',
  };

  // The comparison is on an ordered list, so a moved field fails as surely as a missing one. The
  // agent's user name goes out twice, as username and as agent_code, and the query stays empty
  // because everything travels in the body.
  test('takes the order as a form post of its twelve fields in order, the agent named twice', async () => {
    server.answer(ERP, { status: 'saved' });
    expect((await saveRedavaz(ORDER)).ok).toBe(true);
    const [sent] = server.to(ERP);
    expect([sent.method, sent.query, sent.headers.Accept]).toEqual(['POST', [], 'application/json']);
    expect(sent.fields).toEqual([
      ['req', '30'],
      ['network', 'MMONEY'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['customer_tel', '0772000111'],
      ['amount', '13000'],
      ['agent_code', AGENT.user],
      ['redavaz', 'Fish & chips = 5+5'],
      ['station', '2'],
      ['category', '3'],
      ['data', '[{"id":7,"qty":2,"rate":5000,"dates":"2026-3-5"}]'],
      ['mmoney_tel', '0752000222'],
    ]);
  });

  // Only the exact lower-case "saved" counts as success, so "Saved" is a refusal. An answer that
  // is JSON but not a record is a wrong shape, while a page that cannot be parsed is told apart as
  // not JSON.
  test.each([
    ['any other status', { status: 'failed', responseMessage: 'Low float' }, 'refused'],
    ['"Saved" with a capital', { status: 'Saved' }, 'refused'],
    ['a list', [], 'wrongShape'],
    ['a page that is not JSON', '<html>502</html>', 'notJson'],
  ])('an order answered with %s fails as %s', async (_case, answer, why) => {
    server.answer(ERP, answer);
    expect(await saveRedavaz(ORDER)).toMatchObject({ ok: false, why });
  });

  // No answer has its own reason, because the server may have taken the order before the
  // connection failed; treating it as a refusal would invite a second order.
  test('an order that got no answer may have been carried out', async () => {
    server.failConnection(ERP);
    expect(await saveRedavaz(ORDER)).toEqual({ ok: false, why: 'noAnswer' });
  });

  // The credentials are read before anything is sent, so a failed read leaves no request behind
  // and the caller knows that the order did not go out.
  test('an order whose stored password cannot be read is not sent', async () => {
    const store = unreadableSecureStore();
    try {
      expect(await saveRedavaz(ORDER)).toEqual({ ok: false, why: 'noCredentials' });
    } finally {
      // Restored even when the expectation fails, or the later tests would find the store
      // unreadable too.
      store.restore();
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('the agent\'s announcements', () => {
  const PATH = '/api/v1/get-all-ravodars';

  // The parsed query shows that the right values arrive. The raw address is checked as well,
  // because a bare "&" in the password would end the value early and a bare "+" could be read as a
  // space.
  test('are asked for with the stored credentials, percent-encoded, and read in answer order', async () => {
    server.answer(PATH, [{ id: 3, client_no: 'C-3', station: 1, amount: 5000 }]);
    const outcome = await fetchRavodars();
    expect(outcome.ok && outcome.value.map((r) => [r.id, r.station, r.amount])).toEqual([['3', '1', '5000']]);
    expect(server.to(PATH)[0].query).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
    ]);
    expect(server.to(PATH)[0].url).toContain('password=p%26ss%2Bword');
  });

  // In this list the id must be a number and the client number must be present; otherwise the
  // whole answer is refused.
  test.each([
    ['an entry whose id is text', [{ id: '3', client_no: 'C-3' }]],
    ['an entry without a client number', [{ id: 3 }]],
    ['a refusal', { status: 'failed' }],
  ])('an answer with %s fails as the wrong shape', async (_case, answer) => {
    server.answer(PATH, answer);
    expect(await fetchRavodars()).toEqual({ ok: false, why: 'wrongShape' });
  });
});

describe('the receipt', () => {
  const ONE = '/api/v1/one-redavaz';
  const PERIODS = '/api/v1/redavaz-periods';

  // The station sent as 1 and the category sent as "2" both come out as text. The entity in the
  // announcement text is left alone, since decoding belongs to the page that shows it.
  test('reads the announcement\'s values as the server sent them, and asks by its id', async () => {
    server.answer(ONE, { id: 42, station: 1, category: '2', amount: 5000, client_no: 'C-9', sms: 'a &amp; b', date_time: '2026-12-20' });
    expect(await fetchRedavaz('42')).toEqual({
      ok: true,
      value: { rect: '42', station: '1', category: '2', amount: '5000', clientNo: 'C-9', sms: 'a &amp; b', dateTime: '2026-12-20' },
    });
    expect(server.to(ONE)[0].query).toEqual([['kir_id', '42']]);
  });

  // The id becomes the receipt's number and is what printing registers, so an answer without a
  // usable one is a failure, not a receipt with a blank number. The text "null" is refused along
  // with a real null.
  test.each([
    ['no id', { station: 1 }],
    ['a null id', { id: null, station: 1 }],
    ['the id "null"', { id: 'null' }],
    ['an empty id', { id: '' }],
    ['an id that is a list', { id: [1] }],
    ['a list', [{ id: 1 }]],
  ])('an announcement with %s is no receipt', async (_case, answer) => {
    server.answer(ONE, answer);
    expect((await fetchRedavaz('42')).ok).toBe(false);
  });

  // Each entry becomes its number, name, quantity and amount, ending in a space and a line break.
  // An entry with only the name Late therefore gives "1) Late Xnull =>null", and amounts such as
  // 3000.50 are copied without rounding.
  test.each<[string, unknown, string]>([
    [
      'numbers its lines from 1',
      [
        { time_name: 'Morning', qty: 2, amount: 5000 },
        { time_name: 'Noon &amp; after', qty: '1', amount: '3000.50' },
      ],
      '1) Morning X2 =>5000 \n2) Noon &amp; after X1 =>3000.50 \n',
    ],
    ['is empty without entries', [], ''],
    ['shows a missing value as "null"', [{ time_name: 'Late' }], '1) Late Xnull =>null \n'],
  ])('the schedule %s', async (_case, answer, text) => {
    server.answer(PERIODS, answer);
    expect(await fetchRedavazPeriods('42')).toEqual({ ok: true, value: text });
    expect(server.to(PERIODS)[0].query).toEqual([['kir_id', '42']]);
  });

  const PRINT = '/api/v1/set_print_param';

  // The body's status is not looked at here, unlike for an order: with a successful HTTP status,
  // any JSON counts as registered.
  test('printing registers the receipt under the agent; any JSON answer will do', async () => {
    server.answer(PRINT, { status: 'whatever' });
    expect((await setPrintParam('42')).ok).toBe(true);
    expect(server.to(PRINT)[0].query).toEqual([
      ['agent_id', AGENT.user],
      ['trans_id', '42'],
      ['trans_type', 'ravodar'],
    ]);
  });

  // The two failures need different reasons: after a refusal the page just does not print, while
  // after no answer it must tell the agent that the receipt may have been registered.
  test.each<[string, (server: FakeServer) => void, string]>([
    ['an HTTP error status, whatever its JSON', (fake) => fake.answer(PRINT, { status: 'success' }, 500), 'refused'],
    ['no answer, as it may have been registered', (fake) => fake.failConnection(PRINT), 'noAnswer'],
  ])('a print registration with %s fails', async (_case, answer, why) => {
    answer(server);
    expect(await setPrintParam('42')).toMatchObject({ ok: false, why });
  });
});
