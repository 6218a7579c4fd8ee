/*
 * The account dashboard, the page after the accounts list: a file apart
 * from the list's, so that the code the sign-in fetches ahead runs in two
 * short pieces rather than one long one. The web build keeps here what it
 * shares with the other areas and not with the list.
 */
export { SaccoView } from '@/views/sacco/saccoView';
export { createTempHomePage } from '@/views/sacco/tempHomePage';
