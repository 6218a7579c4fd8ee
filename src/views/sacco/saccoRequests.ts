import { accountTransFromJson, type AccountTransaction } from '@/models/accountTransaction';
import { readCredentials } from '@/services/preferences';
import { postForm, postForMap } from '@/services/request';
import { apiUrl } from '@/services/settings';
import { answerValue } from '@/services/answerFields';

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
  return { holderName: answerValue(answer, 'account_name'), accountNo: answerValue(answer, 'account_no') };
}

