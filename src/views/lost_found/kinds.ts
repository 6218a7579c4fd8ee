import { SIGN_IN_FIRST_TEXT } from '@/views/shared/signInFirst';

import type { ItemKind } from './lostFoundRequests';

export const LostFoundTexts = {
  home: 'Lost & Found',
  lostItems: 'Lost Items',
  foundItems: 'Found Items',
  addFoundItem: 'Add Found Item',
  addLostItem: 'Add Lost Item',
  search: 'Search Product',
  itemDetails: 'Item Details',
  date: 'Date ',
  number: 'No.',
  itemName: 'Item Name:',
  color: 'Color:',
  address: 'Address:',
  reward: 'Reward:',
  contact: 'Contact: ',
  details: 'Details:',
  imageSuffix: ' image',
} as const;

export const ItemFormTexts = {
  itemName: 'Item Name',
  itemColor: 'Item Color',
  subCategory: 'SubCategory',
  address: 'Address',
  reward: 'Reward',
  itemDetails: 'Item Details',
  itemDetailsHint: 'Type Item Details',
  frontImage: 'Front Image',
  backImage: 'BACK IMAGE',
  send: 'Send',
  sent: 'Item Sent successfuly',
  /** A post without the agent's stored sign-in would go as user "null". */
  signInFirst: SIGN_IN_FIRST_TEXT,
} as const;

/** What sets the lost items' pages apart from the found items'. */
export interface KindConfig {
  kind: ItemKind;
  listTitle: string;
  listPage: 'LostItems' | 'FoundItems';
  detailsPage: 'ItemPre' | 'ItemPreview';
  formTitle: string;
  formPage: 'LostItem' | 'FoundItem';
  /** Whatever made the post fail. */
  failureText: string;
  /** What a saved post empties, ready for the next item; the rest stays. */
  clearedAfterPost: readonly ('simpleName' | 'color' | 'details')[];
}

export const LOST: KindConfig = {
  kind: 'lost',
  listTitle: LostFoundTexts.lostItems,
  listPage: 'LostItems',
  detailsPage: 'ItemPre',
  formTitle: LostFoundTexts.addLostItem,
  formPage: 'LostItem',
  failureText: 'Make sure you selected a valid Image',
  clearedAfterPost: [],
};

export const FOUND: KindConfig = {
  kind: 'found',
  listTitle: LostFoundTexts.foundItems,
  listPage: 'FoundItems',
  detailsPage: 'ItemPreview',
  formTitle: LostFoundTexts.addFoundItem,
  formPage: 'FoundItem',
  failureText: 'Image Files not updated',
  clearedAfterPost: ['simpleName', 'color', 'details'],
};
