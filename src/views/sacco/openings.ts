import type { PushedPageParams } from '@/routes';
import { findAuthService } from '@/services/redavazAuth';
import type { usePageNavigation } from '@/views/navigation';
import { pushWithOpening } from '@/widgets/startedOpening';

import { fetchAccountTransactions, fetchBalances, fetchModules, fetchMySaccos } from './saccoRequests';

/*
 * The requests the accounts list and the account dashboard send when they
 * open, started by the tap that pushes them. They stay out of the pages'
 * own modules, so that pushing a page does not load its code.
 */

type Pages = ReturnType<typeof usePageNavigation>;

const accountsListOpening = () => ({ accounts: fetchMySaccos() });

export type AccountsListOpening = ReturnType<typeof accountsListOpening>;

/** In the order the dashboard sends them itself. */
function dashboardOpening(accountId: string) {
  const transactions = fetchAccountTransactions(accountId);
  const balances = fetchBalances(accountId);
  const modules = fetchModules(accountId);
  return { transactions, balances, modules };
}

export type DashboardOpening = ReturnType<typeof dashboardOpening>;

export function openAccountsList(pages: Pages): void {
  pushWithOpening(pages, 'SaccoAccounts', undefined, accountsListOpening);
}

export function openAccount(pages: Pages, params: PushedPageParams['SaccoView']): void {
  // With the wallet flag down the account page shows the member sign-in, which asks for nothing.
  if (findAuthService().isWallet) pushWithOpening(pages, 'SaccoView', params, () => dashboardOpening(params.accountId));
  else pages.push('SaccoView', params);
}
