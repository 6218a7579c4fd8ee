/* The lost-and-found lists and forms; an item's own page is with the carousel it shows. */
export { FoundItem, LostItem } from '@/views/lost_found/itemForm';
export { FoundItems, LostItems } from '@/views/lost_found/itemLists';
export { LostFound, LostFoundItemView, LostFoundView } from '@/views/lost_found/lostFoundHome';
