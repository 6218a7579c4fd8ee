import { expect, test } from '@playwright/test';

import { memberSignIn } from './flows';

import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin, webUrl } from './standin';

// Linked accounts and logged requests would otherwise carry over, and checks such as "no request
// was sent" would depend on the order of the tests.
test.beforeEach(resetStandin);

test('a member opens an account from the list, sees its dashboard and makes a savings deposit by mobile money', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Acc No: KS-000101').click();

  await expect(page.getByText('My Account', { exact: true })).toBeVisible();
  // The accounts list beneath can hold the same text, so the last match in the document is taken.
  await expect(page.getByText('Acc No: KS-000101', { exact: true }).last()).toBeVisible();
  // The exact count means that a balance missing from one of its two places fails the test.
  await expect(page.getByText('1250000 UGX', { exact: true })).toHaveCount(2);
  await expect(page.getByText('150,000.0  UGX', { exact: true })).toBeVisible();
  const tiles = page.getByTestId('service-tiles');
  for (const tile of ['Buy Shares', 'Fixed Deposit', 'Make Saving', 'Loan Payment', 'eInvest', 'Micro Loan']) {
    await expect(tiles.getByText(tile, { exact: true })).toBeVisible();
  }
  // The dashboard is already showing its tiles here, so the module request has been logged.
  const [modules] = await requestLog('/api/v1/check-module');
  // The account is named by its id, 101, not by the number KS-000101 that the member sees.
  expect(fieldsOf(modules.body)).toEqual([
    ['req', '21'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['account_id', '101'],
  ]);

  await tiles.getByText('Make Saving', { exact: true }).click();
  await expect(page.getByText('Make a deposit', { exact: true })).toBeVisible();
  await expect(page.getByText('Current Saving: 1,250,000.0')).toBeVisible();
  // Keys are sent one at a time so that the thousands separator is put in while typing, turning
  // 250000 into 250,000.
  await page.getByLabel('Amount').pressSequentially('250000');
  await expect(page.getByLabel('Amount')).toHaveValue('250,000');
  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByLabel('Phone Number').fill('0772123456');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Deposit Initialised please confirm with a pin on.0772123456')).toBeVisible();

  const [save] = await requestLog('/api/v1/save-deposit');
  expect(save.headers.accept).toBe('application/json');
  // The comma is for display only: the server must get 250000. The phone number is the one typed
  // into the form, while username is the member's own.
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
  // Waiting for a tile this account does have comes first. The count of 0 on the next line would
  // pass at once on a dashboard whose tiles had not loaded yet.
  await expect(tiles.getByText('Loan Payment', { exact: true })).toBeVisible();
  await expect(tiles.getByText('Fixed Deposit', { exact: true })).toHaveCount(0);
  await tiles.getByText('Make Saving', { exact: true }).click();

  await page.getByLabel('Amount').fill('5000');
  await page.getByLabel('VISA', { exact: true }).click();
  // The sign-in page beneath keeps a field of that name too, hidden.
  await page.getByLabel('Phone Number').filter({ visible: true }).fill('0772123456');
  // A card payment also asks for a name and an email, which the mobile-money deposit sends empty.
  await page.getByLabel('Name', { exact: true }).fill('Demo Member');
  await page.getByLabel('Email', { exact: true }).fill('demo@example.com');
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(page.getByText('Please fill in the card Info.')).toBeVisible();
  await expect(page.getByText('Record Payment', { exact: true })).toBeVisible();
  // The checkout is a page of its own inside an iframe, which ordinary page locators do not look
  // into. Its text proves that the frame really loaded, not just that the screen around it opened.
  await expect(page.frameLocator('iframe').getByText('Pesapal checkout step 1')).toBeVisible();
});

