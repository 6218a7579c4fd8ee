/*
 * Follows two agent payments by Wallet, a TV package and school fees, from the payment screen to
 * the confirmation. Both start from the shared sign-in, whose stored number and password the TV
 * payment sends along. The screen must first name the customer and amount; only after the password
 * is retyped does a separate confirm request finish the payment.
 */
import { expect, test } from '@playwright/test';

import { agentSignIn, confirmAndClose, openPaymentScreen } from './flows';
import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin } from './standin';

test.beforeEach(resetStandin);

test('an agent pays a TV package by Wallet, the package names decoded', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'Tv', 'Pay For Tv');

  await page.getByLabel('DSTV', { exact: true }).click();
  await expect(page.getByText('Pay for DSTV')).toBeVisible();
  const packages = page.getByLabel('TV Packages');
  // Comparing with a list checks the number and order of the options too, so the placeholder
  // counts as the first one.
  await expect(packages.locator('option')).toHaveText(['TV Packages', 'Family & Sports', 'Compact Plus']);
  await packages.selectOption({ label: 'Compact Plus' });
  await page.getByLabel('Decorder Account').fill('7012345');
  await page.getByLabel('Customer Telephone').fill('0772000111');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();

  await expect(page.getByText('Name: Okello & Sons Amount:25000.0')).toBeVisible();
  await confirmAndClose(page);

  const [lookup] = await requestLog('/api/v1/tv-packages');
  expect([lookup.method, lookup.query]).toEqual(['GET', 'network_code=dstv']);
  const [pay] = await requestLog('/api/v1/pay-tv');
  // The chosen label "Compact Plus" is sent as its code dstv-compact. With Wallet, the
  // mobile-money number stays empty and the Sacco account id is 0.
  expect(fieldsOf(pay.body)).toEqual([
    ['req', '20'],
    ['package', 'dstv-compact'],
    ['network_code', 'dstv'],
    ['decoder_number', '7012345'],
    ['customer_number', '0772000111'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['pay_mode', 'WALLET'],
    ['mmoney_tel', ''],
    ['sacco_acc_mem_id', '0'],
  ]);
  expect(await requestLog('/api/v1/confirm-tv')).toHaveLength(1);
});

test('the school-fee page lists the payments and pays by Wallet', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'SchoolFees', 'School fees Payments');
  await expect(page.getByText("St. Mary's College")).toBeVisible();
  await expect(page.getByText('Brian Okello')).toBeVisible();

  await page.getByText('Pay School fees').click();
  await page.getByLabel('Amount').fill('350000');
  await page.getByLabel('Student Number').fill('STU-0042');
  await page.getByTestId('pay-proceed-wallet').click();

  await expect(page.getByText('Name: Demo Customer Class: P.7 School: Kesoma Primary School Amount:350000')).toBeVisible();
  // The steps are written out instead of using confirmAndClose, because this test ends at the
  // success message and never presses Ok.
  await page.getByLabel('Confirm Password').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Transaction Confirmed Successfully')).toBeVisible();
  // Only the field names are compared, so the reference may have any value but must be the sole
  // field.
  expect(fieldsOf((await requestLog('/api/v1/confirm-fees'))[0].body).map(([name]) => name)).toEqual(['shortTransactionRef']);
});
