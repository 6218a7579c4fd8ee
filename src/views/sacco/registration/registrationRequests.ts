import { isJsonMap, textOf, type JsonMap } from '@/services/json';
import { openPreferences, SessionKey } from '@/services/preferences';
import { decodeAnswer, getQuery, postForm, postForMap, RequestFailed, type Fields } from '@/services/request';
import { apiUrl, settings } from '@/services/settings';
import { choicesFromAnswer, type Choice } from '@/widgets/choiceField';
import { parseDecimal } from '@/widgets/format';

import { NO_FEES, type Fees } from './registrationConfig';

/** The wallet back-office's sub-categories; the forms ask for them on opening but show none. */
export async function fetchSubCategories(): Promise<void> {
  const answer = decodeAnswer(await getQuery(`${settings.walletBaseUrl}/wallet/extras.php`, [['req', '33']]));
  if (!Array.isArray(answer)) throw new RequestFailed('The answer is not a list');
}

/** The documents an applicant may show: each stands for its "id" and shows its "doc_name". */
export async function fetchDocumentTypes(): Promise<Choice[]> {
  return choicesFromAnswer(await getQuery(apiUrl('get-doc-types'), []), (doc) => textOf(doc.doc_name), { withoutId: 'skip' });
}

/** The fee quote of one Sacco. */
export function fetchSaccoFees(saccoId: string): Promise<JsonMap> {
  return postForMap(apiUrl('get-shares-rate'), [['sacco_id', saccoId]]);
}

/**
 * The fees of a quote in their text form, as they are shown and sent, a
 * quoted 0 included. A quote that lacks one of them, or gives one that is
 * not a number (an unknown Sacco answers "failed" and no fees), quotes
 * nothing: a placeholder must not go out as that Sacco's fee.
 */
export function feesQuoted(answer: JsonMap, keys: Record<keyof Fees, string>): Fees | undefined {
  const fees = { ...NO_FEES };
  for (const fee of Object.keys(keys) as (keyof Fees)[]) {
    const text = textOf(answer[keys[fee]]);
    if (parseDecimal(text) === undefined) return undefined;
    fees[fee] = text;
  }
  return fees;
}

/** The stored name and phone number the forms start from; "" for one never stored. */
export async function readApplicant(): Promise<{ name: string; tel: string }> {
  const prefs = await openPreferences();
  const [name, tel] = await Promise.all([prefs.getString(SessionKey.agentName), prefs.getString(SessionKey.agentUser)]);
  return { name: name ?? '', tel: tel ?? '' };
}

export type SaveOutcome = { saved: false } | { saved: true; msg?: string };

// The statuses of a refused application; any other status, or none, means it was saved.
const REFUSED = new Set(['failed', 'error']);

/**
 * Sends an application. Any JSON answer counts as saved unless its "status"
 * says it failed; no connection or an answer that is not JSON is a failure.
 */
export async function postApplication(path: string, fields: Fields): Promise<SaveOutcome> {
  let answer;
  try {
    answer = decodeAnswer(await postForm(apiUrl(path), fields));
  } catch {
    return { saved: false };
  }
  if (!isJsonMap(answer)) return { saved: true };
  const { status, msg } = answer;
  if (typeof status === 'string' && REFUSED.has(status.trim().toLowerCase())) return { saved: false };
  return { saved: true, msg: typeof msg === 'string' ? msg : undefined };
}
