import { expect, test, type Page } from '@playwright/test';

import { memberSignIn } from './flows';
import { DEMO_MEMBER, fieldsOf, planAnswer, requestLog, resetStandin } from './standin';

// The tests count requests and take the first log entry of a path, so entries from an earlier test
// would spoil both.
test.beforeEach(resetStandin);

/** From the sign-in through the accounts list and the dashboard's "Micro Loan" tile to the account's quick loans. */
async function openQuickLoans(page: Page): Promise<void> {
  await memberSignIn(page);
  await page.getByText('Acc No: KS-000101').click();
  // The tile hands over the account number the dashboard's figures brought.
  await expect(page.getByText('Acc No: KS-000101', { exact: true }).last()).toBeVisible();
  await page.getByTestId('service-tiles').getByText('Micro Loan', { exact: true }).click();
  await expect(page.getByText('Quick Loan Applications', { exact: true })).toBeVisible();
  // Ending on a loan, and not just on the heading, means the list's answer has arrived before a
  // test goes on.
  await expect(page.getByText('Loan No: QLN3101', { exact: true })).toBeVisible();
}

/**
 * Pages lower in the stack stay in the document, so one label can match fields on several of them;
 * the filter leaves those that show.
 */
const visibleLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

test('a member applies for a quick loan within the limits, confirms what will be paid out, and finds it in the list', async ({ page }) => {
  await openQuickLoans(page);
  await expect(page.getByText('Principal: 150,000.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Status: Pending', { exact: true })).toBeVisible();
  const [list] = await requestLog('/api/v1/all-applications-quick');
  // Fields are compared as ordered pairs: a missing, extra or reordered one fails.
  expect(fieldsOf(list.body)).toEqual([
    ['email', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['account_id', '101'],
    ['account_no', 'KS-000101'],
  ]);

  await page.getByText('New Quick Loan', { exact: true }).click();
  await expect(page.getByText('Loan Application Form', { exact: true })).toBeVisible();
  await expect(page.getByText('Loan Limit: UGX 500,000.0', { exact: true })).toBeVisible();
  const [limits] = await requestLog('/api/v1/get-loan-limit-quick');
  expect(limits.method).toBe('GET');
  // The same credentials travel in the query here, with the phone number under `username`; the
  // list's request has it under `email`.
  expect(fieldsOf(limits.query)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['account_id', '101'],
    ['account_no', 'KS-000101'],
  ]);

  // Typed key by key and not filled in at once, so the grouping has to cope with each keystroke on
  // the way to 250,000.
  await visibleLabel(page, 'Amount').pressSequentially('250000');
  await expect(visibleLabel(page, 'Amount')).toHaveValue('250,000');
  const packages = visibleLabel(page, 'Package');
  await expect(packages.locator('option', { hasText: 'Salary Advance(8%) - 2months' })).toHaveCount(1);
  await packages.selectOption({ label: 'Salary Advance(8%) - 2months' });
  // 8% of 250,000 is 20,000, which makes 270,000 to be paid. The rate is taken once for the whole
  // loan: the package's two months do not double it.
  await expect(page.getByText('Total Interest: 20000', { exact: true })).toBeVisible();
  await expect(page.getByText('Total Amout to be paid: 270000', { exact: true })).toBeVisible();
  await visibleLabel(page, 'Phone Number').fill('0772123456');

  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Make sure you accept the terms and conditions.')).toBeVisible();
  // Without the terms accepted the form stops by itself, and nothing may reach the server.
  expect(await requestLog('/api/v1/save-micro-loan')).toHaveLength(0);

  await page.getByRole('checkbox', { name: 'I Accept and Agree to the terms and conditions.' }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Amount  250000 will be sent to: 0772123456 Name: Demo Member')).toBeVisible();
  // The form is already empty while the confirmation shows, so the amount and number named there
  // cannot be read back from the fields.
  await expect(visibleLabel(page, 'Amount')).toHaveValue('');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Quick Loan comfirmed successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Quick Loan comfirmed successfully')).toBeHidden();

  const [application] = await requestLog('/api/v1/save-micro-loan');
  expect(application.headers.accept).toBe('application/json');
  // The amount goes out without the comma the field displays, and the package as `2` and not by
  // its label.
  expect(fieldsOf(application.body)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['amount', '250000'],
    ['package', '2'],
    ['account_id', '101'],
    ['cont', '0772123456'],
    ['account_no', 'KS-000101'],
    ['name', ''],
    ['req', '4'],
  ]);
  const confirmations = await requestLog('/api/v1/confirm-micro-loan');
  // Mapping the whole log checks the count as well: one confirmation, carrying the application's
  // id and nothing else.
  expect(confirmations.map((confirmation) => fieldsOf(confirmation.body))).toEqual([[['id', 'QL1']]]);

  // The list shows new applications only when it is opened again.
  await page.getByLabel('Back').filter({ visible: true }).click();
  // The first step back leaves the form for the list, this one the list for the dashboard, whose
  // tile then opens a new list.
  await page.getByLabel('Back').filter({ visible: true }).click();
  await page.getByTestId('service-tiles').getByText('Micro Loan', { exact: true }).click();
  await expect(page.getByText('Loan No: QLN4001', { exact: true })).toBeVisible();
  await expect(page.getByText('Principal: 250,000.0', { exact: true })).toBeVisible();
});

