import { setUpRequests } from '@/testing/page';
import { unreadableSecureStore } from '@/testing/faults';
import { AGENT } from '@/testing/session';

import { fetchDataBundles, fetchFeesPayments, fetchPaymentSaccos, fetchTvPackages, fetchWaterLocations, lookUpWithdrawal } from './paymentRequests';

/**
 * Shared by all the suites, which rely on the record of requests starting empty in each test. The
 * agent session supplies the credentials that the Sacco lookup posts.
 */
const server = setUpRequests({ agentSession: true });

/**
 * Compared with `toEqual`, so the exact reason must match, not just the fact of failing.
 */
const failed = (why: string) => ({ ok: false, why });

describe('the Sacco lookup', () => {
  const PATH = '/api/v1/get-my-saccos';

  test('posts the credentials and reads each Sacco as its id and decoded name', async () => {
    // The second entry has no id. It is kept with the text "null" as its id rather than dropped or
    // failing the list.
    server.answer(PATH, [{ id: 101, name: 'Youth &amp; Women' }, { name: 'No id' }]);
    expect(await fetchPaymentSaccos()).toEqual({
      ok: true,
      value: [
        { id: '101', label: 'Youth & Women' },
        { id: 'null', label: 'No id' },
      ],
    });
    // Compares the full list of pairs, so an extra field or a changed order fails too.
    expect(server.to(PATH)[0].fields).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
    ]);
  });

  // Valid JSON of another shape and a body that is not JSON give different reasons. One bad
  // element is enough to fail the list.
  test.each([
    ['a map', { id: 1 }, 'wrongShape'],
    ['a list holding a text', ['a'], 'wrongShape'],
    ['a page that is not JSON', '<html>down</html>', 'notJson'],
  ])('%s fails the lookup', async (_case, body, why) => {
    // A string body is served as it stands, which is how the HTML page arrives as something that
    // is not JSON.
    server.answer(PATH, body);
    expect(await fetchPaymentSaccos()).toEqual(failed(why));
  });

  test('stored credentials that cannot be read send nothing', async () => {
    const store = unreadableSecureStore();
    expect(await fetchPaymentSaccos()).toEqual(failed('noCredentials'));
    store.restore();
    // Looks at every request, not just those to this path: reading the credentials fails before
    // anything goes out.
    expect(server.requests).toEqual([]);
  });
});

