import type { JsonMap } from '@/lib/json';

import { readId, readRecordList, readText } from './record';

/** One of the member's Sacco accounts. */
export class Sacco {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly memberName: string,
    readonly accountNo: string,
  ) {}

  /** The id's digits: what every page of the account sends as "account_id". */
  get accountId(): string {
    return this.id;
  }

  static fromMap(map: JsonMap): Sacco {
    return new Sacco(readId(map), readText(map, 'name'), readText(map, 'member_name'), readText(map, 'account_no'));
  }
}

export function loanFromJson(text: string): Sacco[] {
  return readRecordList(text, Sacco.fromMap);
}
