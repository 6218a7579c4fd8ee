import type { Credentials } from '@/services/preferences';

import { fetchAccountTransactions, fetchBalances, fetchModules, fetchMySaccos } from './saccoRequests';

/** The accounts list's request as it opens, or as the sign-in that opens it is answered. */
export const accountsListRequests = (signingIn?: Credentials) => ({ accounts: fetchMySaccos(signingIn) });

/** The dashboard's requests as it opens, in the order the dashboard sends them itself. */
export function dashboardRequests(accountId: string) {
  const transactions = fetchAccountTransactions(accountId);
  const balances = fetchBalances(accountId);
  const modules = fetchModules(accountId);
  return { transactions, balances, modules };
}
