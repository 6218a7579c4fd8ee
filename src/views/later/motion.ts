/*
 * The two pages that run on the animation and gesture libraries, the crop
 * page and the lost-and-found item's picture carousel: together, so that
 * those libraries come in this file alone and with no other page.
 */
export { ItemPre, ItemPreview } from '@/views/lost_found/itemDetails';
export { PickImageView } from '@/views/news/media/pickImageView';
