/*
 * Turns the text of a list answer into transaction records, with `readRecordList` applying
 * `fromMap` to the entries.
 */
import type { JsonMap } from '@/lib/json';

import { readId, readRecordList, readText } from './record';

/** One transaction of a Sacco account. The "id" must be readable but is not kept. */
export class AccountTransaction {
  constructor(
    readonly transaction: string,
    readonly mode: string,
    readonly amount: string,
    readonly dateTime: string,
    readonly status: string,
    readonly tel: string,
  ) {}

  static fromMap(map: JsonMap): AccountTransaction {
    // The result is dropped on purpose: the call makes an entry whose id is not a JSON integer
    // throw before a record is built.
    readId(map);
    return new AccountTransaction(
      readText(map, 'transaction'),
      readText(map, 'mode'),
      readText(map, 'amount'),
      readText(map, 'date_time'),
      readText(map, 'status'),
      readText(map, 'tel'),
    );
  }
}

export function accountTransFromJson(text: string): AccountTransaction[] {
  return readRecordList(text, AccountTransaction.fromMap);
}
