import { expect, test, type Page } from '@playwright/test';

import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

/** The member sign-in on the Sacco home tab, which lands on the accounts list. */
async function memberSignIn(page: Page): Promise<void> {
  await page.goto(webUrl('/'));
  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();
  // The sign-in counts as done when the list's heading shows, so callers can pick an account right
  // away.
  await expect(page.getByText('Sacco Accounts')).toBeVisible();
}

test('a member opens an account from the list, sees its dashboard and makes a savings deposit by mobile money', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Acc No: KS-000101').click();

  await expect(page.getByText('My Account', { exact: true })).toBeVisible();
  await expect(page.getByText('Acc No: KS-000101', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('1250000 UGX', { exact: true })).toHaveCount(2);
  await expect(page.getByText('150,000.0  UGX', { exact: true })).toBeVisible();
  const tiles = page.getByTestId('service-tiles');
  for (const tile of ['Buy Shares', 'Fixed Deposit', 'Make Saving', 'Loan Payment', 'eInvest', 'Micro Loan']) {
    await expect(tiles.getByText(tile, { exact: true })).toBeVisible();
  }
  const [modules] = await requestLog('/api/v1/check-module');
  // The modules are asked for by account, so the id must be that of the row clicked.
  expect(fieldsOf(modules.body)).toEqual([
    ['req', '21'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['account_id', '101'],
  ]);

  await tiles.getByText('Make Saving', { exact: true }).click();
  await expect(page.getByText('Make a deposit', { exact: true })).toBeVisible();
  await expect(page.getByText('Current Saving: 1,250,000.0')).toBeVisible();
  // Single key presses, unlike fill, make the field regroup after each digit.
  await page.getByLabel('Amount').pressSequentially('250000');
  await expect(page.getByLabel('Amount')).toHaveValue('250,000');
  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByLabel('Phone Number').fill('0772123456');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Deposit Initialised please confirm with a pin on.0772123456')).toBeVisible();

  const [save] = await requestLog('/api/v1/save-deposit');
  expect(save.headers.accept).toBe('application/json');
  // The amount is posted as plain digits, 250000, though the field displays 250,000.
  expect(fieldsOf(save.body)).toEqual([
    ['account_id', '101'],
    ['amount', '250000'],
    ['tel', '0772123456'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['name', ''],
    ['email', ''],
    ['pay_mode', 'Mmoney'],
  ]);
});

test('a card deposit opens the checkout page at the address the server answered', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Acc No: KY-000102').click();
  const tiles = page.getByTestId('service-tiles');
  // An account's tiles load after the click, so one that must be there is awaited before another
  // is declared missing.
  await expect(tiles.getByText('Loan Payment', { exact: true })).toBeVisible();
  await expect(tiles.getByText('Fixed Deposit', { exact: true })).toHaveCount(0);
  await tiles.getByText('Make Saving', { exact: true }).click();

  await page.getByLabel('Amount').fill('5000');
  await page.getByLabel('VISA', { exact: true }).click();
  await page.getByLabel('Phone Number').fill('0772123456');
  // Exact matching keeps Name from also matching longer labels that contain the word.
  await page.getByLabel('Name', { exact: true }).fill('Demo Member');
  await page.getByLabel('Email', { exact: true }).fill('demo@example.com');
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(page.getByText('Please fill in the card Info.')).toBeVisible();
  await expect(page.getByText('Record Payment', { exact: true })).toBeVisible();
  // The text sits in the framed document, which is reached only through a frame locator.
  await expect(page.frameLocator('iframe').getByText('Pesapal checkout step 1')).toBeVisible();
});
