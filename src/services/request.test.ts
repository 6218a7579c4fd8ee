/*
 * Checks the request helpers from the caller's side, against a fake server that records what it
 * receives and gives prepared answers. The tests cover how fields are encoded, which answers count
 * as failures, how strictly success is matched and when a request gives up. Failure tests also
 * make sure that neither the password nor the server's name slips into an error text.
 */
import { FakeServer } from '@/testing/fakeServer';
import { neverAnswers, stalledBodyFetch } from '@/testing/faults';

import { decodeJson, type JsonMap } from './json';
import { getQuery, hasText, isSuccess, postForm, postForMap, RequestFailed } from './request';
import { settings } from './settings';

const BASE = 'http://server.test/api/v1';
let server: FakeServer;

beforeEach(() => {
  server = new FakeServer().install();
});
afterEach(() => server.uninstall());

describe('form posts', () => {
  test('send the fields in order, form-encoded, with Accept: application/json', async () => {
    server.answer('/api/v1/login', { status: 'success' });
    await postForm(`${BASE}/login`, [
      ['req', '29'],
      ['tel', '0700123456'],
      ['password', 'a&b=c+d e%'],
    ]);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // The password holds the characters that form encoding gives a meaning to. Left raw, its "&"
    // would start a new field and its "+" would be read as a space.
    expect(request.fields).toEqual([
      ['req', '29'],
      ['tel', '0700123456'],
      ['password', 'a&b=c+d e%'],
    ]);
  });

  test('read the answer whatever the HTTP status', async () => {
    server.answer('/api/v1/login', { status: 'success' }, 500);
    expect(isSuccess(await postForMap(`${BASE}/login`, []))).toBe(true);
  });

  // Each case fails at a different step: the decoding of the text, the check that it is a map, and
  // the fetch itself.
  test.each([
    ['a page that is not JSON', () => server.answer('/api/v1/login', '<html>Bad gateway</html>', 502)],
    ['a JSON list where a map is read', () => server.answer('/api/v1/login', [1, 2])],
    ['no connection', () => server.failConnection('/api/v1/login')],
  ])('fail on %s, never naming the address or the password', async (_case, arrange) => {
    arrange();
    // The catch turns the rejection into a value. If the post succeeded, the map would land here
    // and fail the next check.
    const failure = await postForMap(`${BASE}/login`, [['password', 'hunter2']]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailed);
    expect(String(failure)).not.toMatch(/hunter2|server\.test/);
  });
});

describe('GET requests', () => {
  test('percent-encode the query in order, so "&" and "+" arrive unchanged', async () => {
    server.answer('/api/v1/get-my-saccos', []);
    await getQuery(`${BASE}/get-my-saccos`, [
      ['username', '0700123456'],
      ['password', 'p&ss+w rd'],
    ]);
    const [request] = server.requests;
    // The query writes a space as "%20", where a form body made by URLSearchParams would write
    // "+".
    expect(request.url).toBe(`${BASE}/get-my-saccos?username=0700123456&password=p%26ss%2Bw%20rd`);
    expect(request.query).toEqual([
      ['username', '0700123456'],
      ['password', 'p&ss+w rd'],
    ]);
    // An exact match, so a GET that also sent a Content-Type would fail here.
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  test.each([
    ['application/text', { Accept: 'application/text' }],
    [null, {}],
  ])('send Accept %p as asked', async (accept, headers) => {
    server.answer('/api/v1/lost-items', []);
    await getQuery(`${BASE}/lost-items`, [], accept);
    expect(server.requests[0].headers).toEqual(headers);
  });
});

describe('success tests', () => {
  // `hasText` compares strictly, so the number 90000 does not equal the text "90000", while the
  // quoted "9000" matches.
  const answer = decodeJson('{"status":"Success","responseCode":90000,"code":"9000"}') as JsonMap;

  test.each([
    ['a capital S is not success', isSuccess(answer), false],
    ['a numeric response code does not count', hasText(answer, 'responseCode', '90000'), false],
    ['a text response code does', hasText(answer, 'code', '9000'), true],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('the time-out', () => {
  // The fake clock must be in place before a request starts, since `bodyOf` sets its timer during
  // the call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['a server that never answers', () => neverAnswers(server, '/api/v1/login')],
    ['an answer whose body never finishes', () => stalledBodyFetch()],
  ])('ends %s as a failed request once the time-out has passed, not before', async (_case, arrange) => {
    arrange();
    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only when the clock is moved below; `outcome` shows
    // whether it has.
    postForMap(`${BASE}/login`, [['password', 'hunter2']]).then(
      (answer) => (outcome = answer),
      (error: unknown) => (outcome = error),
    );
    // Stops one millisecond short of the limit, so the single step that follows lands exactly on
    // it.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestFailed);
    expect(String(outcome)).not.toMatch(/hunter2|server\.test/);
  });

  test('tells the connection to stop, and leaves no timer behind an answer', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    server.answer('/api/v1/login', { status: 'success' });
    await postForm(`${BASE}/login`, []);
    // The timer is cleared once the answer wins the race; otherwise it would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);

    neverAnswers(server, '/api/v1/login');
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const failing = postForm(`${BASE}/login`, []).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(await failing).toBeInstanceOf(RequestFailed);
    // Index 1 is the second fetch, the one left unanswered; the first belongs to the successful
    // post.
    const signal = (fetched.mock.calls[1][1] as RequestInit).signal;
    expect(signal?.aborted).toBe(true);
  });
});