test('a member links a further account with the SMS code, and the accounts list then shows it', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Add Account', { exact: true }).click();
  await expect(page.getByText('Add Sacco Account', { exact: true })).toBeVisible();

  const sacco = page.getByLabel('Sacco', { exact: true }).filter({ visible: true });
  // The Saccos must be loaded before Register is pressed, so that the refusal is about the missing
  // choice and not about an empty list.
  await expect(sacco.locator('option', { hasText: 'Rwenzori Farmers Sacco' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Please choose a Sacco')).toBeVisible();
  // The message alone would not prove that the form stopped: the account check must not have been
  // sent either.
  expect(await requestLog('/api/v1/check-sacco-member')).toHaveLength(0);

  await sacco.selectOption({ label: 'Kesoma Sacco' });
  await page.getByLabel('Account Number', { exact: true }).fill('KS-000777');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  // The holder's name is shown before anything is linked, so the member can notice a mistyped
  // account number.
  await expect(page.getByText('Account KS-000777 belongs to Demo Member. Link it?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expect(page.getByText('Verify Account', { exact: true })).toBeVisible();
  await expect(page.getByText(`We sent you SMS Code on ${DEMO_MEMBER.tel}`)).toBeVisible();
  // The closing dialog hands focus back to the page beneath; the app must not shift for it.
  await expect.poll(() => page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  // No button is pressed after the code: typing its fourth digit is enough to send it.
  await page.getByLabel('Code', { exact: true }).filter({ visible: true }).pressSequentially('1234');

  // Seeing the new account in the list means that the code was accepted, so both requests below
  // are in the log.
  await expect(page.getByText('Acc No: KS-000777')).toBeVisible();
  const [check] = await requestLog('/api/v1/check-sacco-member');
  expect(fieldsOf(check.body)).toEqual([
    ['account_no', 'KS-000777'],
    ['sacco_id', '101'],
  ]);
  const [code] = await requestLog('/api/v1/confirm-code');
  // The member_id is never typed in this test; the app has to carry it over to this step by
  // itself.
  expect(fieldsOf(code.body)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['member_id', '5001'],
    ['scode', '1234'],
  ]);
});

test('a member withdraws to a mobile-money number, confirming with the password, and finds it among the transactions', async ({ page }) => {
  await memberSignIn(page);
  // The withdrawal's only way in is the account page's hidden speed dial.
  await page.goto(webUrl('/login/e2e-open?page=SaccoWithdraw&accountId=101'));
  // The address opens a fresh page load, so the member must still be signed in afterwards, and the
  // details must be found from accountId=101 alone.
  await expect(page.getByText('Name: Demo Member', { exact: true })).toBeVisible();
  await expect(page.getByText('Account No: KS-000101', { exact: true })).toBeVisible();
  await page.getByLabel('Amount', { exact: true }).fill('50000');
  await page.getByLabel('Recipient Number', { exact: true }).fill('0772000111');
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();

  // The recipient's name appears before the password is asked for, so the member can check who
  // gets the money.
  await expect(page.getByText('Name: Okello & Sons Amount:50000.0')).toBeVisible();
  await page.getByLabel('Confirm Password').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Transaction Confirmed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  const [save] = await requestLog('/api/v1/save-deposit-mmoney');
  // The package sent, 077, equals the first three digits of the recipient number 0772000111. The
  // password field carries the one typed to confirm, which is the same as at sign-in.
  expect(fieldsOf(save.body)).toEqual([
    ['account_id', '101'],
    ['amount', '50000'],
    ['customer_number', '0772000111'],
    ['package', '077'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);
  // Saving and confirming are separate requests. Exactly one confirmation is allowed, since a
  // second would stand for a repeated withdrawal.
  expect(await requestLog('/api/v1/confirm-deposit-mmoney')).toHaveLength(1);

  await page.goto(webUrl('/login/e2e-open?page=SaccoAccTransactons&accountId=101'));
  await expect(page.getByText('Account Transactions', { exact: true })).toBeVisible();
  // The 50000 withdrawn above must come back in the list, now written with a separator and one
  // decimal.
  await expect(page.getByText('Amount: 50,000.0')).toBeVisible();
  await expect(page.getByText('Acc: 0772000111')).toBeVisible();
  await expect(page.getByText('Acc: null')).toBeVisible();
});
