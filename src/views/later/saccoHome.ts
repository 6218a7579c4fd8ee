/*
 * What the member sign-in leads to first: the accounts list. The sign-in
 * page fetches it while it shows; the web build also keeps here what it
 * shares with the other areas and not with the opening requests.
 */
export { SaccoAccounts } from '@/views/sacco/saccoAccounts';
