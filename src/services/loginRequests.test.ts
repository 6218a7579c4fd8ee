/*
 * Runs the two sign-ins against a test server. They send the same request to one endpoint, so the
 * first group runs the same test for both, and the second compares how each reads the answer.
 * console.log is silenced around each test, which also records what the member sign-in prints.
 */
import { setUpRequests } from '@/testing/page';

import { agentLogin, memberLogin } from './loginRequests';

const PATH = '/api/v1/login';
const server = setUpRequests();
let printed: jest.SpyInstance;

beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

describe.each([
  ['the agent sign-in', agentLogin],
  ['the member sign-in', memberLogin],
])('%s', (_case, login) => {
  test('posts one request with the phone exactly as typed', async () => {
    server.answer(PATH, { status: 'failed' });
    // These characters have a meaning in form encoding: a bare "+" would read as a space, and a
    // bare "&" would start another field.
    await login('+256 700&1', 'p&ss word');
    expect(server.requests.map(({ method, path, fields }) => ({ method, path, fields }))).toEqual([
      {
        method: 'POST',
        path: PATH,
        fields: [
          ['req', '29'],
          ['tel', '+256 700&1'],
          ['password', 'p&ss word'],
        ],
      },
    ]);
  });
});

describe('each sign-in reads the answer in its own way', () => {
  const refusedWith = (answer: unknown) => ({ ok: false, why: 'refused', answer });

  test.each([
    ['a full success', { status: 'success', name: 'Ann', agent_type: 'agent' }, { ok: true, value: { name: 'Ann', agentType: 'agent' } }],
    ['a success without a name', { status: 'success', agent_type: 'agent' }, { ok: false, why: 'wrongShape' }],
    ['a refusal', { status: 'failed' }, refusedWith({ status: 'failed' })],
  ])('the agent sign-in: %s', async (_case, answer, expected) => {
    server.answer(PATH, answer);
    expect(await agentLogin('0700', 'pw')).toEqual(expected);
  });

  // The last column lists the expected console.log calls by their arguments. A success without a
  // text name counts as refused, so its "success" is printed too.
  test.each([
    ['a success with a name', { status: 'success', name: 'Ann' }, { ok: true, value: 'Ann' }, []],
    ['a success whose name is no text', { status: 'success', name: null }, refusedWith({ status: 'success', name: null }), [['success']]],
    ['a refusal', { status: 'failed' }, refusedWith({ status: 'failed' }), [['failed']]],
  ])('the member sign-in: %s, printing a refusal\'s status alone', async (_case, answer, expected, lines) => {
    server.answer(PATH, answer);
    expect(await memberLogin('0700', 'pw')).toEqual(expected);
    expect(printed.mock.calls).toEqual(lines);
  });
});
