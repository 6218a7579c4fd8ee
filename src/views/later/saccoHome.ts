/*
 * What the member sign-in leads to: the accounts list, the account dashboard
 * and the request code they open with. The sign-in page fetches it while it
 * shows; the web build also keeps here what it shares with the other areas.
 */
export { accountsListRequests, dashboardRequests } from '@/views/sacco/openingRequests';
export { SaccoAccounts } from '@/views/sacco/saccoAccounts';
export { SaccoView } from '@/views/sacco/saccoView';
export { createTempHomePage } from '@/views/sacco/tempHomePage';
