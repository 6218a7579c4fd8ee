import { writeSignIn } from '@/services/preferences';
import { isSuccess, postForMap, RequestFailed } from '@/services/request';
import { apiUrl } from '@/services/settings';

/** What a successful agent sign-in brings back. */
export interface AgentSignIn {
  name: string;
  agentType: string;
}

/**
 * The agent sign-in shared by the wallet and announcement pages. The phone
 * goes exactly as typed, a "+" included. Null for every failure: a refusal,
 * an answer that cannot be read, or a "success" without a text name or agent
 * type, which leaves no session to store.
 */
export async function agentLogin(tel: string, password: string): Promise<AgentSignIn | null> {
  let answer;
  try {
    answer = await postForMap(apiUrl('login'), [
      ['req', '29'],
      ['tel', tel],
      ['password', password],
    ]);
  } catch (error) {
    if (error instanceof RequestFailed) return null;
    throw error;
  }
  const { name, agent_type: agentType } = answer;
  if (!isSuccess(answer) || typeof name !== 'string' || typeof agentType !== 'string') return null;
  return { name, agentType };
}

/** "isLogin", "agent_user", "agent_name", "agent_pass", "agent_type", in that order. */
export function storeAgentSession(tel: string, password: string, { name, agentType }: AgentSignIn): Promise<void> {
  return writeSignIn({ tel, name, password, agentType });
}
