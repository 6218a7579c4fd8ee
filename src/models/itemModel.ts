import { isJsonInteger, type JsonMap } from '@/lib/json';

import { readRecordList, RecordUnreadable } from './record';

/** One lost or found item of a list answer; a plain record, so its id can travel as a page's argument. */
export interface ItemModel {
  /** The item's number as the server wrote it, digit for digit. */
  readonly id: string;
  readonly simpleName: string;
  /** As the server formats it. */
  readonly tDate: string;
  readonly color: string;
  readonly reward: string;
  readonly address: string;
  /** The item's picture, a file name under the API server's `/uploads/`. */
  readonly foundPic: string;
}

/**
 * The item's number: an integer keeps the digits written, a string stays as
 * it is. Without one a card could only open the details of item "null".
 */
function itemNumber(map: JsonMap): string {
  const { id } = map;
  if (isJsonInteger(id)) return id.value;
  if (typeof id === 'string' && id.trim() !== '') return id;
  throw new RecordUnreadable('"id" is not an item number');
}

/** A key the list answers must hold as a JSON string. */
function requiredString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordUnreadable(`"${key}" is not a string`);
  return value;
}

// The record and its reader go by one name, as the answer's readers do elsewhere.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ItemModel = {
  fromJson(map: JsonMap): ItemModel {
    return {
      id: itemNumber(map),
      simpleName: requiredString(map, 'simple_name'),
      tDate: requiredString(map, 't_date'),
      color: requiredString(map, 'color'),
      reward: requiredString(map, 'reward'),
      address: requiredString(map, 'address'),
      foundPic: requiredString(map, 'found_pic'),
    };
  },
};

/** A list answer's items in the answer's order; one item that cannot be read refuses the whole list. */
export function purchasesFromJson(text: string): ItemModel[] {
  return readRecordList(text, ItemModel.fromJson);
}
