import { decode } from 'html-entities';

import { purchasesFromJson, type ItemModel } from '@/models/itemModel';
import { isJsonMap, isScalar, textOf, type JsonMap } from '@/lib/json';
import { sendSubCategories } from '@/services/backOfficeRequests';
import type { Credentials } from '@/services/preferences';
import {
  accepted,
  choicesFrom,
  fromMap,
  get,
  listOf,
  postWrite,
  readText,
  refused,
  send,
  sendForText,
  WrongShape,
  type Choice,
  type Fields,
  type Outcome,
  type Reader,
} from '@/lib/request';
import { withCredentials } from '@/services/credentials';
import { apiUrl, settings } from '@/lib/settings';

/** The lost and the found items are asked for and posted alike, each at addresses of its own. */
export type ItemKind = 'lost' | 'found';

interface KindEndpoints {
  list: string;
  item: string;
  pictures: string;
  /** The key of a picture's file name in the pictures answer. */
  pictureKey: string;
  save: string;
}

const ENDPOINTS: Record<ItemKind, KindEndpoints> = {
  lost: { list: 'lost-items', item: 'lost-item', pictures: 'lost-item-pics', pictureKey: 'lost_pic', save: 'save-lost-items' },
  found: { list: 'found-items', item: 'found-item', pictures: 'found-item-pics', pictureKey: 'found_pic', save: 'save-found-items' },
};

/**
 * The address of an uploaded picture: the server's file name travels as one
 * path segment, so a name holding "/", "?", "#" or "%" cannot reach another
 * address. "." and ".." would still climb out of the folder, encoded or not,
 * and "" names the folder itself: none of them is a picture.
 */
export function uploadedPictureUrl(fileName: string): string | undefined {
  if (fileName === '' || fileName === '.' || fileName === '..') return undefined;
  return `${settings.apiBaseUrl}/uploads/${encodeURIComponent(fileName)}`;
}

/** The items of one list; these two requests alone send no Accept header. */
export async function fetchItems(kind: ItemKind): Promise<Outcome<ItemModel[]>> {
  return readText(await sendForText(get(apiUrl(ENDPOINTS[kind].list), [], null)), purchasesFromJson);
}

// "typ" always goes, and always empty.
const itemQuery = (itemId: string): Fields => [
  ['item_id', itemId],
  ['typ', ''],
];

/** The particulars of one item, as they are shown. */
export interface ItemDetails {
  name: string;
  color: string;
  address: string;
  reward: string;
  contact: string;
  /** Decoded from HTML character references. */
  details: string;
  date: string;
  /** The "id" of the answer, which need not be the id asked for. */
  number: string;
}

/** An item answer is a map that names its item; any other map (a "failed" status) holds no particulars. */
function readItemDetails(answer: JsonMap): ItemDetails {
  if (!isScalar(answer.id)) throw new WrongShape('The answer names no item');
  return {
    name: textOf(answer.simple_name),
    color: textOf(answer.color),
    address: textOf(answer.address),
    reward: textOf(answer.reward),
    contact: textOf(answer.contact),
    details: decode(textOf(answer.details)),
    date: textOf(answer.t_date),
    number: textOf(answer.id),
  };
}

export const fetchItem = (kind: ItemKind, itemId: string): Promise<Outcome<ItemDetails>> =>
  send(get(apiUrl(ENDPOINTS[kind].item), itemQuery(itemId)), fromMap(readItemDetails));

/** One picture of an item. */
export interface ItemPicture {
  url: string;
  /** Front, back or whatever the server calls that side. */
  side: string;
}

/** The pictures in the answer's order; an entry without a usable file name refuses them all. */
export const fetchItemPictures = (kind: ItemKind, itemId: string): Promise<Outcome<ItemPicture[]>> => {
  const { pictures, pictureKey } = ENDPOINTS[kind];
  return send(
    get(apiUrl(pictures), itemQuery(itemId)),
    listOf((entry) => {
      const fileName = entry[pictureKey];
      const url = typeof fileName === 'string' ? uploadedPictureUrl(fileName) : undefined;
      if (url === undefined) throw new WrongShape(`"${pictureKey}" is no file name`);
      return { url, side: textOf(entry.image_side) };
    }),
  );
};

/** The wallet back-office's sub-categories: each stands for its "id" and shows its "name". */
export const fetchSubCategories = (): Promise<Outcome<Choice[]>> =>
  sendSubCategories(choicesFrom((category) => textOf(category.name), { withoutId: 'skip' }));

/** What a posting form sends of its item; the pictures as the Base64 of their files. */
export interface PostedItem {
  simpleName: string;
  reward: string;
  address: string;
  color: string;
  details: string;
  sub: string;
  image: string;
  imageBack: string;
}

export const itemPostFields = ({ user, pass }: Credentials, item: PostedItem): Fields => [
  ['username', user],
  ['password', pass],
  ['simple_name', item.simpleName],
  ['reward', item.reward],
  ['address', item.address],
  ['color', item.color],
  ['details', item.details],
  ['sub', item.sub],
  ['image', item.image],
  ['image_back', item.imageBack],
  ['req', '4'],
];

// The statuses of a refused post, in any case; any other status, or none, means it was saved.
const REFUSED = new Set(['failed', 'error']);

/** Any JSON answer with an ok status saves the item unless its "status" says it failed. */
const postAnswer: Reader<void> = (answer) => {
  const status = isJsonMap(answer) ? answer.status : undefined;
  return typeof status === 'string' && REFUSED.has(status.toLowerCase()) ? refused(answer) : accepted(undefined);
};

/**
 * Posts the item with the agent's stored sign-in; without one nothing is
 * sent and the post fails as "noCredentials", as it does when the stored
 * sign-in cannot be read. A post that got no answer may have saved the item.
 */
export const sendItem = (kind: ItemKind, item: PostedItem): Promise<Outcome<void>> =>
  withCredentials(
    (credentials) => send(postWrite(apiUrl(ENDPOINTS[kind].save), itemPostFields(credentials, item)), postAnswer, { okStatusOnly: true }),
    { signedIn: true },
  );
