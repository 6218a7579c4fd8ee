import { accountTransFromJson, type AccountTransaction } from '@/models/accountTransaction';
import type { JsonMap } from '@/services/json';
import { readCredentials } from '@/services/preferences';
import { postForm, postForMap, RequestFailed } from '@/services/request';
import { apiUrl } from '@/services/settings';

/** The requests that several pages of one Sacco account send alike. */

/** The account's transactions; the dashboard's refresh and the transactions page read the same answer. */
export async function fetchAccountTransactions(accountId: string): Promise<AccountTransaction[]> {
  const { user, pass } = await readCredentials();
  const body = await postForm(apiUrl('all-account-transactions'), [
    ['req', '21'],
    ['email', user],
    ['password', pass],
    ['account_id', accountId],
  ]);
  return accountTransFromJson(body);
}

export interface AccountDetails {
  holderName: string;
  accountNo: string;
}

/** The holder's name and the account number; both must come as texts. */
export async function fetchAccountDetails(accountId: string): Promise<AccountDetails> {
  const answer = await postForMap(apiUrl('get-account-details'), [['account_id', accountId]]);
  return { holderName: answerString(answer, 'account_name'), accountNo: answerString(answer, 'account_no') };
}

/** A text of an answer; anything else is an unusable answer. */
export function answerString(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string') throw new RequestFailed(`The answer has no text "${key}"`);
  return value;
}

