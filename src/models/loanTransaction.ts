import type { JsonMap } from '@/lib/json';

import { readId, readRecordList, readText } from './record';

/**
 * One quick loan of an account, as the applications list answers it. A
 * plain record, which the list keeps by its id for the page it opens.
 */
export interface LoanTransaction {
  /** The digits the server wrote. */
  readonly id: string;
  readonly package: string;
  readonly interest: string;
  readonly amount: string;
  readonly dateTime: string;
  readonly status: string;
  readonly paid: string;
  readonly accountNo: string;
  readonly bal: string;
  readonly endDate: string;
}

// The record and its reader go by one name, as the answer's readers do elsewhere.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const LoanTransaction = {
  fromMap(map: JsonMap): LoanTransaction {
    return {
      id: readId(map),
      package: readText(map, 'package'),
      interest: readText(map, 'interest'),
      amount: readText(map, 'amount'),
      dateTime: readText(map, 'date_time'),
      status: readText(map, 'status'),
      paid: readText(map, 'paid'),
      accountNo: readText(map, 'account_no'),
      bal: readText(map, 'bal'),
      endDate: readText(map, 'end_date'),
    };
  },
};

export function loanTransFromJson(text: string): LoanTransaction[] {
  return readRecordList(text, LoanTransaction.fromMap);
}
