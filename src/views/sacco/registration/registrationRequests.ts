import { isJsonMap, textOf, type JsonMap, type JsonValue } from '@/lib/json';
import { sendSubCategories } from '@/services/backOfficeRequests';
import { openPreferences, SessionKey, type Credentials } from '@/services/preferences';
import {
  accepted,
  choicesFrom,
  fromMap,
  get,
  post,
  postWrite,
  refused,
  send,
  WRONG_SHAPE,
  WrongShape,
  type Choice,
  type Fields,
  type Outcome,
  type Reader,
} from '@/lib/request';
import { apiUrl } from '@/lib/settings';
import { parseDecimal } from '@/lib/decimal';

import { NO_FEES, type Fees, type RegistrationValues } from './registrationConfig';

/** The requests of the registration forms, and the stored details they start from. */

/** The wallet back-office's sub-categories; the forms ask for them on opening but show none. */
export const fetchSubCategories = (): Promise<Outcome<JsonValue[]>> =>
  sendSubCategories((answer) => (Array.isArray(answer) ? accepted(answer) : WRONG_SHAPE));

/** The documents an applicant may show: each stands for its "id" and shows its "doc_name". */
export const fetchDocumentTypes = (): Promise<Outcome<Choice[]>> =>
  send(get(apiUrl('get-doc-types')), choicesFrom((doc) => textOf(doc.doc_name), { withoutId: 'skip' }));

/** Where a quote holds each fee; the individual and the group application read different keys. */
type FeeKeys = Record<keyof Fees, string>;

/**
 * The fees of a quote in their text form, as they are shown and sent, a
 * quoted 0 included. A quote that lacks one of them, or gives one that is
 * not a number (an unknown Sacco answers "failed" and no fees), is the wrong
 * shape: a placeholder must not go out as that Sacco's fee.
 */
function feesQuoted(answer: JsonMap, keys: FeeKeys): Fees {
  const fees = { ...NO_FEES };
  for (const fee of Object.keys(keys) as (keyof Fees)[]) {
    const text = textOf(answer[keys[fee]]);
    if (parseDecimal(text) === undefined) throw new WrongShape(`The quote has no fee "${keys[fee]}"`);
    fees[fee] = text;
  }
  return fees;
}

/** The fee quote of one Sacco, read with the application's own keys. */
const fetchSaccoFees = (saccoId: string, keys: FeeKeys): Promise<Outcome<Fees>> =>
  send(
    post(apiUrl('get-shares-rate'), [['sacco_id', saccoId]]),
    fromMap((answer) => feesQuoted(answer, keys)),
  );

/** An individual's fees; the account opening costs what the application does. */
export const fetchIndividualFees = (saccoId: string) =>
  fetchSaccoFees(saccoId, {
    membership: 'shares_rate',
    application: 'application_fee',
    accountOpening: 'application_fee',
    passbook: 'passbook_fee',
    total: 'total',
  });

/** A group's fees, under the quote's group keys. */
export const fetchGroupFees = (saccoId: string) =>
  fetchSaccoFees(saccoId, {
    membership: 'shares_rate',
    application: 'group_application_fee',
    accountOpening: 'group_application_fee',
    passbook: 'passbook_fee',
    total: 'group_total',
  });

// The statuses of a refused application; any other status, or none, means it was saved.
const REFUSED = new Set(['failed', 'error']);

/** Any JSON answer saves the application unless its "status" says it failed; the value is its "msg". */
const applicationAnswer: Reader<JsonValue | undefined> = (answer) => {
  if (!isJsonMap(answer)) return accepted(undefined);
  const { status, msg } = answer;
  return typeof status === 'string' && REFUSED.has(status.trim().toLowerCase()) ? refused(answer) : accepted(msg);
};

/**
 * Sends an application; a saved one answers the card checkout's address, if
 * any, in its "msg". Since nearly any answer counts as saved, an HTTP error
 * status never does, whatever its body; and an application left without an
 * answer may stand.
 */
const sendApplication = (path: string, fields: Fields): Promise<Outcome<JsonValue | undefined>> =>
  send(postWrite(apiUrl(path), fields), applicationAnswer, { okStatusOnly: true });

export const saveIndividualRegistration = (
  { user, pass }: Credentials,
  { details, documentType, sacco, fees, phone, cardName, cardEmail, payMode }: RegistrationValues,
) =>
  sendApplication('save_member', [
    ['username', user],
    ['password', pass],
    ['name', details.name],
    ['address', details.address],
    ['contact', details.contact],
    ['shares', '0'],
    ['doc_type', documentType],
    ['sacco', sacco],
    ['nin', details.nin],
    ['other_doc', details.otherDoc],
    ['application_fee', fees.application],
    ['membership_fee', fees.membership],
    ['account_oppening_fee', fees.accountOpening],
    ['passbook_fee', fees.passbook],
    ['total', fees.total],
    ['tel', phone],
    ['occupation', details.occupation],
    ['member_type', 'Individual'],
    ['v_name', cardName],
    ['email', cardEmail],
    ['pay_mode', payMode],
    ['req', '4'],
  ]);

/** A group's application: no document, occupation or card goes with it. */
export const saveGroupRegistration = ({ user, pass }: Credentials, { details, sacco, fees, phone }: RegistrationValues) =>
  sendApplication('save_group', [
    ['username', user],
    ['password', pass],
    ['name', details.name],
    ['chairman', details.chairman],
    ['treasurer', details.treasurer],
    ['secretary', details.secretary],
    ['address', details.address],
    ['contact', details.contact],
    ['shares', '0'],
    ['sacco', sacco],
    ['application_fee', fees.application],
    ['membership_fee', fees.membership],
    ['account_oppening_fee', fees.accountOpening],
    ['passbook_fee', fees.passbook],
    ['total', fees.total],
    ['tel', phone],
    ['member_type', 'Group'],
    ['req', '4'],
  ]);

export interface Applicant {
  name: string;
  tel: string;
}

/**
 * The stored name and phone number the forms start from; "" for one never
 * stored, or one the device store fails to give, which leaves that field as
 * the applicant left it.
 */
export async function readApplicant(): Promise<Applicant> {
  const prefs = await openPreferences();
  const [name, tel] = await Promise.allSettled([prefs.getString(SessionKey.agentName), prefs.getString(SessionKey.agentUser)]);
  const text = (read: PromiseSettledResult<string | null>) => (read.status === 'fulfilled' ? (read.value ?? '') : '');
  return { name: text(name), tel: text(tel) };
}
