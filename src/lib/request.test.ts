/*
 * Exercises the request senders from the built request to the `Outcome` they settle to. A test
 * arranges an answer or a fault on the shared `server`, sends a `post`, `postWrite` or `get`
 * request through `send` or `sendForText`, then checks what was recorded or what came back. Most
 * cases turn on which failure an exchange ends as, since a write without an answer must stay
 * distinct from a lookup without one. Time-out cases run on fake timers, which must be in place
 * before the request starts.
 */
import { setUpRequests } from '@/testing/page';
import { neverAnswers, stalledBodyFetch } from '@/testing/faults';

import { decodeJson, type JsonMap } from './json';
import {
  anyJson,
  asListOfMaps,
  asMap,
  choicesFrom,
  fromMap,
  get,
  hasText,
  isSuccess,
  post,
  postWrite,
  send,
  sendForText,
  successMap,
  withTimeOut,
  WrongShape,
  type Outcome,
} from './request';
import { settings } from './settings';

const BASE = 'http://server.test/api/v1';
const server = setUpRequests();

describe('form posts', () => {
  test('send the fields in order, form-encoded, with Accept: application/json', async () => {
    server.answer('/api/v1/login', { status: 'success' });
    await send(
      post(`${BASE}/login`, [
        ['req', '29'],
        ['tel', '0700123456'],
        ['password', 'a&b=c+d e%'],
      ]),
      asMap,
    );
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // The password holds the characters that form encoding treats specially: unescaped, "&" would
    // start a new field and "+" would read back as a space.
    expect(request.fields).toEqual([
      ['req', '29'],
      ['tel', '0700123456'],
      ['password', 'a&b=c+d e%'],
    ]);
  });

  test('read the answer whatever the HTTP status', async () => {
    // Without `okStatusOnly` the status is not looked at: the body says "success", so even a 500
    // is ok.
    server.answer('/api/v1/login', { status: 'success' }, 500);
    expect(await send(post(`${BASE}/login`), successMap)).toMatchObject({ ok: true });
  });

  // 299 is the last status `isOkStatus` accepts. Outside the range the decoded body is kept as the
  // refusal's `answer`, even though `asMap` would have accepted it.
  test.each([
    [200, { ok: true, value: { saved: 'yes' } }],
    [299, { ok: true, value: { saved: 'yes' } }],
    [413, { ok: false, why: 'refused', answer: { saved: 'yes' } }],
    [500, { ok: false, why: 'refused', answer: { saved: 'yes' } }],
  ])('where any JSON answer counts as done, HTTP %i decides', async (status, expected) => {
    server.answer('/api/v1/save-lost-items', { saved: 'yes' }, status);
    expect(await send(postWrite(`${BASE}/save-lost-items`), asMap, { okStatusOnly: true })).toEqual(expected);
  });

  test('are never kept in the HTTP cache, as they carry the password', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    server.answer('/api/v1/get-my-saccos', []).answer('/api/v1/login', {});
    await send(get(`${BASE}/get-my-saccos`, [['password', 'hunter2']]), anyJson);
    await send(post(`${BASE}/login`, [['password', 'hunter2']]), anyJson);
    // Covers both branches of `fetchArguments`, as GET and POST build their options separately.
    expect(fetched.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', 'no-store']);
    fetched.mockRestore();
  });
});

describe('a write that got no answer may have gone through', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['its connection was lost', false],
    ['it timed out', true],
  ])('when %s, unlike a lookup', async (_case, timesOut) => {
    if (timesOut) {
      jest.useFakeTimers();
      neverAnswers(server, '/api/v1/confirm-data');
    } else server.failConnection('/api/v1/confirm-data');
    // The three requests are started but not awaited yet: with fake timers, nothing would settle
    // until the clock is moved on. The middle one is the same post without `writes`, so only that
    // flag explains its different failure.
    const outcomes = Promise.all([
      send(postWrite(`${BASE}/confirm-data`), asMap),
      send(post(`${BASE}/confirm-data`), asMap),
      sendForText(postWrite(`${BASE}/confirm-data`)),
    ]);
    if (timesOut) await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    // An ok outcome would show up here as `false`, so the list also proves that all three failed.
    expect((await outcomes).map((outcome) => !outcome.ok && outcome.why)).toEqual(['noAnswer', 'noConnection', 'noAnswer']);
  });

  test('an answer, even a refusal, is not a lost one', async () => {
    // This map has no "status", so `successMap` refuses it. `writes` matters only when no answer
    // came back, so the failure is "refused" and not "noAnswer".
    server.answer('/api/v1/confirm-data', { responseCode: '1001' });
    expect(await send(postWrite(`${BASE}/confirm-data`), successMap)).toMatchObject({ ok: false, why: 'refused' });
  });
});

