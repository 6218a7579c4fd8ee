import { expect, test, type Page } from '@playwright/test';

import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin, webUrl } from './standin';

// Clears the logged requests, planned answers and members, so the first log entry for a path comes
// from the running test.
test.beforeEach(resetStandin);

/** The member sign-in on the Sacco home tab, which lands on the accounts list. */
async function memberSignIn(page: Page): Promise<void> {
  // Waiting for the accounts heading at the end lets callers click on the list straight away, with
  // the sign-in already answered.
  await page.goto(webUrl('/'));
  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();
  await expect(page.getByText('Sacco Accounts')).toBeVisible();
}

test('a member applies for individual membership of a Sacco, sees its fees and pays them by mobile money', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Add Account', { exact: true }).click();
  await expect(page.getByText('Add Sacco Account', { exact: true })).toBeVisible();
  await page.getByText('New Individual', { exact: true }).click();
  await expect(page.getByText('Registration Form', { exact: true })).toBeVisible();

  // Name and contact are not typed here: the form must fill them in from the signed-in member.
  await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue(DEMO_MEMBER.name);
  await expect(page.getByLabel('Contact', { exact: true })).toHaveValue(DEMO_MEMBER.tel);
  await page.getByLabel('Address', { exact: true }).fill('Plot 4, Kasese');
  await page.getByLabel('NIN', { exact: true }).fill('CM90012345');
  // Restricting the match to visible fields keeps a hidden one with the same label from making the
  // locator ambiguous.
  const documents = page.getByLabel('Document', { exact: true }).filter({ visible: true });
  // This assertion retries until the option has been loaded, and also fails if Passport is listed
  // twice.
  await expect(documents.locator('option', { hasText: 'Passport' })).toHaveCount(1);
  await documents.selectOption({ label: 'Passport' });
  await page.getByLabel('Other Document', { exact: true }).fill('P-778');
  await page.getByLabel('Work place/ Omulimu', { exact: true }).fill('Teacher');

  const saccos = page.getByLabel('Sacco', { exact: true }).filter({ visible: true });
  await expect(saccos.locator('option', { hasText: 'Kesoma Sacco' })).toHaveCount(1);
  await saccos.selectOption({ label: 'Kesoma Sacco' });
  await expect(page.getByText('Membership Fee: 20000', { exact: true })).toBeVisible();
  await expect(page.getByText('Application Fee : 10000', { exact: true })).toBeVisible();
  await expect(page.getByText('Total: 35000', { exact: true })).toBeVisible();
  // The fees on screen show that the quote was answered, so its request is in the log by now.
  // Destructuring takes the first one.
  const [quote] = await requestLog('/api/v1/get-shares-rate');
  expect(fieldsOf(quote.body)).toEqual([['sacco_id', '101']]);

  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByLabel('MMoney phone number', { exact: true }).fill('0772123456');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Account created, please confirm payment to activate')).toBeVisible();
  // The total falling back to 0 shows that the form was cleared after the save.
  await expect(page.getByText('Total: 0', { exact: true })).toBeVisible();

  const [save] = await requestLog('/api/v1/save_member');
  expect(save.headers.accept).toBe('application/json');
  // Comparing the whole list of pairs fixes names, values and order, so an added, missing or moved
  // field fails. The choices travel as ids: Passport as doc_type 2 and Kesoma Sacco as 101.
  expect(fieldsOf(save.body)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['name', DEMO_MEMBER.name],
    ['address', 'Plot 4, Kasese'],
    ['contact', DEMO_MEMBER.tel],
    ['shares', '0'],
    ['doc_type', '2'],
    ['sacco', '101'],
    ['nin', 'CM90012345'],
    ['other_doc', 'P-778'],
    ['application_fee', '10000'],
    ['membership_fee', '20000'],
    ['account_oppening_fee', '10000'],
    ['passbook_fee', '5000'],
    ['total', '35000'],
    ['tel', '0772123456'],
    ['occupation', 'Teacher'],
    ['member_type', 'Individual'],
    ['v_name', ''],
    ['email', ''],
    ['pay_mode', 'Mmoney'],
    ['req', '4'],
  ]);
  const [subCategories] = await requestLog('/wallet/extras.php');
  expect(subCategories.query).toBe('req=33');
});

test('a member buys shares from the dashboard and sees what the amount buys before paying by mobile money', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Acc No: KS-000101').click();
  // Looking inside the tiles keeps the same words elsewhere on the page from matching.
  await page.getByTestId('service-tiles').getByText('Buy Shares', { exact: true }).click();

  await expect(page.getByText('Current Shares: 300,000.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Shares rate: 500', { exact: true })).toBeVisible();
  // Typing key by key runs the field's formatting on every digit, as for a real user; 25000 must
  // end up as 25,000.
  await page.getByLabel('Share Amount', { exact: true }).pressSequentially('25000');
  await expect(page.getByLabel('Share Amount', { exact: true })).toHaveValue('25,000');
  // At a rate of 500 a share, 25000 buys 25000 / 500 = 50 shares.
  await expect(page.getByText('Equivalent Shares Bought= 50.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Rendavi Points: 12.5', { exact: true })).toBeVisible();

  await page.getByLabel('MTN', { exact: true }).click();
  // The form's own field: the sign-in page under it may still hold one of the same name.
  await page.getByTestId('mmoney-phone').fill('0772123456');
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(page.getByText('Deposit Initialised please confirm with a pin on.0772123456')).toBeVisible();
  // An emptied amount shows that the form was reset after the purchase.
  await expect(page.getByLabel('Share Amount', { exact: true })).toHaveValue('');

  const [save] = await requestLog('/api/v1/save-shares');
  // The amount goes out as 25000, without the comma shown in the field. Name and email stay empty
  // for a mobile-money payment.
  expect(fieldsOf(save.body)).toEqual([
    ['account_id', '101'],
    ['amount', '25000'],
    ['tel', '0772123456'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['name', ''],
    ['email', ''],
    ['pay_mode', 'Mmoney'],
  ]);
});
