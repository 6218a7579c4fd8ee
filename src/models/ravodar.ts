import type { JsonMap } from '@/lib/json';

import { readId, readRecordList, readText, RecordUnreadable } from './record';

/** One paid announcement of the agent, as the announcements list shows it. */
export class Ravodar {
  constructor(
    /** The id's digits: the receipt is asked for with them. */
    readonly id: string,
    /** "1" for the first station; anything else is the second. */
    readonly station: string,
    readonly sms: string,
    readonly amount: string,
    readonly dateTime: string,
    readonly name: string,
    /** "Successful", "PENDING" or another value. */
    readonly transStatus: string,
    readonly network: string,
  ) {}

  /** Fails for an "id" that is not a JSON integer, or a "client_no" that is not a JSON string (it is not kept). */
  static fromMap(map: JsonMap): Ravodar {
    if (typeof map.client_no !== 'string') throw new RecordUnreadable('"client_no" is not a string');
    return new Ravodar(
      readId(map),
      readText(map, 'station'),
      readText(map, 'sms'),
      readText(map, 'amount'),
      readText(map, 'date_time'),
      readText(map, 'name'),
      readText(map, 'trans_status'),
      readText(map, 'network'),
    );
  }
}

/** The announcements of a list answer, in its order; one unreadable entry refuses the whole list. */
export function ravodarFromJson(text: string): Ravodar[] {
  return readRecordList(text, Ravodar.fromMap);
}

/** A broadcast period that the ERP service offers, each value in its text form. */
export interface SchedulePeriod {
  id: string;
  name: string;
  /** The price of one airing: decimal digits when the service sends it as it should. */
  amount: string;
}

/**
 * Reads a period as sent; whether its id and amount can make a schedule line
 * is decided when one is added, so a list with one odd entry still offers
 * the others.
 */
export const periodFromMap = (map: JsonMap): SchedulePeriod => ({
  id: readText(map, 'id'),
  name: readText(map, 'name'),
  amount: readText(map, 'amount'),
});