describe('GET requests', () => {
  test('percent-encode the query in order, so "&" and "+" arrive unchanged', async () => {
    server.answer('/api/v1/get-my-saccos', []);
    await send(
      get(`${BASE}/get-my-saccos`, [
        ['username', '0700123456'],
        ['password', 'p&ss+w rd'],
      ]),
      asListOfMaps,
    );
    const [request] = server.requests;
    // `encodeURIComponent` writes a space as %20, where the form encoding of a post writes "+".
    // Here "p&ss+w rd" becomes "p%26ss%2Bw%20rd".
    expect(request.url).toBe(`${BASE}/get-my-saccos?username=0700123456&password=p%26ss%2Bw%20rd`);
    expect(request.query).toEqual([
      ['username', '0700123456'],
      ['password', 'p&ss+w rd'],
    ]);
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  test.each([
    ['application/text', { Accept: 'application/text' }],
    [null, {}],
  ])('send Accept %p as asked', async (accept, headers) => {
    server.answer('/api/v1/lost-items', []);
    await sendForText(get(`${BASE}/lost-items`, [], accept));
    expect(server.requests[0].headers).toEqual(headers);
  });

  test('name the header in lower case where a lookup asks for it', async () => {
    server.answer('/api/v1/get-districts', []);
    await sendForText({ ...get(`${BASE}/get-districts`), lowerCaseAccept: true });
    expect(server.requests[0].headers).toEqual({ accept: 'application/json' });
  });
});

describe('every end of an exchange is one outcome, never a rejection', () => {
  // `fromMap` turns away a non-map before this function runs, so the list case below fails there,
  // while a map without a name fails by the throw that `send` catches.
  const throwingReader = fromMap((answer) => {
    if (typeof answer.name !== 'string') throw new WrongShape('no name');
    return answer.name;
  });

  test.each<[string, () => void, Outcome<unknown>]>([
    ['an answer read', () => server.answer('/api/v1/login', { status: 'success', name: 'Ann' }), { ok: true, value: 'Ann' }],
    ['no connection', () => server.failConnection('/api/v1/login'), { ok: false, why: 'noConnection' }],
    ['a page that is not JSON', () => server.answer('/api/v1/login', '<html>Bad gateway</html>', 502), { ok: false, why: 'notJson' }],
    ['a JSON list where a map is read', () => server.answer('/api/v1/login', [1, 2]), { ok: false, why: 'wrongShape' }],
    ['a record reader that finds no name', () => server.answer('/api/v1/login', { status: 'success' }), { ok: false, why: 'wrongShape' }],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    const outcome = await send(post(`${BASE}/login`, [['password', 'hunter2']]), throwingReader);
    expect(outcome).toEqual(expected);
    // The fields sent include the password, so the whole outcome is searched for it and for the
    // host, whichever way the exchange ended.
    expect(JSON.stringify(outcome)).not.toMatch(/hunter2|server\.test/);
  });

  test('a refusal carries the server answer', async () => {
    server.answer('/api/v1/login', { status: 'failed', msg: 'Wrong password' });
    expect(await send(post(`${BASE}/login`), successMap)).toEqual({
      ok: false,
      why: 'refused',
      answer: { status: 'failed', msg: 'Wrong password' },
    });
  });
});

describe('success tests', () => {
  // 90000 is decoded to a `LosslessNumber` object, so strict comparison with the string "90000"
  // fails, although its digits are the same.
  const answer = decodeJson('{"status":"Success","responseCode":90000,"code":"9000"}') as JsonMap;

  test.each([
    ['a capital S is not success', isSuccess(answer), false],
    ['a numeric response code does not count', hasText(answer, 'responseCode', '90000'), false],
    ['a text response code does', hasText(answer, 'code', '9000'), true],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('drop-down entries', () => {
  test.each<[string, 'skip' | 'refuse', Outcome<unknown>]>([
    ['left out', 'skip', { ok: true, value: [{ id: '7', label: 'Kampala' }] }],
    ['the wrong shape', 'refuse', { ok: false, why: 'wrongShape' }],
  ])('an entry without an id is %s as asked', async (_case, withoutId, expected) => {
    // The numeric id 7 passes `isScalar` and comes out of `textOf` as the string "7"; the second
    // record has no id, so `withoutId` decides.
    server.answer('/api/v1/get-saccos', [{ id: 7, name: 'Kampala' }, { name: 'No id' }]);
    expect(await send(get(`${BASE}/get-saccos`), choicesFrom((record) => String(record.name), { withoutId }))).toEqual(expected);
  });
});

describe('the time-out', () => {
  // `withTimeOut` calls the global `setTimeout` for each request, so the fake clock must be
  // installed before anything is sent.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['a server that never answers', () => neverAnswers(server, '/api/v1/login')],
    ['an answer whose body never finishes', () => stalledBodyFetch()],
  ])('ends %s as no connection once the time-out has passed, not before', async (_case, arrange) => {
    arrange();
    // The marker stays until the promise settles, which lets the test see that one millisecond
    // before the limit nothing has been decided.
    let outcome: unknown = 'pending';
    void send(post(`${BASE}/login`, [['password', 'hunter2']]), asMap).then((settled) => (outcome = settled));
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, why: 'noConnection' });
  });

  test('tells the connection to stop, and leaves no timer behind an answer', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    server.answer('/api/v1/login', { status: 'success' });
    await sendForText(post(`${BASE}/login`));
    // The `finally` in `withTimeOut` clears the timer once the answer wins the race; otherwise one
    // would still be counted here.
    expect(jest.getTimerCount()).toBe(0);

    neverAnswers(server, '/api/v1/login');
    const failing = sendForText(post(`${BASE}/login`));
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(await failing).toEqual({ ok: false, why: 'noConnection' });
    // The spy has seen both requests, so index 1 is the one that timed out.
    const signal = (fetched.mock.calls[1][1] as RequestInit).signal;
    expect(signal?.aborted).toBe(true);
  });

  test.each([
    ['a lookup', {}, 'noConnection'],
    ['a write, which may have gone through', { writes: true }, 'noAnswer'],
  ])('of other work: %s past it fails as %s, stops the work and drops what comes later', async (_case, options, why) => {
    // The promise's executor runs at once and replaces this placeholder, so the test can settle
    // the work by hand later.
    let finish: (outcome: Outcome<string>) => void = () => undefined;
    const stop = jest.fn();
    const outcome = withTimeOut(new Promise<Outcome<string>>((resolve) => (finish = resolve)), { ...options, onTimeOut: stop });
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    // The time-out has already won the race, so this ok value must not change the outcome.
    finish({ ok: true, value: 'late' });
    expect(await outcome).toEqual({ ok: false, why });
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
