import type { JsonMap } from '@/lib/json';

import { readId, readRecordList, readText } from './record';

/** One ongoing investment of an account; a plain record, which the list keeps by its id for the page it opens. */
export interface InvestModel {
  /** The digits the server wrote. */
  readonly id: string;
  readonly package: string;
  readonly interest: string;
  readonly amount: string;
  readonly dateTime: string;
  readonly endDate: string;
  readonly status: string;
  /** The number of months. */
  readonly period: string;
  /** Percent, applied once per month. */
  readonly rate: string;
}

// The record and its reader go by one name, as the answer's readers do elsewhere.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const InvestModel = {
  fromMap(map: JsonMap): InvestModel {
    return {
      id: readId(map),
      package: readText(map, 'package'),
      interest: readText(map, 'interest'),
      amount: readText(map, 'amount'),
      dateTime: readText(map, 'date_time'),
      endDate: readText(map, 'end_date'),
      status: readText(map, 'status'),
      period: readText(map, 'period'),
      rate: readText(map, 'rate'),
    };
  },
};

export function investFromJson(text: string): InvestModel[] {
  return readRecordList(text, InvestModel.fromMap);
}