test('a confirmation answered only after the app gave up says it may have gone through, and the list it offers shows the loan paid out', async ({
  page,
}) => {
  // The stand-in pays the loan out at once and answers after the app's time-out.
  await planAnswer({ path: '/api/v1/confirm-micro-loan', lateMs: 6000 });
  await openQuickLoans(page);
  await page.getByText('New Quick Loan', { exact: true }).click();
  await expect(page.getByText('Loan Limit: UGX 500,000.0', { exact: true })).toBeVisible();
  await visibleLabel(page, 'Amount').pressSequentially('250000');
  await visibleLabel(page, 'Package').selectOption({ label: 'Salary Advance(8%) - 2months' });
  await visibleLabel(page, 'Phone Number').fill('0772123456');
  await page.getByRole('checkbox', { name: 'I Accept and Agree to the terms and conditions.' }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  // The text can show only once the app's own time-out has passed, so this check is given more
  // time than the others.
  await expect(page.getByText('No answer from the server: it may have gone through. Check before you try again.')).toBeVisible({ timeout: 10_000 });
  // A plain failure text would invite a second try although the loan has already been paid out.
  await expect(page.getByText('Failed try again Later.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Quick Loan Applications', exact: true }).click();
  // A fresh list, over the one opened before the application.
  await expect(page.getByText('Principal: 250,000.0', { exact: true }).filter({ visible: true })).toBeVisible();
  // Still a single request: the app did not repeat the confirmation by itself.
  expect(await requestLog('/api/v1/confirm-micro-loan')).toHaveLength(1);
});

test('a member repays a quick loan still owed by mobile money; a cleared loan only says so', async ({ page }) => {
  await openQuickLoans(page);
  await page.getByText('Loan No: QLN3102', { exact: true }).click();
  // A cleared loan opens no page. The list stays in reach, which is why the next loan can be
  // tapped without going back.
  await expect(page.getByText('Loan Already cleared Thank you.')).toBeVisible();

  await page.getByText('Loan No: QLN3101', { exact: true }).click();
  await expect(page.getByText('Loan Repayment', { exact: true })).toBeVisible();
  await expect(page.getByText('Package: Quick Cash', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Bal: 107500', { exact: true }).filter({ visible: true })).toBeVisible();
  await visibleLabel(page, 'Amount').fill('2500');
  await visibleLabel(page, 'Phone Number').first().fill('0772123456');
  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Loan Payment Initialised please confirm with a pin on.0772123456')).toBeVisible();

  const [save] = await requestLog('/api/v1/save-micro-payment');
  // The tapped network, MTN, is not among the fields; `pay_mode` only says that it is mobile
  // money.
  expect(fieldsOf(save.body)).toEqual([
    ['loan_id', '3101'],
    ['amount', '2500'],
    ['tel', '0772123456'],
    ['account_no', 'KS-000101'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['name', ''],
    ['email', ''],
    ['pay_mode', 'Mmoney'],
  ]);
});
