/** What the stand-in logged of one request. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

const standinUrl = () => {
  const url = process.env.E2E_STANDIN_URL;
  if (!url) throw new Error('The stand-in was not started');
  return url;
};

export async function requestLog(path?: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${standinUrl()}/__standin/log`)).json()) as LoggedRequest[];
  return path ? log.filter((entry) => entry.path === path) : log;
}

export async function resetStandin(): Promise<void> {
  await fetch(`${standinUrl()}/__standin/log`, { method: 'DELETE' });
  await fetch(`${standinUrl()}/__standin/answers`, { method: 'DELETE' });
  await fetch(`${standinUrl()}/__standin/members`, { method: 'DELETE' });
}

/**
 * The next request to `path` gets this answer instead of the demo data's;
 * with `hang`, it gets none at all and stays open until the app gives up;
 * with `lateMs`, it is carried out as usual and answered only that much later.
 */
export async function planAnswer(
  plan: { path: string; method?: string } & ({ status?: number; body: unknown } | { hang: true } | { lateMs: number }),
): Promise<void> {
  await fetch(`${standinUrl()}/__standin/answers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(plan),
  });
}

export const webUrl = (path = '/') => `${process.env.E2E_WEB_URL}${path}`;

/** Field names and values of a logged form body or query string, in order. */
export const fieldsOf = (encoded: string) => [...new URLSearchParams(encoded)];

export const DEMO_MEMBER = { tel: '0700123456', password: 'demo1234', name: 'Demo Member' } as const;
