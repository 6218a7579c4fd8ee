/*
 * Drives the member sign-in form in a browser and checks both what the page shows and what the
 * requests carried, as read back from the log of `./standin`. The tests share one path: fill in
 * phone number and password, tap "LOGIN NOW", then wait for the visible outcome before reading the
 * log or the browser's storage. That order matters because the log is read once, with no retry. A
 * reset runs before each test, so a log holds the requests of its own test.
 */
import { expect, test } from '@playwright/test';

import { DEMO_MEMBER, fieldsOf, planAnswer, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

test('a member signs in on the Sacco home tab and sees their accounts', async ({ page }) => {
  await page.goto(webUrl('/'));
  // The root path ends up on the sign-in route, so the pattern is anchored at the end and leaves
  // host and port open.
  await expect(page).toHaveURL(/\/loan_vedure$/);
  await expect(page.getByText('Login App')).toBeVisible();

  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();

  await expect(page.getByText('Sacco Accounts')).toBeVisible();
  await expect(page.getByText('Login Successfull')).toBeVisible();
  await expect(page.getByText('Acc No: KS-000101')).toBeVisible();
  await expect(page.getByText('Sacco: Kesoma Youth Sacco')).toBeVisible();
  // The name may match in more than one place, and a visibility check on several matches is an
  // error, hence `first()`.
  await expect(page.getByText('Name: Demo Member').first()).toBeVisible();

  // Takes the oldest logged request. With an empty log `signIn` would be undefined and the next
  // line would throw, which also fails the test.
  const [signIn] = await requestLog('/api/v1/login');
  expect(signIn.method).toBe('POST');
  expect(signIn.headers.accept).toBe('application/json');
  // Compared as ordered pairs, so a missing, extra or reordered field fails the test.
  expect(fieldsOf(signIn.body)).toEqual([
    ['req', '29'],
    ['tel', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);

  const [accounts] = await requestLog('/api/v1/get-my-saccos');
  expect(accounts.method).toBe('GET');
  expect(accounts.headers.accept).toBe('application/text');
  expect(fieldsOf(accounts.query)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);
});

test('a rejected sign-in stays on the form with "Login Failed"', async ({ page }) => {
  // Planned before the form is sent, so the sign-in request meets the 500 answer.
  await planAnswer({ path: '/api/v1/login', status: 500, body: { status: 'failed' } });
  await page.goto(webUrl('/'));
  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill('wrong-password');
  await page.getByText('LOGIN NOW').click();

  await expect(page.getByText('Login Failed')).toBeVisible();
  await expect(page.getByText('Login App')).toBeVisible();
  // Read after "Login Failed" has appeared, when the sign-in has already been answered. Zero
  // entries show that the refusal did not lead on to the accounts request.
  expect(await requestLog('/api/v1/get-my-saccos')).toHaveLength(0);
});

test('after a sign-in the password is kept sealed, and leaving the accounts shows the code page', async ({ page }) => {
  await page.goto(webUrl('/loan_vedure'));
  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();
  await expect(page.getByText('Acc No: KS-000101')).toBeVisible();

  const stored = await page.evaluate(async () => {
    // Spreading `localStorage` copies its entries into a plain object, so one string holds every
    // key and value to search.
    const plain = JSON.stringify({ ...localStorage });
    // IndexedDB reports through events, so the read is wrapped in a promise that `page.evaluate`
    // can wait for.
    const entries = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('varuno-secure-store');
      open.onsuccess = () => {
        const all = open.result.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      };
      open.onerror = () => reject(open.error);
    });
    // `getAll` returns values without their keys, so the crypto key is recognised by its type. If
    // none is stored, `extractable` stays undefined and the `toBe(false)` check below fails.
    const key = entries.find((entry) => entry instanceof CryptoKey) as CryptoKey | undefined;
    // Keeps the records that have a `data` field and reads their bytes as text. Bytes that are not
    // valid text become replacement characters instead of throwing, while a password stored
    // unsealed would still be readable here.
    const sealed = entries
      .filter((entry): entry is { data: ArrayBuffer } => typeof entry === 'object' && entry !== null && 'data' in entry)
      .map((entry) => new TextDecoder().decode(entry.data));
    // A `CryptoKey` does not come through to the test as a usable key, so its flag is read inside
    // the page and returned as a plain value.
    return { plain, sealed, extractable: key?.extractable };
  });
  expect(stored.plain).toContain(DEMO_MEMBER.tel);
  expect(stored.plain).not.toContain(DEMO_MEMBER.password);
  // The password, and the user it belongs to.
  expect(stored.sealed).toHaveLength(2);
  for (const sealed of stored.sealed) expect(sealed).not.toContain(DEMO_MEMBER.password);
  expect(stored.extractable).toBe(false);

  await page.getByLabel('Back').click();
  await expect(page.getByText('Are you sure you want to exit the app?')).toBeVisible();
  // Without `exact`, "No" would match as a part of other texts, such as "Acc No: KS-000101".
  await page.getByText('No', { exact: true }).click();
  await expect(page.getByText('Sacco Accounts')).toBeVisible();

  await page.getByLabel('Back').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Verification')).toBeVisible();
  await expect(page.getByText('Resend code after:')).toBeVisible();
  // The code page appears under the same address as the form, so the texts above, not the address,
  // tell the two apart.
  await expect(page).toHaveURL(/\/loan_vedure$/);
});

// A member who taps as soon as they have typed, while the page is still fetching the code of the
// pages after it, is signed in all the same: the accounts wait for that code, not for the tap again.
for (const [when, holdLaterCode] of [
  ['the later code coming as it does', false],
  ['no later code in before the tap', true],
] as const) {
  test(`"LOGIN NOW" tapped 2 s after the start signs in and shows the cards, ${when}`, async ({ page }) => {
    // The promise below runs its callback at once, so `tapped` is already the real resolver by the
    // time it is called.
    let tapped = () => undefined as void;
    const tapMade = new Promise<void>((resolve) => {
      tapped = resolve;
    });
    if (holdLaterCode) {
      // Whatever script the page asks for once the form shows is code for later, kept back until the tap.
      await page.route(/\.js(\?.*)?$/, async (route) => {
        // `isVisible` answers at once without waiting, so scripts requested before the form shows
        // pass straight through. A failed lookup counts as not visible and lets the script through
        // too.
        if (await page.getByText('LOGIN NOW').isVisible().catch(() => false)) await tapMade;
        await route.continue();
      });
    }
    // Returns as soon as the navigation is committed instead of waiting for the load event, which
    // held-back scripts could delay. `fill` then waits for the field itself.
    await page.goto(webUrl('/loan_vedure'), { waitUntil: 'commit' });
    await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
    await page.getByLabel('Password').fill(DEMO_MEMBER.password);
    // `performance.now()` counts from the start of this page's navigation, so time spent on
    // loading and typing is part of the 2 s.
    await page.waitForFunction(() => performance.now() >= 2000);
    await page.getByText('LOGIN NOW').click();
    // Releases the scripts held by the route handler. It must follow the tap, and without it they
    // would stay blocked and the cards could not rely on them.
    tapped();

    await expect(page.getByText('Login Successfull')).toBeVisible();
    await expect(page.getByText('Acc No: KS-000101')).toBeVisible();
    await expect(page.getByText('Sacco: Kesoma Youth Sacco')).toBeVisible();
    await expect(page.getByText('Name: Demo Member').first()).toBeVisible();
    const accounts = await requestLog('/api/v1/get-my-saccos');
    // The whole list is compared, so a second accounts request would fail the test as surely as a
    // missing one.
    expect(accounts.map((request) => fieldsOf(request.query))).toEqual([
      [
        ['username', DEMO_MEMBER.tel],
        ['password', DEMO_MEMBER.password],
      ],
    ]);
  });
}
