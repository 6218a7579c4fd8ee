/*
 * Checks that a sign-in left unanswered ends in a message and can be tried again. The planned
 * hanging answer serves one request only, so the second tap reaches the demo data. The log count,
 * first one and then two, shows that the app does not retry by itself.
 */
import { expect, test } from '@playwright/test';

import { DEMO_MEMBER, planAnswer, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

// The test build gives up on a request after 5 seconds (the app's default is 30).
const GIVES_UP_WITHIN = 15_000;

test('a sign-in the server never answers ends in "Login Failed", and the next tap signs in', async ({ page }) => {
  await planAnswer({ path: '/api/v1/login', hang: true });
  await page.goto(webUrl('/'));
  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();

  await expect(page.getByText('Loging in please wait')).toBeVisible();
  // Outlasts the app's own 5 seconds, which Playwright's default wait would barely match.
  await expect(page.getByText('Loging in please wait')).toBeHidden({ timeout: GIVES_UP_WITHIN });
  await expect(page.getByText('Login Failed')).toBeVisible();
  await expect(page.getByText('Login App')).toBeVisible();
  expect(await requestLog('/api/v1/login')).toHaveLength(1);

  await page.getByText('LOGIN NOW').click();
  await expect(page.getByText('Sacco Accounts')).toBeVisible();
  await expect(page.getByText('Acc No: KS-000101')).toBeVisible();
  expect(await requestLog('/api/v1/login')).toHaveLength(2);
});
