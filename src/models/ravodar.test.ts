/*
 * Feeds JSON text through the readers of announcements and periods to pin down how strict each one
 * is. An announcement needs an integer id and a string client number, and one bad entry refuses
 * the whole list. A period is taken as sent, whatever its fields hold.
 */
import { decodeJson, type JsonMap } from '@/lib/json';

import { periodFromMap, ravodarFromJson } from './ravodar';
import { RecordUnreadable } from './record';

describe('ravodarFromJson', () => {
  test('reads every announcement in answer order, each field the text form of its value', () => {
    // The first id lies beyond 2^53, where a JavaScript number would round it, so its digits must
    // survive as text. Likewise 5000.0 keeps its ".0", and keys absent from the second entry read
    // as "null".
    const ravodars = ravodarFromJson(
      '[{"id":90071992547409931,"client_no":"C-1","station":1,"sms":"Fish &amp; chips","amount":5000.0,' +
        '"date_time":"2026-12-20 09:15","name":"Ann","trans_status":"Successful","network":"MTN"},' +
        '{"id":4,"client_no":"C-2","station":"2","sms":"Notice","amount":"300"}]',
    );
    expect(ravodars.map((r) => [r.id, r.station, r.sms, r.amount, r.dateTime, r.name, r.transStatus, r.network])).toEqual([
      ['90071992547409931', '1', 'Fish &amp; chips', '5000.0', '2026-12-20 09:15', 'Ann', 'Successful', 'MTN'],
      ['4', '2', 'Notice', '300', 'null', 'null', 'null', 'null'],
    ]);
  });

  test('an empty list is no announcements', () => {
    expect(ravodarFromJson('[]')).toEqual([]);
  });

  test.each([
    ['an id written as text', '[{"id":"1","client_no":"C"}]'],
    ['an id with a fraction', '[{"id":1.5,"client_no":"C"}]'],
    ['no id', '[{"client_no":"C"}]'],
    ['a client number written as a number', '[{"id":1,"client_no":"C"},{"id":2,"client_no":77}]'],
    ['no client number', '[{"id":1}]'],
    ['a map instead of a list', '{"id":1,"client_no":"C"}'],
    ['a page that is not JSON', '<html></html>'],
  ])('%s refuses the whole list', (_case, answer) => {
    expect(() => ravodarFromJson(answer)).toThrow(RecordUnreadable);
  });
});

test('a period keeps the text form of its id, name and price, as the ERP service gave them', () => {
  expect(periodFromMap(decodeJson('{"id":7,"name":"Morning &amp; Noon","amount":5000}') as JsonMap)).toEqual({
    id: '7',
    name: 'Morning &amp; Noon',
    amount: '5000',
  });
  // An id that an announcement would refuse is accepted here, and the absent fields become "null".
  expect(periodFromMap(decodeJson('{"id":"x"}') as JsonMap)).toEqual({ id: 'x', name: 'null', amount: 'null' });
});
