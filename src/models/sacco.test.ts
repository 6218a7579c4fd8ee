/*
 * Pins down how the answer listing accounts is parsed: list elements become accounts in the same
 * order with their values turned to text, and one bad element rejects the whole answer.
 */
import { RecordUnreadable } from './record';
import { loanFromJson } from './sacco';

describe('loanFromJson', () => {
  test('reads every account in answer order, fields as text', () => {
    const accounts = loanFromJson(
      '[{"id":12,"name":"Kesoma","member_name":"Ann","account_no":300100},' +
        '{"id":7,"name":"Other","account_no":"A-2"}]',
    );
    // The number 300100 comes out as text, and the second account's missing member_name as the
    // word 'null'.
    expect(accounts.map((a) => [a.accountId, a.name, a.memberName, a.accountNo])).toEqual([
      ['12', 'Kesoma', 'Ann', '300100'],
      ['7', 'Other', 'null', 'A-2'],
    ]);
  });

  test('an empty list is no accounts', () => {
    expect(loanFromJson('[]')).toEqual([]);
  });

  test.each([
    ['an id written as text', '[{"id":1},{"id":"2"}]'],
    ['an id with a fraction', '[{"id":2.0}]'],
    ['a map instead of a list', '{"id":1}'],
    ['an element that is not a map', '[{"id":1}, 3]'],
    ['a page that is not JSON', '<html></html>'],
  ])('%s refuses the whole list', (_case, answer) => {
    expect(() => loanFromJson(answer)).toThrow(RecordUnreadable);
  });
});
