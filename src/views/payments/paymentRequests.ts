import { decode } from 'html-entities';

import { isJsonMap, textOf, type JsonMap, type JsonValue } from '@/services/json';
import { openPreferences, readCredentials, SessionKey, type Credentials } from '@/services/preferences';
import { decodeAnswer, hasText, postForm, RequestFailed, type Fields } from '@/services/request';
import { apiUrl } from '@/services/settings';
import { progressDialog } from '@/widgets/progressDialog';

import type { Choice } from './paymentConfig';

/** The agent's Saccos for the "Saccos" drop-down: the "id" as value, the "name" as label. */
export async function fetchPaymentSaccos(): Promise<Choice[]> {
  const { user, pass } = await readCredentials();
  const answer = decodeAnswer(
    await postForm(apiUrl('get-my-saccos'), [
      ['username', user],
      ['password', pass],
    ]),
  );
  if (!Array.isArray(answer) || !answer.every(isJsonMap)) throw new RequestFailed('The answer is not a list of Saccos');
  return answer.map((sacco) => ({ id: textOf(sacco.id), label: decode(textOf(sacco.name)) }));
}

/** What a pay or confirm request came back with; `answer` is absent when none could be read. */
export type Outcome = { ok: true; answer: JsonMap } | { ok: false; answer?: JsonMap };

/**
 * When a request prints its answer's text: "asReceived" before decoding it,
 * so a page that is not JSON is printed too; "onceDecoded" only once it has
 * decoded as JSON.
 */
export type AnswerLog = 'asReceived' | 'onceDecoded';

/**
 * A pay request: the screen's fields, then the stored credentials, then the
 * pay-mode fields. Success is the text "90000"; the number does not count.
 */
export async function sendPay(
  endpoint: string,
  leading: Fields,
  trailing: Fields,
  { log }: { log?: AnswerLog } = {},
): Promise<Outcome> {
  let credentials: Credentials;
  try {
    credentials = await readCredentials();
  } catch {
    return { ok: false };
  }
  const { user, pass } = credentials;
  return sendFor(endpoint, [...leading, ['username', user], ['password', pass], ...trailing], '90000', log);
}

/** A confirm request; it carries the reference alone, no credentials. */
export function sendConfirm(endpoint: string, reference: string, { log }: { log?: AnswerLog } = {}): Promise<Outcome> {
  return sendFor(endpoint, [['shortTransactionRef', reference]], '9000', log);
}

async function sendFor(endpoint: string, fields: Fields, success: string, log: AnswerLog | undefined): Promise<Outcome> {
  let body: string;
  try {
    body = await postForm(apiUrl(endpoint), fields);
  } catch {
    return { ok: false };
  }
  // The answers carry no password, so they may be printed.
  if (log === 'asReceived') console.log(body);
  let decoded: JsonValue;
  try {
    decoded = decodeAnswer(body);
  } catch {
    return { ok: false };
  }
  if (log === 'onceDecoded') console.log(body);
  if (!isJsonMap(decoded)) return { ok: false };
  return hasText(decoded, 'responseCode', success) ? { ok: true, answer: decoded } : { ok: false, answer: decoded };
}

/**
 * Whether a retyped password is the stored one. A password never stored, or
 * stored empty, matches nothing: a signed-out page must not confirm. Storage
 * that cannot be read rejects.
 */
export async function isStoredPassword(typed: string): Promise<boolean> {
  const stored = await (await openPreferences()).getString(SessionKey.agentPass);
  return stored !== null && stored !== '' && typed === stored;
}

/**
 * How the confirm step ended: a wrong password, or a stored one that could
 * not be read, sent nothing; otherwise the confirm request's outcome.
 */
export type ConfirmOutcome = { sent: false; why: 'wrongPassword' | 'unreadable' } | { sent: true; outcome: Outcome };

/**
 * The confirm step of every pay-and-confirm exchange: the retyped password
 * is checked on the phone under the progress dialog, then the confirm
 * request goes out with the reference alone and `onSent` runs, so the
 * caller can close a dialog that could send the reference again. The
 * progress dialog is down again when this settles.
 */
export async function confirmWithPassword(
  endpoint: string,
  reference: string,
  password: string,
  { onSent, log }: { onSent(): void; log?: AnswerLog },
): Promise<ConfirmOutcome> {
  let matches: boolean;
  try {
    matches = await isStoredPassword(password);
  } catch {
    return { sent: false, why: 'unreadable' };
  }
  await progressDialog.show();
  try {
    if (!matches) return { sent: false, why: 'wrongPassword' };
    const sending = sendConfirm(endpoint, reference, { log });
    onSent();
    return { sent: true, outcome: await sending };
  } finally {
    await progressDialog.hide();
  }
}
