import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { closePreferences, PASSWORD_OWNER_KEY } from '@/services/preferences';

/** A phone fresh from install: empty preference and credential stores, nothing opened yet. */
export async function freshDeviceStores(): Promise<void> {
  await AsyncStorage.clear();
  (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  closePreferences();
}

/** The agent whose session the signed-in pages start with. */
export const AGENT = { user: '0700123456', pass: 'p&ss+word' } as const;

/** What a device holds of a session before the app starts, each part left out when absent. */
export interface PlantedSession {
  isLogin?: string;
  password?: string;
  /** The stored "agent_user": the agent's with a password, none without; null for none. */
  user?: string | null;
  /** Whose the credential store says the password is: the user's unless given; null for no record. */
  passwordOf?: string | null;
  /** The credential store holds the password but its first read fails, as damaged storage or a lost key does. */
  unreadable?: boolean;
}

/** Puts a session on a fresh device, as an earlier run left it. */
export async function plantSession(session: PlantedSession): Promise<void> {
  const { isLogin, password, unreadable = false } = session;
  const user = session.user === undefined ? (password === undefined ? null : AGENT.user) : session.user;
  const owner = session.passwordOf === undefined ? (password === undefined ? null : user) : session.passwordOf;
  if (isLogin !== undefined) await AsyncStorage.setItem('isLogin', isLogin);
  if (user !== null) await AsyncStorage.setItem('agent_user', user);
  if (owner !== null) await ExpoSecureStore.setItemAsync(PASSWORD_OWNER_KEY, owner);
  if (password !== undefined) await ExpoSecureStore.setItemAsync('agent_pass', password);
  if (unreadable) jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('The stored value cannot be opened'));
  closePreferences();
}

/** Stored sessions and whether each counts as signed in: only with "isLogin" true and the user's own password, readable. */
export const SIGNED_IN_OR_NOT: readonly (readonly [string, PlantedSession, boolean])[] = [
  ['"isLogin" true and a password', { isLogin: 'true', password: 'p&ss' }, true],
  ['"isLogin" true, no password stored', { isLogin: 'true' }, false],
  ['"isLogin" true, the password "null"', { isLogin: 'true', password: 'null' }, false],
  ['"isLogin" true, a password that cannot be read', { isLogin: 'true', password: 'p&ss', unreadable: true }, false],
  ['"isLogin" true, another agent\'s password', { isLogin: 'true', password: 'p&ss', passwordOf: '0711000222' }, false],
  ['"isLogin" true, a password with no record of whose it is', { isLogin: 'true', password: 'p&ss', passwordOf: null }, false],
  ['"isLogin" true, a password and no user', { isLogin: 'true', password: 'p&ss', user: null }, false],
  ['"isLogin" false and a password', { isLogin: 'false', password: 'p&ss' }, false],
  ['nothing stored', {}, false],
];

/** A key as the plain store holds it on the device, read raw: the storage mock's own reads give "" back as absent. */
export function plainOnDevice(key: string): string | null {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__[key] ?? null;
}

/** The session a wallet sign-in leaves on the phone, written straight to the device stores. */
export async function storeAgentSession(pass: string = AGENT.pass): Promise<void> {
  await AsyncStorage.setItem('agent_user', AGENT.user);
  await ExpoSecureStore.setItemAsync(PASSWORD_OWNER_KEY, AGENT.user);
  await ExpoSecureStore.setItemAsync('agent_pass', pass);
}

/** The agent session as the device stores hold it, the password from the credential store. */
export async function storedSession() {
  return {
    isLogin: await AsyncStorage.getItem('isLogin'),
    agent_user: await AsyncStorage.getItem('agent_user'),
    agent_name: await AsyncStorage.getItem('agent_name'),
    agent_pass: await ExpoSecureStore.getItemAsync('agent_pass'),
    agent_type: await AsyncStorage.getItem('agent_type'),
  };
}
