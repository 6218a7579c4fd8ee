/*
 * Walks from an account's dashboard to its list of investments, into one investment and back, then
 * on to the form for a new one. The logged requests show that the list is asked for by account and
 * the details by investment id.
 */
import { expect, test } from '@playwright/test';

import { memberSignIn } from './flows';
import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin } from './standin';

test.beforeEach(resetStandin);

test('a member opens the investments of an account, one investment with its interest table, and the eInvest form', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Acc No: KS-000101').click();
  await page.getByTestId('service-tiles').getByText('eInvest', { exact: true }).click();

  await expect(page.getByText('eInvestments', { exact: true })).toBeVisible();
  await expect(page.getByText('Investment Number: INV1011', { exact: true })).toBeVisible();
  await expect(page.getByText('Principal: 1,500,000.0', { exact: true })).toBeVisible();
  const [ongoing] = await requestLog('/api/v1/ongoing-invests');
  expect(fieldsOf(ongoing.body)).toEqual([
    ['email', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['account_id', '101'],
  ]);

  // Visits the closed investments and returns, because the investment opened next is on the
  // Ongoing tab.
  await page.getByRole('tab', { name: 'Closed' }).click();
  await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Ongoing' }).click();

  await page.getByText('Investment Number: INV1011', { exact: true }).click();
  await expect(page.getByText('Investment Details', { exact: true })).toBeVisible();
  await expect(page.getByText('Investment Number: 1011', { exact: true })).toBeVisible();
  const rows = page.getByTestId(/^interest-row-/);
  await expect(rows).toHaveCount(6);
  // The row's cells are read as one run of text: month 6, interest 30000.00, total 1680000.00. Six
  // months at 30,000 on 1,500,000 add up to that total.
  await expect(rows.last()).toHaveText('630000.001680000.00');
  const [details] = await requestLog('/api/v1/invest-details');
  expect(fieldsOf(details.body)).toContainEqual(['invest_id', '1011']);

  // Pages underneath may keep their own Back control in the document, so only the visible one is
  // pressed.
  await page.getByLabel('Back').filter({ visible: true }).click();
  await page.getByText('New Invest', { exact: true }).click();
  await expect(page.getByText('Record eInvest', { exact: true })).toBeVisible();
});
