/*
 * Follows an agent through the announcements in the browser: signing in, reading the list,
 * printing a receipt, and ordering announcements paid by wallet or M-Money, including an order
 * answered too late. An order is built from schedule lines, and its total, each line's rate times
 * its count added up, is checked on the page, in the confirmation or in the request sent. After an
 * order the tests sign in again, since that loads the list afresh.
 */
import { expect, test, type Page } from '@playwright/test';

import { sessionStored } from './flows';
import { DEMO_MEMBER, fieldsOf, planAnswer, requestLog, resetStandin, webUrl } from './standin';

// Orders are picked from the request log by position and by count, so the log must not hold any
// from an earlier test.
test.beforeEach(resetStandin);

/**
 * Orders are told apart from other requests to this path by their method, POST, both when the log
 * is read and when a late answer is planned.
 */
const ERP = '/Bwemira/extras.php';

// Pages beneath the one on top stay in the document, hidden; a person only reaches what shows.
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The announcement sign-in on the announcements page, which then lists the agent's announcements. */
async function announcementSignIn(page: Page): Promise<void> {
  // A full page load, so the app starts anew and the list that follows is a fresh one. That is why
  // the tests can call this again after an order to find it among the announcements.
  await page.goto(webUrl('/e_redavaz'));
  await expect(shown(page, 'Login').first()).toBeVisible();
  await page.getByLabel('Phone No', { exact: true }).fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(shown(page, 'E-Redavaz')).toBeVisible();
  // Callers may go on with `page.goto`, which throws away what the page holds in memory, so this
  // returns only after `sessionStored` has resolved.
  await sessionStored(page);
}

