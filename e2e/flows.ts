import { expect, type Page } from '@playwright/test';

import { DEMO_MEMBER, webUrl } from './standin';

/**
 * Waits until the signed-in session is on the device, so that a test that reloads the page finds
 * it signed in. The sign-in pages go on only once it is stored; this makes the test say so too.
 */
export async function sessionStored(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('agent_name'))).not.toBeNull();
}

/** The agent's wallet sign-in, which stores the session the payments send; it lands on the wallet home page. */
export async function agentSignIn(page: Page): Promise<void> {
  await page.goto(webUrl('/login_redavaz'));
  await page.getByLabel('Phone No', { exact: true }).fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText('Page Coming Soon').first()).toBeVisible();
  await sessionStored(page);
}

/** A payment screen, opened through the test build's route since the services menu stays hidden. */
export async function openPaymentScreen(page: Page, screen: string, title: string): Promise<void> {
  await page.goto(webUrl(`/login/e2e-open?page=${screen}`));
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/** Retypes the agent's password, confirms, and closes the success dialog. */
export async function confirmAndClose(page: Page, success = 'Transaction Confirmed Successfully'): Promise<void> {
  await page.getByLabel('Confirm Password').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText(success)).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText(success)).toBeHidden();
}

/** The member sign-in on the Sacco home tab, which lands on the accounts list. */
export async function memberSignIn(page: Page): Promise<void> {
  await page.goto(webUrl('/'));
  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();
  await expect(page.getByText('Sacco Accounts')).toBeVisible();
  await sessionStored(page);
}

/** A listener signs in by phone with the code the stand-in shows; the sign-in page stays open after it. */
export async function listenerPhoneSignIn(page: Page, phone: string): Promise<void> {
  await page.goto(webUrl('/Login'));
  await signInByPhone(page, phone);
}

/** The phone sign-in from the listener sign-in page on screen, without loading the app again. */
export async function signInByPhone(page: Page, phone: string): Promise<void> {
  await page.getByText('CONTINUE WITH PHONE NUMBER').click();
  await page.getByLabel('Phone number', { exact: true }).fill(phone);
  await page.getByText('Send code').click();
  const hint = await page.getByText(/^Demo code: \d{6}$/).textContent();
  await page.getByLabel('SMS code').fill(hint!.replace('Demo code: ', ''));
  await page.getByText('Verify').click();
  await expect(page.getByText('Lumo FM Radio')).toBeVisible();
}

/** A listener signs in by phone and saves a profile, as a new listener does; the profile stays loaded while the app runs. */
export async function listenerWithProfile(page: Page, phone: string): Promise<void> {
  await listenerPhoneSignIn(page, phone);
  await page.goto(webUrl('/'));
  await expect(page).toHaveURL(/\/user-form$/);
  await page.getByLabel('First Name').fill('Ann');
  await page.getByLabel('Last Name').fill('Oke');
  await page.getByText('Update profile').click();
  await page.getByText('Continue').click();
  await expect(page.getByText('Login App')).toBeVisible();
}

/** A drag from the left edge, as a thumb opens the side drawer on a phone. */
export async function openDrawer(page: Page): Promise<void> {
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(220, 425, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('app-drawer')).toBeInViewport({ ratio: 0.95 });
}

/** Opens the side drawer and taps one of its entries. */
export async function fromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
}
