import { expect, test, type Page } from '@playwright/test';

import { agentSignIn, openPaymentScreen } from './flows';
import { DEMO_MEMBER, fieldsOf, planAnswer, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

const SEALING_MS = 1500;

/** Sealing a secret takes a while, as on a slow machine, so a reload can fall before the password is stored. */
async function slowSealing(page: Page): Promise<void> {
  await page.addInitScript((delay) => {
    const encrypt = SubtleCrypto.prototype.encrypt;
    SubtleCrypto.prototype.encrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['encrypt']>) {
      return new Promise<void>((resolve) => setTimeout(resolve, delay)).then(() => encrypt.apply(this, args));
    };
  }, SEALING_MS);
}

/** How many sealed values the web secure store holds. */
function sealedValues(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('varuno-secure-store');
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.filter((key) => String(key).startsWith('value:')).length);
          };
          keys.onerror = () => reject(keys.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/** Every password the app has sent the stand-in, in a form or in a query. */
async function sentPasswords(): Promise<string[]> {
  return (await requestLog()).flatMap((entry) =>
    [...fieldsOf(entry.body), ...fieldsOf(entry.query)].filter(([name]) => name === 'password').map(([, value]) => value),
  );
}

for (const [when, sealed] of [
  ['while the password is still being sealed', false],
  ['once the password is sealed', true],
] as const) {
  test(`a reload right after a sign-in, ${when}, is signed out or has the password, never "null"`, async ({ page }) => {
    await slowSealing(page);
    await page.goto(webUrl('/'));
    await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
    await page.getByLabel('Password').fill(DEMO_MEMBER.password);
    const signedIn = page.waitForResponse((response) => response.url().includes('/api/v1/login'));
    await page.getByText('LOGIN NOW').click();
    await signedIn;
    if (sealed) {
      // The password is sealed with the user it belongs to, and the flag stored after both.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('isLogin')), { timeout: SEALING_MS * 4 }).toBe('true');
      expect(await sealedValues(page)).toBe(2);
    } else {
      // Long enough for the flag and names to be stored, were they not held back until the password is.
      await page.waitForTimeout(SEALING_MS / 3);
      expect(await sealedValues(page)).toBe(0);
      expect(await page.evaluate(() => [localStorage.getItem('isLogin'), localStorage.getItem('agent_user')])).toEqual([null, null]);
    }
    await page.reload();

    // The wallet sign-in goes straight on only for a session it counts as signed in.
    await page.goto(webUrl('/login_redavaz'));
    if (sealed) {
      await expect(page.getByText('Page Coming Soon').first()).toBeVisible();
      await openPaymentScreen(page, 'Airtime', 'Buy Airtime');
      await expect.poll(async () => (await requestLog('/api/v1/get-my-saccos')).filter((entry) => entry.method === 'POST').length).toBe(1);
    } else {
      await expect(page.getByLabel('Phone No', { exact: true })).toBeVisible();
      await expect(page.getByText('Page Coming Soon')).toHaveCount(0);
    }
    expect(new Set(await sentPasswords())).toEqual(new Set([DEMO_MEMBER.password]));
  });
}

const OTHER_AGENT = { tel: '0711000222', password: 'other-pass5', name: 'Other Agent' } as const;

/** The request, user and password of every request but the sign-ins, in a form or in a query. */
async function sentPairs(): Promise<{ request: string; pair: string }[]> {
  return (await requestLog())
    .filter((entry) => entry.path !== '/api/v1/login')
    .map((entry) => ({ request: `${entry.method} ${entry.path}`, fields: new Map([...fieldsOf(entry.body), ...fieldsOf(entry.query)]) }))
    .filter(({ fields }) => fields.has('username') || fields.has('password'))
    .map(({ request, fields }) => ({ request, pair: `${fields.get('username')} / ${fields.get('password')}` }));
}

// The member's accounts are asked for as soon as the sign-in is answered, with the user and
// password the server has just accepted, while the session is being stored: that one request goes
// with the new agent's whole pair even when the session then cannot be stored.
const ACCOUNTS_AT_THE_ANSWER = { request: 'GET /api/v1/get-my-saccos', pair: `${OTHER_AGENT.tel} / ${OTHER_AGENT.password}` };

for (const [before, signInFirst, pair] of [
  ['an agent signed in', true, `${DEMO_MEMBER.tel} / ${DEMO_MEMBER.password}`],
  ['nobody signed in', false, 'null / null'],
] as const) {
  test(`with ${before}, a sign-in that cannot be stored says so, and no request pairs one agent's user with another's password`, async ({
    page,
  }) => {
    if (signInFirst) await agentSignIn(page);
    // From now on the browser refuses every value put in localStorage, as it does when it is full.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto(webUrl('/'));
    await planAnswer({ path: '/api/v1/login', body: { status: 'success', name: OTHER_AGENT.name, agent_type: 'agent' } });
    await page.getByLabel('Phone Number').fill(OTHER_AGENT.tel);
    await page.getByLabel('Password').fill(OTHER_AGENT.password);
    await page.getByText('LOGIN NOW').click();
    await expect(page.getByText('Could not save the sign-in')).toBeVisible();
    await expect(page.getByText('Sacco Accounts')).toHaveCount(0);

    // The payment screen, opened anew as after a restart, asks for the agent's Saccos with the stored sign-in.
    await openPaymentScreen(page, 'Airtime', 'Buy Airtime');
    await expect.poll(async () => (await requestLog('/api/v1/get-my-saccos')).filter((entry) => entry.method === 'POST').length).toBe(1);
    const sent = await sentPairs();
    expect(sent.filter((entry) => entry.pair !== pair)).toEqual([ACCOUNTS_AT_THE_ANSWER]);
    expect(sent.map((entry) => entry.pair)).toContain(pair);
  });
}
