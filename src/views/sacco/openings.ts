import type { PushedPageParams } from '@/routes';
import type { Credentials } from '@/services/preferences';
import { findAuthService } from '@/services/redavazAuth';
import { NO_CONNECTION, type Outcome } from '@/lib/request';
import type { usePageNavigation } from '@/views/navigation';
import { pushWithOpening } from '@/widgets/startedOpening';

import type { accountsListRequests, dashboardRequests } from './openingRequests';

/*
 * The requests the accounts list and the account dashboard send when they
 * open, started by the tap that pushes them, or for the list by a member's
 * sign-in as soon as it is answered. They stay out of the pages'
 * own modules, so that pushing a page does not load its code. Their request
 * code is loaded from where the app says: in the app, the opening requests'
 * own later file, which the sign-in page fetches while it shows, so the first screen does not
 * carry the Sacco readers, and a tap made before that file came starts the
 * requests as soon as it comes; in a test, the requests' own module alone.
 */

type Pages = ReturnType<typeof usePageNavigation>;

/** Loads the code of the opening requests. */
export type OpeningRequestCode = () => Promise<{
  accountsListRequests: typeof accountsListRequests;
  dashboardRequests: typeof dashboardRequests;
}>;

let requestCode: OpeningRequestCode | undefined;

/** Says where the opening requests' code is loaded from; until then each page sends its own requests. */
export function loadOpeningRequestsFrom(load: OpeningRequestCode): void {
  requestCode = load;
}

/** Each started request, once the request code is here; a failure to load it ends as no connection. */
function startLater<Requests extends Record<string, Promise<Outcome<unknown>>>>(
  load: OpeningRequestCode,
  start: (code: Awaited<ReturnType<OpeningRequestCode>>) => Requests,
  names: readonly (keyof Requests & string)[],
): Requests {
  const started = load().then(start, () => undefined);
  return Object.fromEntries(names.map((name) => [name, started.then((requests) => requests?.[name] ?? NO_CONNECTION)])) as Requests;
}

const accountsListOpening = (load: OpeningRequestCode, signingIn?: Credentials) =>
  startLater(load, (code) => code.accountsListRequests(signingIn), ['accounts']);

export type AccountsListOpening = ReturnType<typeof accountsListRequests>;

const dashboardOpening = (load: OpeningRequestCode, accountId: string) =>
  startLater(load, (code) => code.dashboardRequests(accountId), ['transactions', 'balances', 'modules']);

export type DashboardOpening = ReturnType<typeof dashboardRequests>;

/**
 * The accounts list's request, sent as soon as a member's sign-in is
 * answered, with the credentials the answer accepted: it travels while the
 * session is stored and the list is drawn. Only `openAccountsList` hands it
 * to a page, so a sign-in that goes no further drops its answer. Undefined
 * when the app has not said where the request code is: the list then asks.
 */
export function startAccountsList(signingIn: Credentials): AccountsListOpening | undefined {
  return requestCode && accountsListOpening(requestCode, signingIn);
}

/** Opens the accounts list, with the request a sign-in started for it or with its own started now. */
export function openAccountsList(pages: Pages, started?: AccountsListOpening): void {
  const load = requestCode;
  if (started) pushWithOpening(pages, 'SaccoAccounts', undefined, () => started);
  else if (load) pushWithOpening(pages, 'SaccoAccounts', undefined, () => accountsListOpening(load));
  else pages.push('SaccoAccounts');
}

export function openAccount(pages: Pages, params: PushedPageParams['SaccoView']): void {
  // With the wallet flag down the account page shows the member sign-in, which asks for nothing.
  const load = requestCode;
  if (load && findAuthService().isWallet) pushWithOpening(pages, 'SaccoView', params, () => dashboardOpening(load, params.accountId));
  else pages.push('SaccoView', params);
}
