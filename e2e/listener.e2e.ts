import { expect, test } from '@playwright/test';

import { listenerPhoneSignIn, sessionStored } from './flows';
import { DEMO_MEMBER, webUrl } from './standin';

test('every start shows the splash screen, then the Sacco home tab of the frame', async ({ page }) => {
  await page.goto(webUrl('/'));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Login App')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/loan_vedure$/);
});

test('a listener signs in with a phone number and, at the next start, fills in the profile', async ({ page }) => {
  await listenerPhoneSignIn(page, '+256 700 111 222');

  await page.goto(webUrl('/'));
  await expect(page).toHaveURL(/\/user-form$/);
  // The member sign-in form beneath has a "Phone Number" too; the profile's is read-only.
  await expect(page.locator('input[aria-label="Phone Number"][readonly]')).toHaveValue('+256700111222');
  await page.getByText('Update profile').click();
  await expect(page.getByText('Please enter your first name')).toBeVisible();
  await page.getByLabel('First Name').fill('Ann');
  await page.getByLabel('Last Name').fill('Oke');
  await page.getByText('Update profile').click();
  await expect(page.getByText('You have succesfully updated your profile!')).toBeVisible();
  await page.getByText('Continue').click();
  await expect(page.getByText('Login App')).toBeVisible();

  // With a profile document, the next start stays on the frame.
  await page.reload();
  await expect(page.getByText('Login App')).toBeVisible();
  await expect(page).toHaveURL(/\/loan_vedure$/);
});

test('the profile page shows the stored agent, "null" before any sign-in', async ({ page }) => {
  await page.goto(webUrl('/profile'));
  await expect(page.getByText('Name: null')).toBeVisible();
  await expect(page.getByText('Tel: null')).toBeVisible();

  await page.goto(webUrl('/'));
  await page.getByLabel('Phone Number').fill(DEMO_MEMBER.tel);
  await page.getByLabel('Password').fill(DEMO_MEMBER.password);
  await page.getByText('LOGIN NOW').click();
  await expect(page.getByText('Login Successfull')).toBeVisible();
  await sessionStored(page);

  await page.goto(webUrl('/profile'));
  await expect(page.getByText(`Name: ${DEMO_MEMBER.name}`)).toBeVisible();
  await expect(page.getByText(`Tel: ${DEMO_MEMBER.tel}`)).toBeVisible();
  await page.goto(webUrl('/about'));
  await expect(page.getByText('Contact Us')).toBeVisible();
});
