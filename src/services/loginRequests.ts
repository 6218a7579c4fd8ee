import { answerValue } from '@/lib/answerFields';
import { textOf } from '@/lib/json';
import { accepted, post, refused, refusedMap, send, successMap, type Outcome, type Reader } from '@/lib/request';
import { apiUrl } from '@/lib/settings';

/*
 * The one sign-in endpoint, which the wallet and announcement pages and the
 * member sign-in form share; each reads its answer in its own way.
 */

/** The phone goes exactly as typed, a "+" included. */
const sendLogin = <T>(tel: string, password: string, read: Reader<T>): Promise<Outcome<T>> =>
  send(
    post(apiUrl('login'), [
      ['req', '29'],
      ['tel', tel],
      ['password', password],
    ]),
    read,
  );

/** What a successful agent sign-in brings back. */
export interface AgentSignIn {
  name: string;
  agentType: string;
}

/** A "success" without a text name or agent type leaves no session to store: the wrong shape. */
const agentSignIn: Reader<AgentSignIn> = (answer) => {
  const success = successMap(answer);
  if (!success.ok) return success;
  return accepted({ name: answerValue(success.value, 'name'), agentType: answerValue(success.value, 'agent_type') });
};

/** The agent sign-in of the wallet and announcement pages. */
export const agentLogin = (tel: string, password: string): Promise<Outcome<AgentSignIn>> => sendLogin(tel, password, agentSignIn);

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
  const signedIn = await sendLogin(tel, password, memberName);
  const refusal = refusedMap(signedIn);
  if (refusal) console.log(textOf(refusal.status));
  return signedIn;
}
