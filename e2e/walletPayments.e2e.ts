import { expect, test } from '@playwright/test';

import { agentSignIn, confirmAndClose, openPaymentScreen } from './flows';
import { DEMO_MEMBER, fieldsOf, planAnswer, requestLog, resetStandin } from './standin';

// The counts of logged requests are exact, so each test must start with none left from the test
// before.
test.beforeEach(resetStandin);

test('an agent buys airtime by Wallet and confirms with the password', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'Airtime', 'Buy Airtime');

  // Without exact, Playwright matches part of a label in either case, so a longer label holding K2
  // would match too.
  await page.getByLabel('K2', { exact: true }).click();
  await expect(page.getByText('Buy K2 Airtime')).toBeVisible();
  await page.getByLabel('Amount').fill('2.5');
  await page.getByLabel('Customer Telephone').fill('0772000111');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();

  // The stand-in names this customer with a character reference, which shows decoded.
  await expect(page.getByText('Name: Okello & Sons Amount:2.5')).toBeVisible();
  await confirmAndClose(page);

  // Counting POST alone keeps a request to the same path by another method, such as a browser's
  // preflight, out of the total.
  const saccoLookups = (await requestLog('/api/v1/get-my-saccos')).filter((entry) => entry.method === 'POST');
  expect(saccoLookups).toHaveLength(1);
  expect(fieldsOf(saccoLookups[0].body)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);

  const [pay] = await requestLog('/api/v1/pay-airtime');
  expect(pay.headers.accept).toBe('application/json');
  // The pairs are compared as an ordered list: a missing, added or moved field fails, and
  // mmoney_tel must be sent though empty.
  expect(fieldsOf(pay.body)).toEqual([
    ['req', '21'],
    ['amount', '2.5'],
    ['network_code', '367'],
    ['customer_number', '0772000111'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['pay_mode', 'WALLET'],
    ['mmoney_tel', ''],
    ['sacco_acc_mem_id', '0'],
  ]);

  const confirms = await requestLog('/api/v1/confirm-data');
  expect(confirms).toHaveLength(1);
  const fields = fieldsOf(confirms[0].body);
  expect(fields.map(([name]) => name)).toEqual(['shortTransactionRef']);
  // The anchors allow exactly six digits after VR: VR012345 passes, VR12345 does not.
  expect(fields[0][1]).toMatch(/^VR\d{6}$/);
});

test('a wrong password sends no confirmation', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'Airtime', 'Buy Airtime');
  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByLabel('Amount').fill('10');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  // A whole amount gains a decimal, so 10 shows as 10.0, while 2.5 in the first test stays as
  // typed.
  await expect(page.getByText('Name: Demo Customer Amount:10.0')).toBeVisible();
  await page.getByLabel('Confirm Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expect(page.getByText('Invalid Password, try again Later.')).toBeVisible();
  // The log is read once, with no retry, so the message above has to be awaited first.
  expect(await requestLog('/api/v1/confirm-data')).toHaveLength(0);
});

test('a confirmation carried out but answered after the time-out says it may have gone through, and is not sent again', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'Airtime', 'Buy Airtime');
  await page.getByLabel('K2', { exact: true }).click();
  await page.getByLabel('Amount').fill('5');
  await page.getByLabel('Customer Telephone').fill('0772000111');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByText('Name: Okello & Sons Amount:5.0')).toBeVisible();

  // The stand-in pays, and answers only after the app has given up waiting.
  await planAnswer({ path: '/api/v1/confirm-data', lateMs: 8000 });
  await page.getByLabel('Confirm Password').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const noAnswer = page.getByText('No answer from the server: it may have gone through. Check before you try again.');
  await expect(noAnswer).toBeVisible({ timeout: 10_000 });
  // A count of zero passes at once on a page still waiting, so this proves something only after
  // the no-answer message shows.
  await expect(page.getByText(/Failed try again/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(noAnswer).toBeHidden();

  // Past the late answer, the payment still went out once.
  await page.waitForTimeout(4000);
  expect(await requestLog('/api/v1/confirm-data')).toHaveLength(1);
  await expect(page.getByText('Transaction Confirmed Successfully')).toHaveCount(0);
});
