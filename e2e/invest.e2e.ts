/*
 * Places two kinds of member investment, a fixed deposit and an eInvest, and pays both by mobile
 * money. Package, period and amount together produce a quote on the page, which the tests check
 * before submitting. The saved request must then carry the same values as plain numbers and ids.
 * The first test walks there from the dashboard, the second opens the form directly by its
 * address.
 */
import { expect, test } from '@playwright/test';

import { memberSignIn } from './flows';
import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

test('a member places a fixed deposit from the dashboard: package, period and amount are quoted, then paid by mobile money', async ({ page }) => {
  await memberSignIn(page);
  await page.getByText('Acc No: KS-000101').click();
  await page.getByTestId('service-tiles').getByText('Fixed Deposit', { exact: true }).click();

  await expect(page.getByText('Fixed deposit', { exact: true })).toBeVisible();
  // The member's name can occur more than once in the document, as earlier pages stay in it, so
  // the last match is taken.
  await expect(page.getByText('Name: Demo Member', { exact: true }).last()).toBeVisible();
  const packages = page.getByLabel('Package', { exact: true }).filter({ visible: true });
  // Waits until the package has been loaded into the list before choosing it by its label.
  await expect(packages.locator('option', { hasText: 'Fixed Twelve(1.25%) - (12 to 24)Months' })).toHaveCount(1);
  await packages.selectOption({ label: 'Fixed Twelve(1.25%) - (12 to 24)Months' });
  await expect(page.getByText('Minimum Fixing Period: 12 months')).toBeVisible();
  await expect(page.getByText('Package: Fixed Twelve', { exact: true })).toBeVisible();

  await page.getByLabel('Period(Months)', { exact: true }).fill('12');
  // Types key by key, so the field regroups the digits as they arrive; the value must end as
  // 1,000,000 with commas.
  await page.getByLabel('Amount', { exact: true }).pressSequentially('1000000');
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('1,000,000');
  await expect(page.getByText('Package: Fixed Twelve 500000 to 10000000', { exact: true })).toBeVisible();
  // 1.25% of 1,000,000 is 12,500 a month; over 12 months that makes 150,000, and with the
  // principal 1,150,000.
  await expect(page.getByText('Interest: 150,000.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Expected: 1,150,000.0', { exact: true })).toBeVisible();
  await expect(page.getByText(/^End Date: \d{4}-\d{2}-\d{2}$/)).toBeVisible();

  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByLabel('Phone Number').fill('0772123456');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Deposit Initialised please confirm with a pin on.0772123456')).toBeVisible();
  // The success message is not enough: the form must also be emptied, so the same deposit is not
  // left ready to submit.
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Phone Number')).toHaveValue('');

  const quotes = await requestLog('/api/v1/get-fixed-interest');
  // Quotes may be requested while the fields are still changing, so the last one is checked. With
  // no quote logged, the empty fallback makes the comparison fail instead of throwing.
  expect(fieldsOf(quotes.at(-1)?.body ?? '')).toEqual([
    ['email', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['account_id', '101'],
    ['amount', '1000000'],
    ['period', '12'],
    ['package', '22'],
  ]);
  const [save] = await requestLog('/api/v1/save-fixed-deposit');
  expect(save.headers.accept).toBe('application/json');
  // The commas shown in the field must not be sent. The quote names the package "package" and puts
  // the member's number in email, while the save uses package_id and username and leaves email
  // empty.
  expect(fieldsOf(save.body)).toEqual([
    ['account_id', '101'],
    ['amount', '1000000'],
    ['period', '12'],
    ['package_id', '22'],
    ['tel', '0772123456'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['name', ''],
    ['email', ''],
    ['pay_mode', 'Mmoney'],
  ]);
});

test('a member records an eInvest inside the quoted range and pays by mobile money', async ({ page }) => {
  await memberSignIn(page);
  // This loads the app afresh, so the form depends on the session that memberSignIn left stored;
  // accountId picks the account.
  await page.goto(webUrl('/login/e2e-open?page=Invest&accountId=101'));
  await expect(page.getByText('Record eInvest', { exact: true })).toBeVisible();
  await expect(page.getByText('Account No: KS-000101', { exact: true })).toBeVisible();

  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByLabel('Phone Number').fill('0772123456');
  await page.getByLabel('Amount', { exact: true }).fill('500000');
  // No package or period is chosen yet, so there is no range to compare the amount with and the
  // form refuses.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Make sure you are in one of the Package range')).toBeVisible();

  const packages = page.getByLabel('Package', { exact: true }).filter({ visible: true });
  await packages.selectOption({ label: 'Gold(2%) - (3 to 12)Months' });
  await page.getByLabel('Period(Months)', { exact: true }).fill('6');
  await expect(page.getByText('Package: Gold 100000 to 5000000', { exact: true })).toBeVisible();
  // 2% of 500,000 is 10,000 a month; six months give 60,000, so 560,000 is expected back. The
  // amount lies within 100,000 to 5,000,000 and the period within 3 to 12 months.
  await expect(page.getByText('Interest: 60000', { exact: true })).toBeVisible();
  await expect(page.getByText('Expected: 560000', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Payment Initialised please confirm with a pin on.0772123456')).toBeVisible();

  // Taking the first entry also covers the refused attempt: had it sent a request without a
  // package, that would be compared here and fail.
  const [save] = await requestLog('/api/v1/save-invest');
  expect(fieldsOf(save.body)).toEqual([
    ['account_id', '101'],
    ['amount', '500000'],
    ['period', '6'],
    ['package_id', '12'],
    ['tel', '0772123456'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['name', ''],
    ['email', ''],
    ['pay_mode', 'Mmoney'],
  ]);
});
