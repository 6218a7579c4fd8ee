import { expect, test } from '@playwright/test';

import { memberSignIn } from './flows';

import { DEMO_MEMBER, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

/** How many requests the stand-in has had, by path. */
async function asked(...paths: string[]): Promise<number[]> {
  const log = await requestLog();
  return paths.map((path) => log.filter((entry) => entry.path === path).length);
}

// The accounts list's and the dashboard's requests start with the push that opens them; each must
// still go out once per opening, never again from the page when it is drawn.
test('the accounts list and the dashboard each ask once per opening, and again when opened again', async ({ page }) => {
  await memberSignIn(page);
  await expect(page.getByText('Acc No: KS-000101')).toBeVisible();
  expect(await asked('/api/v1/get-my-saccos')).toEqual([1]);

  for (const opening of [1, 2]) {
    await page.getByText('Acc No: KS-000101').click();
    await expect(page.getByText('1250000 UGX', { exact: true })).toHaveCount(2);
    await expect(page.getByTestId('service-tiles').getByText('Micro Loan', { exact: true })).toBeVisible();
    // The modules are asked only when the dashboard opens; its refresh leaves them be.
    expect(await asked('/api/v1/check-module', '/api/v1/get-my-saccos')).toEqual([opening, 1]);
    await page.getByTestId('sacco-view-app-bar').getByLabel('Back', { exact: true }).click();
    await expect(page.getByText('Sacco Accounts')).toBeVisible();
  }
});

// The pages after the first screen come in a file of their own, fetched while the sign-in page
// shows, so the first taps open their pages without waiting for code.
test('the later pages are fetched while the sign-in page shows, and the next pages open without a spinner', async ({ page }) => {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-loading"]')) Object.assign(window, { spinnerSeen: true });
    }).observe(document, { childList: true, subtree: true });
  });
  const accountsListCode = page.waitForRequest((request) => /\/saccoHome-[^/]*\.js$/.test(request.url()));
  await page.goto(webUrl('/loan_vedure'));
  await expect(page.getByText('LOGIN NOW')).toBeVisible();
  await accountsListCode;
  await page.waitForLoadState('networkidle');

  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();
  await page.getByText('Acc No: KS-000101').click();
  await expect(page.getByTestId('service-tiles')).toBeVisible();
  expect(await page.evaluate(() => (window as { spinnerSeen?: boolean }).spinnerSeen ?? false)).toBe(false);
});
