import { answerHundredths, answerValue } from '@/lib/answerFields';
import { answerText } from '@/lib/answerText';
import type { JsonMap } from '@/lib/json';
import { readStoredPassword } from '@/services/preferences';
import {
  accepted,
  mapWhere,
  NO_CREDENTIALS,
  post,
  postWrite,
  send,
  type AnswerLog,
  type Fields,
  type Outcome,
  type Reader,
} from '@/lib/request';
import { withCredentials } from '@/services/credentials';
import { apiUrl } from '@/lib/settings';

/*
 * The pay-and-confirm exchange that the wallet payments and the Sacco
 * withdrawal share: a pay request answered "90000" with a name, an amount
 * and a reference, then, once the password has been retyped and checked on
 * the phone, a confirm request carrying that reference alone, answered "9000".
 */

/** What a "90000" answer gives: the confirm dialog's text and the reference to confirm. */
export interface PayAnswer {
  text: string;
  reference: string;
}

/**
 * Builds the confirm dialog's text from a "90000" answer; it throws
 * `WrongShape` for a value that is missing or of the wrong kind, which
 * fails the pay as the wrong shape.
 */
export type ConfirmTextReader = (answer: JsonMap) => string;

/** The confirm text of most screens: "Name: X Amount:2.5". */
export const nameAndAmount: ConfirmTextReader = (answer) =>
  `Name: ${answerText(answer, 'customerName')} Amount:${answerHundredths(answer, 'amount')}`;

// Only the text counts: a code sent as a number is the server's refusal.
const payAccepted = mapWhere('responseCode', '90000');
const confirmAccepted = mapWhere('responseCode', '9000');

function payAnswerOf(confirmText: ConfirmTextReader): Reader<PayAnswer> {
  return (answer) => {
    const reading = payAccepted(answer);
    if (!reading.ok) return reading;
    return accepted({ text: confirmText(reading.value), reference: answerValue(reading.value, 'shortTransactionRef') });
  };
}

/**
 * A pay request: the screen's fields, then the stored credentials, then the
 * pay-mode fields. The answers carry no password, so they may be printed.
 */
export function sendPay(
  endpoint: string,
  fields: { leading: Fields; trailing: Fields },
  confirmText: ConfirmTextReader,
  { log }: { log?: AnswerLog } = {},
): Promise<Outcome<PayAnswer>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl(endpoint), [...fields.leading, ['username', user], ['password', pass], ...fields.trailing]),
      payAnswerOf(confirmText),
      { log },
    ),
  );
}

/**
 * A confirm request; it carries the reference alone, no credentials. It is
 * the step that moves the money (the pay request only looks the customer
 * up), so one that went out and got no answer may have been carried out.
 */
export function sendConfirm(endpoint: string, reference: string, { log }: { log?: AnswerLog } = {}): Promise<Outcome<JsonMap>> {
  return send(postWrite(apiUrl(endpoint), [['shortTransactionRef', reference]]), confirmAccepted, { log });
}

/** A retyped password that is not the stored one: nothing was sent. */
export type WrongPassword = { ok: false; why: 'wrongPassword' };

/**
 * How the confirm step ended: the confirm request's outcome, or a wrong
 * password; stored credentials that could not be read fail as "noCredentials".
 */
export type Confirmation = Outcome<JsonMap> | WrongPassword;

const WRONG_PASSWORD: WrongPassword = { ok: false, why: 'wrongPassword' };

/**
 * The stored password, null when none was ever stored; undefined when the
 * storage cannot be read or the password is not the stored user's.
 */
async function storedPassword(): Promise<string | null | undefined> {
  try {
    return await readStoredPassword();
  } catch {
    return undefined;
  }
}

/**
 * The confirm step of every pay-and-confirm exchange. The retyped password
 * is checked on the phone: a password never stored, or stored empty,
 * matches nothing, so a signed-out page cannot confirm. Once the stored one
 * has been read, `underway` runs (the flows put their progress dialog up
 * there, a mismatch included); a match then sends `confirm`, and `onSent`
 * runs as it goes out, so the caller can close a dialog that could send the
 * reference again.
 */
export async function confirmWithPassword(
  password: string,
  confirm: () => Promise<Outcome<JsonMap>>,
  { underway, onSent }: { underway(): Promise<void>; onSent(): void },
): Promise<Confirmation> {
  const stored = await storedPassword();
  if (stored === undefined) return NO_CREDENTIALS;
  await underway();
  if (stored === null || stored === '' || password !== stored) return WRONG_PASSWORD;
  const sending = confirm();
  onSent();
  return sending;
}
