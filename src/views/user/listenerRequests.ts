import { textOf } from '@/lib/json';
import { accepted, post, refused, refusedMap, send, successMap, type Outcome, type Reader } from '@/lib/request';
import { apiUrl } from '@/lib/settings';

/**
 * A member sign-in's name. Without a text name there is no session to
 * store: the sign-in is refused, as for the other sign-ins on the endpoint.
 */
const memberName: Reader<string> = (answer) => {
  const success = successMap(answer);
  if (!success.ok) return success;
  const { name } = success.value;
  return typeof name === 'string' ? accepted(name) : refused(success.value);
};

/**
 * The member sign-in of the sign-in form; its value is the member's name. A
 * refused answer's "status" is printed, for it carries no password.
 */
export async function memberLogin(tel: string, password: string): Promise<Outcome<string>> {
  const signedIn = await send(
    post(apiUrl('login'), [
      ['req', '29'],
      ['tel', tel],
      ['password', password],
    ]),
    memberName,
  );
  const refusal = refusedMap(signedIn);
  if (refusal) console.log(textOf(refusal.status));
  return signedIn;
}
