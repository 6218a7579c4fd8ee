import type { PushedPageParams } from '@/routes';
import { findAuthService } from '@/services/redavazAuth';
import { NO_CONNECTION, type Outcome } from '@/lib/request';
import type { usePageNavigation } from '@/views/navigation';
import { pushWithOpening } from '@/widgets/startedOpening';

import type { accountsListRequests, dashboardRequests } from './openingRequests';

/*
 * The requests the accounts list and the account dashboard send when they
 * open, started by the tap that pushes them. They stay out of the pages'
 * own modules, so that pushing a page does not load its code. Their request
 * code comes with the later pages' file, which the sign-in page fetches while
 * it shows: the first screen does not carry the Sacco readers, and a tap
 * made before that file came starts the requests as soon as it comes.
 */

type Pages = ReturnType<typeof usePageNavigation>;

const requestCode = () => import('@/views/laterPages');

/** Each started request, once the request code is here; a failure to load it ends as no connection. */
function startLater<Requests extends Record<string, Promise<Outcome<unknown>>>>(
  start: (code: Awaited<ReturnType<typeof requestCode>>) => Requests,
  names: readonly (keyof Requests & string)[],
): Requests {
  const started = requestCode().then(start, () => undefined);
  return Object.fromEntries(names.map((name) => [name, started.then((requests) => requests?.[name] ?? NO_CONNECTION)])) as Requests;
}

const accountsListOpening = () => startLater((code) => code.accountsListRequests(), ['accounts']);

export type AccountsListOpening = ReturnType<typeof accountsListRequests>;

const dashboardOpening = (accountId: string) =>
  startLater((code) => code.dashboardRequests(accountId), ['transactions', 'balances', 'modules']);

export type DashboardOpening = ReturnType<typeof dashboardRequests>;

export function openAccountsList(pages: Pages): void {
  pushWithOpening(pages, 'SaccoAccounts', undefined, accountsListOpening);
}

export function openAccount(pages: Pages, params: PushedPageParams['SaccoView']): void {
  // With the wallet flag down the account page shows the member sign-in, which asks for nothing.
  if (findAuthService().isWallet) pushWithOpening(pages, 'SaccoView', params, () => dashboardOpening(params.accountId));
  else pages.push('SaccoView', params);
}
