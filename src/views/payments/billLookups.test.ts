import AsyncStorage from '@react-native-async-storage/async-storage';

import { RecordUnreadable } from '@/models/record';
import { RequestFailed } from '@/services/request';
import { freshDeviceStores } from '@/testing/session';
import { FakeServer } from '@/testing/fakeServer';

import { fetchFeesPayments, fetchTvPackages, fetchWaterLocations } from './billLookups';

let server: FakeServer;
beforeEach(async () => {
  await freshDeviceStores();
  // An agent is stored on the device, yet the requests below carry only the network code and an
  // Accept header.
  await AsyncStorage.setItem('agent_user', '0700123456');
  server = new FakeServer().install();
});
afterEach(() => server.uninstall());

describe.each([
  ['tv-packages', fetchTvPackages],
  ['water-packages', fetchWaterLocations],
])('%s', (endpoint, lookup) => {
  const path = `/api/v1/${endpoint}`;

  test('asks by provider code alone and decodes the labels', async () => {
    server.answer(path, [
      { paymentitemid: 17, paymentitemname: 'Family &amp; Sports' },
      { paymentitemid: 'p-2', paymentitemname: '<b>Bold</b> &#39;n&#x27; &lt;plain&gt;' },
      { paymentitemid: 'p-3' },
    ]);
    // Ids become text whether they came as numbers or strings. A missing name becomes the text
    // "null" rather than failing the lookup, and decoded tags remain plain characters.
    expect(await lookup('a&b 1')).toEqual([
      { id: '17', label: 'Family & Sports' },
      { id: 'p-2', label: "<b>Bold</b> 'n' <plain>" },
      { id: 'p-3', label: 'null' },
    ]);
    const [request] = server.to(path);
    expect(request.method).toBe('GET');
    // The ampersand must be escaped, or it would end the value and start another field; the space
    // goes as %20.
    expect(request.url).toContain('?network_code=a%26b%201');
    expect(request.query).toEqual([['network_code', 'a&b 1']]);
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  test('an empty answer is no items', async () => {
    server.answer(path, []);
    expect(await lookup('none')).toEqual([]);
  });

  test.each([
    ['a map', { paymentitemid: 1 }],
    ['a list holding a text', ['a']],
    ['a page that is not JSON', '<html>down</html>'],
  ])('%s fails the lookup', async (_case, body) => {
    server.answer(path, body);
    await expect(lookup('249')).rejects.toThrow(RequestFailed);
  });
});

describe('all-fees-payments', () => {
  test('asks with no fields and reads the records', async () => {
    server.answer('/api/v1/all-fees-payments', [{ id: 1, student_name: 'Ann', amount: 500 }]);
    const [payment] = await fetchFeesPayments();
    expect([payment.studentName, payment.amount]).toEqual(['Ann', '500']);
    const [request] = server.to('/api/v1/all-fees-payments');
    // With no fields to send, the address ends at the path, without a question mark.
    expect(request.url.endsWith('/api/v1/all-fees-payments')).toBe(true);
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  test('a record with a text id fails the whole list', async () => {
    // The first record is sound, but the text id in the second rejects both. The error is
    // RecordUnreadable, not the RequestFailed of the item lookups.
    server.answer('/api/v1/all-fees-payments', [{ id: 1 }, { id: '7' }]);
    await expect(fetchFeesPayments()).rejects.toThrow(RecordUnreadable);
  });
});
