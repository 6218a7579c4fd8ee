import { NO_CREDENTIALS, type Outcome } from '@/lib/request';

import { readCredentials, type Credentials } from './preferences';

const isStored = (value: string) => value !== '' && value !== 'null';

/**
 * Runs a request step with the stored credentials; storage that cannot be
 * read sends nothing and fails as "noCredentials". With `signedIn`, so does a
 * device where no agent is signed in, whose request would go as user "null"
 * (or "" after a log-out).
 */
export async function withCredentials<T>(
  step: (credentials: Credentials) => Promise<Outcome<T>>,
  { signedIn = false }: { signedIn?: boolean } = {},
): Promise<Outcome<T>> {
  let credentials: Credentials;
  try {
    credentials = await readCredentials();
  } catch {
    return NO_CREDENTIALS;
  }
  if (signedIn && !(isStored(credentials.user) && isStored(credentials.pass))) return NO_CREDENTIALS;
  return step(credentials);
}