test('an agent signs in on the announcements page, sees each announcement with its status, and prints one\'s receipt', async ({ page, context }) => {
  // A wrong password first: its "Login Failed" gives way to "Login Successful" over the list.
  await page.goto(webUrl('/e_redavaz'));
  await page.getByLabel('Phone No', { exact: true }).fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(shown(page, 'Login Failed')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(shown(page, 'Login Successful')).toBeVisible();
  await expect(shown(page, 'Login Failed')).toHaveCount(0);
  await expect(shown(page, 'E-Redavaz')).toBeVisible();
  await sessionStored(page);

  // The test id ends in the announcement's number. Looking inside one card keeps its status apart
  // from the others': 3001 is paid, 3002 pending and 3003 not paid.
  const burial = page.getByTestId('ravodar-3001');
  await expect(burial.getByText('Lumo 94.7 Radio Ferovia')).toBeVisible();
  await expect(burial.getByText('Okello and Sons | WALLET')).toBeVisible();
  await expect(burial.getByText('13,000.0')).toBeVisible();
  await expect(burial.getByLabel('Paid')).toBeVisible();
  await expect(page.getByTestId('ravodar-3002').getByText('Lumo 96.3 Dastelo')).toBeVisible();
  await expect(page.getByTestId('ravodar-3002').getByLabel('Pending')).toBeVisible();
  await expect(page.getByTestId('ravodar-3003').getByLabel('Not paid')).toBeVisible();
  const [list] = await requestLog('/api/v1/get-all-ravodars');
  expect(fieldsOf(list.query)).toEqual([
    ['email', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);

  await burial.click();
  await expect(shown(page, 'Eredavaz Details')).toBeVisible();
  await expect(shown(page, 'No.3001')).toBeVisible();
  await expect(page.getByTestId('receipt-value-Station :')).toHaveText('Lumo 94.7 Ferovia');
  await expect(page.getByTestId('receipt-value-Category:')).toHaveText('Death');
  await expect(page.getByTestId('receipt-value-amount:')).toHaveText('13000');
  await expect(page.getByTestId('receipt-value-client No:')).toHaveText('0772000111');
  await expect(page.getByTestId('receipt-details')).toHaveText('The family of the late Okello & his friends announce the burial on Sunday');
  // The figure after the arrow is the rate for one airing, not the line's sum: 2 times 5000 and 1
  // times 3000 make the 13000 shown as the amount.
  await expect(page.getByTestId('receipt-periods')).toContainText('1) Morning Drive X2 =>5000');
  await expect(page.getByTestId('receipt-periods')).toContainText('2) Lunch & News X1 =>3000');

  // The browser cannot start the printing app: once the receipt is registered, its store page opens beside the app.
  const storePage = context.waitForEvent('page');
  // The wait for the new page is already running at this point, because the event fires once and
  // could be over before a later wait began.
  await shown(page, 'Print Reciept').click();
  await expect((await storePage).getByText('Lumo Receipt Printer', { exact: true }).first()).toBeVisible();
  // Read after the store page has shown, by which time the print request has been logged. It names
  // the announcement opened from the list, 3001.
  const [print] = await requestLog('/api/v1/set_print_param');
  expect(fieldsOf(print.query)).toEqual([
    ['agent_id', DEMO_MEMBER.tel],
    ['trans_id', '3001'],
    ['trans_type', 'ravodar'],
  ]);
  // The store page opens in a page of its own, so the app must still be showing the receipt.
  await expect(shown(page, 'Eredavaz Details')).toBeVisible();
});

/** Chooses an entry of the station or category drop-down. */
async function chooseIn(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  // Waits for the menu to close, so that its entries are not in the way of the next control or
  // mixed up with those of the next menu.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Read once when the tests load, so that all expected dates are worked out from the same day.
 */
const today = new Date();
/**
 * `getMonth()` counts from 0, hence the 1 added. Month and day are not padded: the fifth of March
 * 2024 gives `2024-3-5`.
 */
const dateOn = (day: number) => `${today.getFullYear()}-${today.getMonth() + 1}-${day}`;

/** Adds a schedule line of a period and a count, on the dialog's date unless a day of its month is picked. */
async function addLine(page: Page, period: string, count: string, day?: string): Promise<void> {
  await shown(page, 'Add Redavaz Schedules').click();
  const dialog = page.getByTestId('schedule-dialog');
  const periods = dialog.getByLabel('Choose Period', { exact: true });
  // The periods may arrive after the dialog opens. `hasText` accepts a part of the text, while the
  // selection below needs the whole label, with the rate in brackets.
  await expect(periods.locator('option', { hasText: period })).toHaveCount(1);
  await periods.selectOption({ label: period });
  if (day !== undefined) {
    await dialog.getByText('Choose Date', { exact: true }).click();
    // The picker's days are named by year, month from 0, and day.
    await page.getByTestId(`react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-${day}`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    // Checked only when a day was picked; otherwise the line keeps the date the dialog opened
    // with, which the order test expects to be today.
    await expect(dialog.getByTestId('schedule-date')).toHaveText(dateOn(Number(day)));
  }
  await dialog.getByLabel('Number of times', { exact: true }).fill(count);
  await dialog.getByText('Add', { exact: true }).click();
  // The next call finds its dialog by the same test id, so this one must be gone before the caller
  // goes on.
  await expect(dialog).toHaveCount(0);
}

test('an order of two lines goes to the ERP service paid by wallet, and then one paid by M-Money', async ({ page }) => {
  await announcementSignIn(page);
  await page.goto(webUrl('/e_redavaz/new_redavaz'));
  await expect(shown(page, 'RECORD NEW REDAVAZ')).toBeVisible();
  await expect(shown(page, 'No Schedule, Please Press add Redavaz to add schedule.')).toBeVisible();
  // An empty cart's total is written with no digit before the point.
  await expect(page.getByTestId('order-total')).toHaveText('Total: .0 /=');

  await chooseIn(page, 'Station', '96.3');
  await chooseIn(page, 'Category', 'Notice');
  await page.getByLabel('Type/Wandiika wano eredavaz kyo', { exact: true }).fill('Lumo & friends meet on Friday');
  // A day of this month that is not today: the 1st, or the 2nd when today is the 1st. Since it
  // differs from the dialog's own date, finding it on the line proves that the pick was taken
  // over.
  const pickedDay = today.getDate() === 1 ? 2 : 1;
  await addLine(page, 'Lunch &amp; News(3000)', '2', String(pickedDay));
  await addLine(page, 'Late Night(2000)', '1');
  const first = page.getByTestId('schedule-line-0');
  await expect(first.getByText(dateOn(pickedDay), { exact: true })).toBeVisible();
  await expect(first.getByText('Lunch &amp; News', { exact: true })).toBeVisible();
  await expect(first.getByText('Qty : 2  X  3,000.0  => 6,000.0')).toBeVisible();
  await expect(page.getByTestId('schedule-line-1').getByText(dateOn(today.getDate()), { exact: true })).toBeVisible();
  // 2 times 3000 and 1 times 2000 make 8000.
  await expect(page.getByTestId('order-total')).toHaveText('Total: 8,000.0 /=');
  await page.getByLabel('Customer Telephone', { exact: true }).fill('0772000111');

  await shown(page, 'Pay By WALLET').click();
  await expect(page.getByTestId('order-confirmation')).toContainText('Station:96.3');
  await expect(page.getByTestId('order-confirmation')).toContainText('Category: Notice');
  await expect(page.getByTestId('order-confirmation')).toContainText('Amount: 8000');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(shown(page, 'Redavaz sent please confirm payment')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  const [wallet] = (await requestLog(ERP)).filter((request) => request.method === 'POST');
  expect(wallet.headers.accept).toBe('application/json');
  // Station 96.3 and category Notice both go out as the number 2. `data` is compared as text, so
  // the order of its keys matters too; each line carries the period's id, the count, the rate for
  // one and the unpadded date.
  expect(fieldsOf(wallet.body)).toEqual([
    ['req', '30'],
    ['network', 'WALLET'],
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['customer_tel', '0772000111'],
    ['amount', '8000'],
    ['agent_code', DEMO_MEMBER.tel],
    ['redavaz', 'Lumo & friends meet on Friday'],
    ['station', '2'],
    ['category', '2'],
    ['data', `[{"id":3,"qty":2,"rate":3000,"dates":"${dateOn(pickedDay)}"},{"id":5,"qty":1,"rate":2000,"dates":"${dateOn(today.getDate())}"}]`],
    ['mmoney_tel', ''],
  ]);

  // The saved order emptied the form; the next one is paid by M-Money.
  await expect(shown(page, 'No Schedule, Please Press add Redavaz to add schedule.')).toBeVisible();
  // The form goes back to station 94.7 although the last order chose 96.3. Station and category
  // are left alone this time, so the 1 expected for each below comes from these defaults.
  await expect(page.getByRole('button', { name: 'Station', exact: true })).toContainText('94.7');
  await page.getByLabel('Type/Wandiika wano eredavaz kyo', { exact: true }).fill('Harvest sale at the market');
  await addLine(page, 'Morning Drive(5000)', '3');
  await page.getByLabel('Customer Telephone', { exact: true }).fill('0701000222');
  // Proceed belongs to the M-Money payment and is absent until that part is begun; the wallet has
  // a button of its own.
  await expect(shown(page, 'Proceed')).toHaveCount(0);
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  // The paying number differs from the customer's, so a mix-up of the two would show in the
  // request.
  await page.getByLabel('M-Money Number', { exact: true }).fill('0752000222');
  await shown(page, 'Proceed').click();
  await expect(page.getByTestId('order-confirmation')).toContainText('Amount: 15000');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(shown(page, 'Redavaz sent please confirm payment')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // The log keeps the wallet order as well, so the M-Money order is the second POST, at index 1.
  const mmoney = (await requestLog(ERP)).filter((request) => request.method === 'POST')[1];
  // `arrayContaining` looks only for these pairs, in whatever order, and lets the remaining fields
  // pass unchecked. The amount is 3 times 5000.
  expect(fieldsOf(mmoney.body)).toEqual(
    expect.arrayContaining([
      ['network', 'MMONEY'],
      ['amount', '15000'],
      ['station', '1'],
      ['category', '1'],
      ['data', `[{"id":1,"qty":3,"rate":5000,"dates":"${dateOn(today.getDate())}"}]`],
      ['mmoney_tel', '0752000222'],
    ]),
  );

  // Both orders are now among the agent's announcements.
  await announcementSignIn(page);
  await expect(page.getByText('Harvest sale at the market', { exact: true })).toBeVisible();
  await expect(page.getByText('Lumo & friends meet on Friday', { exact: true })).toBeVisible();
});

test('an order answered only after the app gave up says it may have gone through, is not sent again, and is among the announcements', async ({ page }) => {
  await announcementSignIn(page);
  await page.goto(webUrl('/e_redavaz/new_redavaz'));
  await page.getByLabel('Type/Wandiika wano eredavaz kyo', { exact: true }).fill('Late answer sale');
  await addLine(page, 'Morning Drive(5000)', '2');
  await page.getByLabel('Customer Telephone', { exact: true }).fill('0772000111');
  // The stand-in records the order, and answers three seconds after the app has given up on it.
  await planAnswer({ path: ERP, method: 'POST', lateMs: 8000 });
  // Taken before the tap, so the wait further down, until 9000 ms after this moment, ends at least
  // a second after an answer held back for 8000 ms from the sending. If the checks in between took
  // longer than that, the wait is cut to zero.
  const sentAt = Date.now();
  await shown(page, 'Pay By WALLET').click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  // The text appears only after the app has given up waiting, so the check is allowed well beyond
  // that.
  await expect(shown(page, 'No answer from the server: it may have gone through. Check before you try again.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Try again Later/)).toHaveCount(0);
  // Past the late answer: still the one order, nothing sent again by itself, and the cart kept.
  await page.waitForTimeout(Math.max(0, sentAt + 9000 - Date.now()));
  expect((await requestLog(ERP)).filter((request) => request.method === 'POST')).toHaveLength(1);
  // 2 times 5000: the line is still in the cart, where a saved order would have emptied it.
  await expect(page.getByTestId('order-total')).toHaveText('Total: 10,000.0 /=');

  await page.getByRole('button', { name: 'E-Redavaz', exact: true }).click();
  // The notice's button leads away from the order form, so the kept cart is no longer in view with
  // its payment buttons.
  await expect(shown(page, 'RECORD NEW REDAVAZ')).toHaveCount(0);
  await announcementSignIn(page);
  await expect(page.getByText('Late answer sale', { exact: true })).toBeVisible();
  // Counted once more at the end, as leaving the form and signing in again must not send the order
  // a second time either.
  expect((await requestLog(ERP)).filter((request) => request.method === 'POST')).toHaveLength(1);
});
