/*
 * Pins down how the fee-payment answer is parsed: order is kept, values become text, and an id
 * that is missing or not a number rejects the whole list.
 */
import { RecordUnreadable } from './record';
import { schoolPaymentFromJson } from './schoolPayment';

describe('schoolPaymentFromJson', () => {
  test('reads every payment in answer order, numbers and missing keys as text', () => {
    const payments = schoolPaymentFromJson(
      '[{"id":3,"student_no":"S-1","student_name":"Ann","paid_by":"Mum","tel":"0700","amount":350000,' +
        '"date_time":"2026-02-03 09:15","school_name":"Hill"},' +
        '{"id":4,"student_no":12,"amount":1.5e3}]',
    );
    // A whole number keeps its digits, while 1.5e3 is written out as '1500.0'. Keys the second
    // payment lacks read as the word 'null'.
    expect(payments.map((p) => [p.id, p.studentNo, p.studentName, p.paidBy, p.tel, p.amount, p.dateTime, p.schoolName])).toEqual([
      ['3', 'S-1', 'Ann', 'Mum', '0700', '350000', '2026-02-03 09:15', 'Hill'],
      ['4', '12', 'null', 'null', 'null', '1500.0', 'null', 'null'],
    ]);
  });

  test.each([
    ['an id written as text', '[{"id":1},{"id":"7"}]'],
    ['a missing id', '[{"student_no":"S-1"}]'],
    ['a map instead of a list', '{"id":1}'],
  ])('%s refuses the whole list', (_case, answer) => {
    expect(() => schoolPaymentFromJson(answer)).toThrow(RecordUnreadable);
  });
});
