/*
 * The request code that the accounts list and the dashboard open with, the
 * first thing a member's sign-in needs: a file of its own, fetched first, so
 * that the code the sign-in page fetches ahead runs in short pieces. The web
 * build keeps here what it shares with the other areas.
 */
export { accountsListRequests, dashboardRequests } from '@/views/sacco/openingRequests';
