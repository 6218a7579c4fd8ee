/*
 * Turns the JSON text of a fee-payment list into `SchoolPayment` records. `schoolPaymentFromJson`
 * gives the text to `readRecordList`, which decodes it and calls `SchoolPayment.fromMap` on each
 * element.
 */
import type { JsonMap } from '@/lib/json';

import { readId, readRecordList, readText } from './record';

/** One school-fee payment of the fee-payment list. */
export class SchoolPayment {
  constructor(
    readonly id: string,
    readonly studentNo: string,
    readonly studentName: string,
    readonly paidBy: string,
    readonly tel: string,
    readonly amount: string,
    readonly dateTime: string,
    readonly schoolName: string,
  ) {}

  static fromMap(map: JsonMap): SchoolPayment {
    // `readId` throws on a bad id, while the other fields are read as text: a payment without
    // "amount" gets "null" there.
    return new SchoolPayment(
      readId(map),
      readText(map, 'student_no'),
      readText(map, 'student_name'),
      readText(map, 'paid_by'),
      readText(map, 'tel'),
      readText(map, 'amount'),
      readText(map, 'date_time'),
      readText(map, 'school_name'),
    );
  }
}

export function schoolPaymentFromJson(text: string): SchoolPayment[] {
  return readRecordList(text, SchoolPayment.fromMap);
}
