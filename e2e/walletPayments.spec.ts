import { expect, test, type Page } from '@playwright/test';

import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

/** The agent's wallet sign-in, which stores the session the payments send; it lands on the wallet home page. */
async function signIn(page: Page) {
  await page.goto(webUrl('/login_redavaz'));
  await page.getByLabel('Phone No', { exact: true }).fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByText('Login', { exact: true }).click();
  // Waiting for the home page lets the sign-in finish; the page.goto that follows in each test
  // loads a new document and could cut it off halfway.
  await expect(page.getByText('Page Coming Soon').first()).toBeVisible();
}

test('an agent buys airtime by Wallet and confirms with the password', async ({ page }) => {
  await signIn(page);
  await page.goto(webUrl('/login/e2e-open?page=Airtime'));
  await expect(page.getByText('Buy Airtime')).toBeVisible();

  await page.getByLabel('K2', { exact: true }).click();
  await expect(page.getByText('Buy K2 Airtime')).toBeVisible();
  await page.getByLabel('Amount').fill('2.5');
  await page.getByLabel('Customer Telephone').fill('0772000111');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();

  // The stand-in names this customer with a character reference, which shows decoded.
  await expect(page.getByText('Name: Okello & Sons Amount:2.5')).toBeVisible();
  await page.getByLabel('Confirm Password').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Seeing this text first means the confirmation has run its course before the log is read below.
  await expect(page.getByText('Transaction Confirmed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Transaction Confirmed Successfully')).toBeHidden();

  // Other methods on the same path are left out, so the count is of POST lookups alone.
  const saccoLookups = (await requestLog('/api/v1/get-my-saccos')).filter((entry) => entry.method === 'POST');
  expect(saccoLookups).toHaveLength(1);
  expect(fieldsOf(saccoLookups[0].body)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);

  const [pay] = await requestLog('/api/v1/pay-airtime');
  expect(pay.headers.accept).toBe('application/json');
  // Comparing whole arrays of pairs pins the order too: a missing, extra or moved field fails, and
  // so does leaving out the empty mmoney_tel.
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
  expect(fields[0][1]).toMatch(/^VR\d{6}$/);
});

test('a wrong password sends no confirmation', async ({ page }) => {
  await signIn(page);
  await page.goto(webUrl('/login/e2e-open?page=Airtime'));
  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByLabel('Amount').fill('10');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  // An amount typed as 10 is shown as 10.0, while the 2.5 of the test above stays 2.5.
  await expect(page.getByText('Name: Demo Customer Amount:10.0')).toBeVisible();
  await page.getByLabel('Confirm Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expect(page.getByText('Invalid Password, try again Later.')).toBeVisible();
  expect(await requestLog('/api/v1/confirm-data')).toHaveLength(0);
});
