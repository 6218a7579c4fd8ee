/*
 * Checks how a JSON answer becomes a list of account transactions, and which answers are refused
 * outright. Fields other than the id are lenient and turn into text whatever they hold, while a
 * bad id or a wrong shape throws for the whole list.
 */
import { accountTransFromJson } from './accountTransaction';
import { RecordUnreadable } from './record';

describe('accountTransFromJson', () => {
  test('reads every transaction in answer order, each field as the text of its value', () => {
    const transactions = accountTransFromJson(
      '[{"id":3,"transaction":"Deposit","mode":"MTN","amount":2500,"date_time":"2026-01-05 10:00","status":"Completed","tel":"0772000111"},' +
        '{"id":1,"transaction":"Withdraw","mode":"Cash","amount":1500.50,"date_time":"2026-01-04","status":"Pending"},' +
        '{"id":2,"transaction":"Fee","amount":"abc","status":null,"tel":700123}]',
    );
    // The ids run 3, 1, 2 and the order stays so; 1500.50 loses its last zero, and an absent field
    // and a null both read 'null'.
    expect(transactions.map((t) => [t.transaction, t.mode, t.amount, t.dateTime, t.status, t.tel])).toEqual([
      ['Deposit', 'MTN', '2500', '2026-01-05 10:00', 'Completed', '0772000111'],
      ['Withdraw', 'Cash', '1500.5', '2026-01-04', 'Pending', 'null'],
      ['Fee', 'null', 'abc', 'null', 'null', '700123'],
    ]);
  });

  test('an empty list is no transactions', () => {
    expect(accountTransFromJson('[]')).toEqual([]);
  });

  // The first row puts a good record before the bad one, to show that no partial list comes back.
  test.each([
    ['an id written as text', '[{"id":1},{"id":"2"}]'],
    ['an id with a fraction', '[{"id":2.0}]'],
    ['no id', '[{"transaction":"Deposit"}]'],
    ['a map instead of a list', '{"id":1}'],
    ['an element that is not a map', '[{"id":1}, "x"]'],
    ['a page that is not JSON', '<html>down</html>'],
  ])('%s refuses the whole list', (_case, answer) => {
    expect(() => accountTransFromJson(answer)).toThrow(RecordUnreadable);
  });
});
