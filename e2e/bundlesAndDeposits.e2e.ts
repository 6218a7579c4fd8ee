/*
 * Takes an agent through a data bundle, a mobile-money deposit and a bank deposit, checking what
 * each screen sends. All three follow one path: sign in, open the screen, choose a network or
 * bank, fill the form, read back the name and amount, then confirm. Each sends its own payment
 * request, but all of them finish through the same confirm-data path, so one helper checks that
 * last step.
 */
import { expect, test } from '@playwright/test';

import { agentSignIn, confirmAndClose, openPaymentScreen } from './flows';
import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin } from './standin';

test.beforeEach(resetStandin);

/**
 * Compares the whole log of confirmations at once: exactly one request with exactly one field. A
 * second confirmation would add another inner list and fail, and so would none at all.
 */
const expectOneGoodReference = async () => {
  const confirms = await requestLog('/api/v1/confirm-data');
  expect(confirms.map((entry) => fieldsOf(entry.body).map(([name]) => name))).toEqual([['shortTransactionRef']]);
};

test('an agent buys a data bundle chosen from the looked-up list, by Wallet', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'AirtimeData', 'Buy Data');

  await page.getByLabel('Airtel', { exact: true }).click();
  await expect(page.getByText('Buy Airtel DATA')).toBeVisible();
  const bundles = page.getByLabel('Data Package');
  await expect(bundles.locator('option')).toHaveText(['Data Package', 'Daily 100MB(500.0)', '1GB & 100 SMS(1000.0)', 'Weekly 3GB(2500.0)']);
  // 3102 matches none of the labels above, so it selects by option value. The quote of 1000.0
  // below shows that it stands for the "1GB & 100 SMS" bundle.
  await bundles.selectOption('3102');
  await page.getByLabel('Customer Telephone').fill('0772000111');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();

  await expect(page.getByText('Name: Okello & Sons Amount:1000.0')).toBeVisible();
  await confirmAndClose(page);

  const [lookup] = await requestLog('/api/v1/data-bundles');
  // The Airtel choice is looked up as network code 245, and the payment below must repeat the same
  // code.
  expect([lookup.method, lookup.query, lookup.headers.accept]).toEqual(['GET', 'network_code=245', 'application/json']);
  const [pay] = await requestLog('/api/v1/pay-data');
  expect(fieldsOf(pay.body)).toEqual([
    ['req', '20'],
    ['package', '3102'],
    ['network_code', '245'],
    ['customer_number', '0772000111'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['pay_mode', 'WALLET'],
    ['mmoney_tel', ''],
    ['sacco_acc_mem_id', '0'],
  ]);
  await expectOneGoodReference();
});

test('a mobile-money deposit goes from the choice to the confirmation and back to the choice', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'MobileMoney', 'Mobile Money');
  await page.getByLabel('MTN Mobile Money', { exact: true }).click();
  await page.getByRole('button', { name: 'DEPOSIT', exact: true }).click();
  await expect(page.getByText('MTN Mobile Money Deposit')).toBeVisible();
  await page.getByLabel('Amount').fill('20000');
  await page.getByLabel('Customer Telephone').fill('0700999888');
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();

  await expect(page.getByText('Name: Demo Customer Amount:20000.0')).toBeVisible();
  await confirmAndClose(page);
  // WITHDRAW sits beside DEPOSIT on the choice screen, so seeing it again shows that the form has
  // closed.
  await expect(page.getByRole('button', { name: 'WITHDRAW', exact: true })).toBeVisible();

  const [pay] = await requestLog('/api/v1/deposit-mmoney');
  // Unlike the bundle payment, a deposit carries no pay_mode, mmoney_tel or sacco_acc_mem_id, and
  // its req is 21 instead of 20.
  expect(fieldsOf(pay.body)).toEqual([
    ['req', '21'],
    ['amount', '20000'],
    ['package', '10717'],
    ['customer_number', '0700999888'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);
  await expectOneGoodReference();
});

test('a bank deposit sends "Deposited By:" as the customer name and not the account name', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'Bank', 'Deposit to Bank');
  await page.getByLabel('Centenary Bank', { exact: true }).click();
  await page.getByLabel('Amount').fill('150');
  await page.getByLabel('Account Number').fill('9030001234');
  // The account name and the depositor differ on purpose of the check: if the form mixed them up,
  // customer_name would read "Okello Sons Ltd".
  await page.getByLabel('Account Name').fill('Okello Sons Ltd');
  await page.getByLabel('Deposited By:').fill('Grace Nakato');
  await page.getByLabel('Customer Telephone').fill('0700999888');
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();

  await expect(page.getByText('Name: Demo Customer Amount:150.0')).toBeVisible();
  await confirmAndClose(page);

  const [pay] = await requestLog('/api/v1/bank-deposit');
  // The account name typed above appears in none of these fields; the bank itself is sent as
  // network code 19728.
  expect(fieldsOf(pay.body)).toEqual([
    ['req', '21'],
    ['amount', '150'],
    ['network_code', '19728'],
    ['account_number', '9030001234'],
    ['customer_number', '0700999888'],
    ['customer_name', 'Grace Nakato'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);
  await expectOneGoodReference();
});
