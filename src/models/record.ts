import { decodeJson, isJsonInteger, isJsonMap, textOf, type JsonMap } from '@/lib/json';
import { WrongShape } from '@/lib/request';

/** A record the answer does not hold as it should; the request senders fail it as the wrong shape. */
export class RecordUnreadable extends WrongShape {
  constructor(reason: string) {
    super(reason);
    this.name = 'RecordUnreadable';
  }
}

/**
 * A record's "id": it must have been written as a JSON integer, and is kept
 * as the digits the server wrote. An id beyond 2^53 would be rounded as a
 * number, and sent back it would name another record.
 */
export function readId(map: JsonMap, key = 'id'): string {
  const value = map[key];
  if (!isJsonInteger(value)) throw new RecordUnreadable(`"${key}" is not an integer`);
  return value.value;
}

/** Any other field: the text form of whatever the answer holds ("null" when absent). */
export function readText(map: JsonMap, key: string): string {
  return textOf(map[key]);
}

/** Decodes a JSON list of records in answer order; one unreadable element refuses the whole list. */
export function readRecordList<T>(text: string, fromMap: (map: JsonMap) => T): T[] {
  let decoded;
  try {
    decoded = decodeJson(text);
  } catch {
    throw new RecordUnreadable('The answer is not JSON');
  }
  if (!Array.isArray(decoded)) throw new RecordUnreadable('The answer is not a list');
  return decoded.map((element) => {
    if (!isJsonMap(element)) throw new RecordUnreadable('An element is not a map');
    return fromMap(element);
  });
}
