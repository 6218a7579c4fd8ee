/*
 * Checks how bundle answers turn into drop-down entries, and how the withdrawal lookup treats the
 * same endpoint. The two functions send the same query but differ on failure: fetching bundles
 * rejects with RequestFailed, while the withdrawal lookup settles without a value.
 */
import { RequestFailed } from '@/services/request';
import { FakeServer } from '@/testing/fakeServer';

import { fetchDataBundles, lookUpWithdrawal } from './dataBundles';

const PATH = '/api/v1/data-bundles';

let server: FakeServer;
beforeEach(() => {
  server = new FakeServer().install();
});
afterEach(() => server.uninstall());

describe('fetchDataBundles', () => {
  test('asks by network code alone, with no credentials', async () => {
    server.answer(PATH, []);
    await fetchDataBundles('a&b 1');
    const [request] = server.to(PATH);
    expect(request.method).toBe('GET');
    expect(request.url).toContain('?network_code=a%26b%201');
    expect(request.query).toEqual([['network_code', 'a&b 1']]);
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  // The label is the decoded name followed by the amount divided by 100: 150 gives "(1.5)", 250.5
  // gives "(2.505)" and 500 gives "(5.0)". A missing name or id becomes the text "null"; only the
  // price is required.
  test.each([
    ['an entity is decoded, the price glued on', { id: 3102, paymentitemname: '1GB &amp; 100 SMS', amount: 100000 }, '3102', '1GB & 100 SMS(1000.0)'],
    ['markup stays text', { id: 'x', paymentitemname: '<b>Max</b> &lt;i&gt;', amount: 150 }, 'x', '<b>Max</b> <i>(1.5)'],
    ['a fractional price', { id: 7, paymentitemname: 'Night', amount: 250.5 }, '7', 'Night(2.505)'],
    ['an absent name and id', { amount: 500 }, 'null', 'null(5.0)'],
  ])('%s', async (_case, bundle, id, label) => {
    server.answer(PATH, [bundle]);
    expect(await fetchDataBundles('245')).toEqual([{ id, label }]);
  });

  test('keeps the answer order', async () => {
    server.answer(PATH, [
      { id: 2, paymentitemname: 'B', amount: 200 },
      { id: 1, paymentitemname: 'A', amount: 100 },
    ]);
    // The ids arrive as 2 then 1, so sorting by id, name or price would change the result.
    expect((await fetchDataBundles('246')).map((bundle) => bundle.id)).toEqual(['2', '1']);
  });

  test('an empty list is no bundles', async () => {
    server.answer(PATH, []);
    expect(await fetchDataBundles('none')).toEqual([]);
  });

  // The oversized price is given as raw JSON text because a JavaScript literal of 1e400 is already
  // Infinity, which JSON.stringify writes as null. That would test a missing price instead.
  test.each([
    ['a map', { id: 1, amount: 100 }],
    ['a list holding a text', ['a']],
    ['a price written as text', [{ id: 1, paymentitemname: 'A', amount: '100' }]],
    ['a bundle without a price', [{ id: 1, paymentitemname: 'A' }]],
    ['a price too large for a number', '[{"id":1,"paymentitemname":"A","amount":1e400}]'],
    ['a page that is not JSON', '<html>down</html>'],
  ])('%s fails the lookup', async (_case, body) => {
    server.answer(PATH, body);
    await expect(fetchDataBundles('245')).rejects.toThrow(RequestFailed);
  });

  test('no connection fails the lookup', async () => {
    server.failConnection(PATH);
    await expect(fetchDataBundles('245')).rejects.toThrow(RequestFailed);
  });
});

describe('lookUpWithdrawal', () => {
  // The first answer has no price and would make fetchDataBundles fail, but here the content of
  // the answer is ignored.
  test.each([
    ['an answer', () => server.answer(PATH, [{ id: 1 }])],
    ['a page that is not JSON', () => server.answer(PATH, '<html>down</html>')],
    ['no connection', () => server.failConnection(PATH)],
  ])('sends the network code and settles quietly on %s', async (_case, arrange) => {
    arrange();
    await expect(lookUpWithdrawal('10717')).resolves.toBeUndefined();
    // The query is recorded in all three cases, so a quiet result does not mean that the request
    // was skipped.
    expect(server.to(PATH).map((request) => request.query)).toEqual([[['network_code', '10717']]]);
  });
});
