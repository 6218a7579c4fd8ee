/*
 * Makes a member's withdrawal whose confirmation is answered too late, and checks that the app
 * reports an unknown outcome instead of a failure. The delay is planned after the name and amount
 * appear and before Confirm is pressed, so it meets that one request. The transactions page then
 * shows the money did move, and the log shows one confirmation.
 */
import { expect, test } from '@playwright/test';

import { memberSignIn } from './flows';
import { DEMO_MEMBER, planAnswer, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

test('a withdrawal confirmed but answered after the time-out says it may have gone through and opens the transactions, which show it', async ({ page }) => {
  await memberSignIn(page);
  await page.goto(webUrl('/login/e2e-open?page=SaccoWithdraw&accountId=101'));
  await expect(page.getByText('Account No: KS-000101', { exact: true })).toBeVisible();
  await page.getByLabel('Amount', { exact: true }).fill('1500');
  await page.getByLabel('Recipient Number', { exact: true }).fill('0772000111');
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();
  await expect(page.getByText('Name: Okello & Sons Amount:1500.0')).toBeVisible();

  // The stand-in moves the money, and answers only after the app has given up waiting.
  await planAnswer({ path: '/api/v1/confirm-deposit-mmoney', lateMs: 8000 });
  await page.getByLabel('Confirm Password').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('No answer from the server: it may have gone through. Check before you try again.')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByText(/Try again Later/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Account Transactions', exact: true }).click();
  // The typed 1500 reads 1500.0 in the confirmation but 1,500.0 here, so this text cannot be
  // matched by the earlier one.
  await expect(page.getByText('Amount: 1,500.0')).toBeVisible();
  await expect(page.getByText('Acc: 0772000111')).toBeVisible();
  expect(await requestLog('/api/v1/confirm-deposit-mmoney')).toHaveLength(1);
});
