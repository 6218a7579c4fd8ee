import { isScalar, textOf, type JsonMap } from '@/services/json';
import { readCredentials } from '@/services/preferences';
import { getQuery, isSuccess, postForMap, RequestFailed, type Fields } from '@/services/request';
import { apiUrl } from '@/services/settings';
import { answerValue } from '@/services/answerFields';
import { choicesFromAnswer, type Choice } from '@/widgets/choiceField';

/** A linking step's answer: what the next step needs, or the server's refusal. */
export type Answered<T> = ({ accepted: true } & T) | { accepted: false; refusal: string };

/** The Saccos on offer, in answer order: each stands for its "id" and shows its "name". */
export async function fetchSaccoChoices(): Promise<Choice[]> {
  return choicesFromAnswer(await getQuery(apiUrl('get-saccos'), []), (sacco) => textOf(sacco.name), { withoutId: 'refuse' });
}

/** A value of an answer that is sent on as text; a missing one or a structure is an unusable answer. */
function answerScalar(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (!isScalar(value)) throw new RequestFailed(`The answer has no usable "${key}"`);
  return textOf(value);
}

/** Posts one step; the decoded answer is printed, for it holds no password. */
async function postStep<T>(endpoint: string, fields: Fields, read: (answer: JsonMap) => T): Promise<Answered<T>> {
  const answer = await postForMap(apiUrl(endpoint), fields);
  console.log(textOf(answer));
  if (!isSuccess(answer)) return { accepted: false, refusal: answerValue(answer, 'msg') };
  return { accepted: true, ...read(answer) };
}

/** Asks whether the account belongs to the Sacco; the server's message is what the member confirms. */
export function postCheckSaccoMember(accountNo: string, saccoId: string) {
  return postStep(
    'check-sacco-member',
    [
      ['account_no', accountNo],
      ['sacco_id', saccoId],
    ],
    (answer) => ({ message: answerValue(answer, 'msg'), transId: answerScalar(answer, 'trans_id') }),
  );
}

/** Confirms the check; the server then sends the member an SMS code. */
export async function postConfirmMember(transId: string) {
  const { user, pass } = await readCredentials();
  return postStep(
    'confirm-member',
    [
      ['member', transId],
      ['username', user],
      ['password', pass],
    ],
    (answer) => ({ member: answerScalar(answer, 'member'), tel: answerValue(answer, 'tel') }),
  );
}

/** Sends the code from the SMS; a success links the account. */
export async function postConfirmCode(member: string, code: string) {
  const { user, pass } = await readCredentials();
  return postStep(
    'confirm-code',
    [
      ['username', user],
      ['password', pass],
      ['member_id', member],
      ['scode', code],
    ],
    () => ({}),
  );
}
