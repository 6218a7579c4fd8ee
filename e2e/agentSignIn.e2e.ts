import { expect, test, type Page } from '@playwright/test';

import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

// Pages beneath the one on top stay in the document, hidden; a person only reaches what shows.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Exact matching keeps "Password" from also finding "Confirm Password" on the registration form,
 * which would make the locator ambiguous.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * A key that was never written reads as null, so an expected '' means the page really stored an
 * empty string.
 */
const storedSession = (page: Page) =>
  page.evaluate(() => ({
    isLogin: localStorage.getItem('isLogin'),
    agent_user: localStorage.getItem('agent_user'),
    agent_name: localStorage.getItem('agent_name'),
    agent_type: localStorage.getItem('agent_type'),
  }));

test('an agent signs in on the wallet sign-in page and lands on the wallet home page', async ({ page }) => {
  await page.goto(webUrl('/login_redavaz'));
  await expect(shown(page, 'Lumo App')).toBeVisible();

  await field(page, 'Phone No').fill(DEMO_MEMBER.tel);
  await field(page, 'Password').fill(DEMO_MEMBER.password);
  await shown(page, 'Login').click();

  // The answer's message replaces the one shown while the request ran.
  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(page.getByText('Logging in Please wait...')).toHaveCount(0);
  // The wallet home page: its bar says "Login" while the wallet flag is down, as this sign-in leaves it.
  await expect(shown(page, 'Page Coming Soon').first()).toBeVisible();
  await expect(shown(page, 'Login')).toBeVisible();
  // The sign-in page has a "Login" text of its own, so only the disappearance of its heading
  // proves that the page changed.
  await expect(shown(page, 'Lumo App')).toHaveCount(0);

  const [signIn] = await requestLog('/api/v1/login');
  expect(signIn.method).toBe('POST');
  expect(signIn.headers.accept).toBe('application/json');
  // Arrays are compared in order, so a missing, extra or reordered field fails the test.
  expect(fieldsOf(signIn.body)).toEqual([
    ['req', '29'],
    ['tel', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
  ]);
  expect(await storedSession(page)).toEqual({
    isLogin: 'true',
    agent_user: DEMO_MEMBER.tel,
    agent_name: DEMO_MEMBER.name,
    agent_type: 'agent',
  });

  // Signed in, the sign-in page goes straight on to the wallet home page.
  await page.goto(webUrl('/login_redavaz'));
  await expect(shown(page, 'Page Coming Soon').first()).toBeVisible();
  // Opening the address again reloads the app, so only the stored session can have led past the
  // form; a second login request would make the count 2.
  expect(await requestLog('/api/v1/login')).toHaveLength(1);
});

test('a new account registers with its district and county, then signs in as a member', async ({ page }) => {
  // Builds a ten-digit number from the last eight digits of the millisecond clock: 1700000012345
  // gives 0700012345. The ending repeats only after 100,000,000 ms, about 28 hours, so successive
  // runs register different numbers.
  const tel = `07${String(Date.now()).slice(-8)}`;
  await page.goto(webUrl('/login_redavaz'));
  await shown(page, 'Register').click();
  await expect(shown(page, 'Varuno Sign up')).toBeVisible();

  await field(page, 'Name').fill('Nora Agent');
  await field(page, 'Phone No').fill(tel);
  await field(page, 'Password').fill('new-pass1');
  await field(page, 'Confirm Password').fill('new-pass1');
  await field(page, 'District').selectOption({ label: 'Kasese & Bwera' });
  // The counties are requested for the chosen district, so this option appears only once that
  // answer has arrived.
  await expect(field(page, 'County/Sazza').locator('option', { hasText: "Bukonzo 'East'" })).toHaveCount(1);
  await field(page, 'County/Sazza').selectOption({ label: "Bukonzo 'East'" });
  await shown(page, 'Register Now').click();

  await expect(page.getByText('Registration successfull')).toBeVisible();
  await expect(shown(page, 'Login App')).toBeVisible();

  const [districts] = await requestLog('/api/v1/get-districts');
  expect(districts.method).toBe('GET');
  expect(districts.headers.accept).toBe('application/json');
  const [counties] = await requestLog('/api/v1/get-counties');
  // The form shows labels but sends ids: "Kasese & Bwera" travels as 2, here and again in the
  // registration, where the county becomes 22.
  expect(fieldsOf(counties.query)).toEqual([['district', '2']]);
  const [registration] = await requestLog('/api/v1/create-customer');
  expect(fieldsOf(registration.body)).toEqual([
    ['req', '29'],
    ['name', 'Nora Agent'],
    ['tel', tel],
    ['password', 'new-pass1'],
    ['county', '22'],
    ['district', '2'],
  ]);
  // A registration stores the new account signed out, with no agent type of anyone else's.
  await expect
    .poll(() => storedSession(page))
    .toEqual({ isLogin: 'false', agent_user: tel, agent_name: 'Nora Agent', agent_type: '' });

  // This form says "Phone Number" where the earlier ones say "Phone No", while "Password" occurs
  // on both; the visibility filter picks the one on top.
  await field(page, 'Phone Number').fill(tel);
  await field(page, 'Password').fill('new-pass1');
  await shown(page, 'LOGIN NOW').click();
  await expect(shown(page, 'Sacco Accounts')).toBeVisible();
});

test('a password reset is asked for and the member sign-in page opens', async ({ page }) => {
  await page.goto(webUrl('/login_redavaz'));
  await shown(page, 'Forgot Password ?').click();
  await expect(shown(page, 'Reset Password')).toBeVisible();

  await shown(page, 'Reset').click();
  await expect(shown(page, 'Please enter a valid phone number.')).toBeVisible();
  await field(page, 'Phone No').fill(DEMO_MEMBER.tel);
  await shown(page, 'Reset').click();

  await expect(page.getByText('New Password sent to phone number Successfully')).toBeVisible();
  await expect(shown(page, 'Login App')).toBeVisible();
  // The first press of Reset had no number to send. Had it sent a request anyway, that one would
  // be first in the log and fail the comparison below.
  const [reset] = await requestLog('/api/v1/reset-password');
  expect(fieldsOf(reset.body)).toEqual([
    ['req', '29'],
    ['tel', DEMO_MEMBER.tel],
  ]);
});