// Both lookups send the same query and map items alike, differing only in the endpoint, so one
// suite covers them.
describe.each([
  ['tv-packages', fetchTvPackages],
  ['water-packages', fetchWaterLocations],
])('%s', (endpoint, lookup) => {
  const path = `/api/v1/${endpoint}`;

  test('asks by provider code alone and decodes the labels', async () => {
    // Covers a numeric and a text id, a decimal and a hexadecimal entity for the apostrophe, and a
    // missing name. Real tags and decoded ones both stay as plain text in the label.
    server.answer(path, [
      { paymentitemid: 17, paymentitemname: 'Family &amp; Sports' },
      { paymentitemid: 'p-2', paymentitemname: '<b>Bold</b> &#39;n&#x27; &lt;plain&gt;' },
      { paymentitemid: 'p-3' },
    ]);
    expect(await lookup('a&b 1')).toEqual({
      ok: true,
      value: [
        { id: '17', label: 'Family & Sports' },
        { id: 'p-2', label: "<b>Bold</b> 'n' <plain>" },
        { id: 'p-3', label: 'null' },
      ],
    });
    const [request] = server.to(path);
    expect(request.method).toBe('GET');
    // The raw URL shows the escaping that the parsed query hides. Left unescaped, the "&" would
    // cut the code to "a" and start a second field.
    expect(request.url).toContain('?network_code=a%26b%201');
    expect(request.query).toEqual([['network_code', 'a&b 1']]);
    // An exact match, so any added header fails the test.
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  // Empty must stay distinct from failed: when a list is loaded before the form, the flow opens
  // the form on an empty list but not on a failed one.
  test('an empty answer is no items', async () => {
    server.answer(path, []);
    expect(await lookup('none')).toEqual({ ok: true, value: [] });
  });

  test.each([
    ['a map', { paymentitemid: 1 }, 'wrongShape'],
    ['a list holding a text', ['a'], 'wrongShape'],
    ['a page that is not JSON', '<html>down</html>', 'notJson'],
  ])('%s fails the lookup', async (_case, body, why) => {
    server.answer(path, body);
    expect(await lookup('249')).toEqual(failed(why));
  });
});

describe('the data bundles', () => {
  const PATH = '/api/v1/data-bundles';

  test('are asked for by network code alone, with no credentials', async () => {
    server.answer(PATH, []);
    await fetchDataBundles('a&b 1');
    const [request] = server.to(PATH);
    expect(request.method).toBe('GET');
    expect(request.url).toContain('?network_code=a%26b%201');
    expect(request.query).toEqual([['network_code', 'a&b 1']]);
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  // Prices arrive in hundredths: 100000 / 100 is 1000, printed "1000.0", and 250.5 / 100 gives
  // "2.505". A missing name or id becomes "null", whereas a missing price fails the list.
  test.each([
    ['an entity is decoded, the price glued on', { id: 3102, paymentitemname: '1GB &amp; 100 SMS', amount: 100000 }, '3102', '1GB & 100 SMS(1000.0)'],
    ['markup stays text', { id: 'x', paymentitemname: '<b>Max</b> &lt;i&gt;', amount: 150 }, 'x', '<b>Max</b> <i>(1.5)'],
    ['a fractional price', { id: 7, paymentitemname: 'Night', amount: 250.5 }, '7', 'Night(2.505)'],
    ['an absent name and id', { amount: 500 }, 'null', 'null(5.0)'],
  ])('%s', async (_case, bundle, id, label) => {
    server.answer(PATH, [bundle]);
    expect(await fetchDataBundles('245')).toEqual({ ok: true, value: [{ id, label }] });
  });

  // Order matters because a field that selects its first entry on opening takes the first one in
  // the list.
  test('keep the answer order', async () => {
    server.answer(PATH, [
      { id: 2, paymentitemname: 'B', amount: 200 },
      { id: 1, paymentitemname: 'A', amount: 100 },
    ]);
    const bundles = await fetchDataBundles('246');
    // A failed outcome makes this expression false, which cannot equal the ids.
    expect(bundles.ok && bundles.value.map((bundle) => bundle.id)).toEqual(['2', '1']);
  });

  // The 1e400 case is written as raw JSON because a JavaScript literal would already be Infinity
  // and serialise as null. Read back as a number it is infinite, which the price check rejects.
  test.each([
    ['a map', { id: 1, amount: 100 }, 'wrongShape'],
    ['a list holding a text', ['a'], 'wrongShape'],
    ['a price written as text', [{ id: 1, paymentitemname: 'A', amount: '100' }], 'wrongShape'],
    ['a bundle without a price', [{ id: 1, paymentitemname: 'A' }], 'wrongShape'],
    ['a price too large for a number', '[{"id":1,"paymentitemname":"A","amount":1e400}]', 'wrongShape'],
    ['a page that is not JSON', '<html>down</html>', 'notJson'],
  ])('%s fails the lookup', async (_case, body, why) => {
    server.answer(PATH, body);
    expect(await fetchDataBundles('245')).toEqual(failed(why));
  });

  test('no connection fails the lookup', async () => {
    server.failConnection(PATH);
    expect(await fetchDataBundles('245')).toEqual(failed('noConnection'));
  });

  // Uses the bundles' endpoint but accepts any JSON, so a bundle without a price is a fine answer
  // here. The arrangements are functions so that they run inside the test, not while the table is
  // built.
  test.each([
    ['an answer', () => server.answer(PATH, [{ id: 1 }])],
    ['a page that is not JSON', () => server.answer(PATH, '<html>down</html>')],
    ['no connection', () => server.failConnection(PATH)],
  ])('the withdraw lookup sends the network code and settles on %s', async (_case, arrange) => {
    arrange();
    // Either value of `ok` passes; what matters is that the promise resolves even without a
    // connection.
    await expect(lookUpWithdrawal('10717')).resolves.toHaveProperty('ok');
    // Matching the whole list also proves that exactly one request was sent.
    expect(server.to(PATH).map((request) => request.query)).toEqual([[['network_code', '10717']]]);
  });
});

describe('the school-fee payments', () => {
  const PATH = '/api/v1/all-fees-payments';

  test('are asked for with no fields and read as records', async () => {
    server.answer(PATH, [{ id: 1, student_name: 'Ann', amount: 500 }]);
    const payments = await fetchFeesPayments();
    expect(payments.ok && payments.value.map((payment) => [payment.studentName, payment.amount])).toEqual([['Ann', '500']]);
    const [request] = server.to(PATH);
    // Ending with the bare path shows that no query string was added.
    expect(request.url.endsWith(PATH)).toBe(true);
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  // In the first case the record with id 1 is readable, yet the text id after it fails the list,
  // so no partial list is returned.
  test.each([
    ['a record with a text id', [{ id: 1 }, { id: '7' }], 'wrongShape'],
    ['a map', { id: 1 }, 'wrongShape'],
    ['a page that is not JSON', '<html>down</html>', 'notJson'],
  ])('%s fails the whole list', async (_case, body, why) => {
    server.answer(PATH, body);
    expect(await fetchFeesPayments()).toEqual(failed(why));
  });
});
