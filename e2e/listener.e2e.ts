/*
 * Follows a listener through the app: the start, the phone sign-in, the profile form, the drawer
 * and the handover to a second listener. How a page is reached matters here. Opening an address or
 * reloading starts the app again, so what still shows must have been stored or fetched anew, while
 * going back or using the drawer keeps the running app and what it holds in memory. The profile
 * page stands apart, as it shows the agent stored by the member sign-in.
 */
import { expect, test, type Page } from '@playwright/test';

import { listenerPhoneSignIn, listenerWithProfile, openDrawer, sessionStored, signInByPhone } from './flows';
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
  // Pressed once with the names still empty, so that the form's own check answers before a valid
  // profile is sent.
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
  // The next page is opened by address, which starts the app again; a session not yet stored would
  // be lost and the page would still read null.
  await sessionStored(page);

  await page.goto(webUrl('/profile'));
  await expect(page.getByText(`Name: ${DEMO_MEMBER.name}`)).toBeVisible();
  await expect(page.getByText(`Tel: ${DEMO_MEMBER.tel}`)).toBeVisible();
  await page.goto(webUrl('/about'));
  await expect(page.getByText('Contact Us')).toBeVisible();
});

/**
 * Locators search the page only when they are used, so the same pair serves the checks that the
 * entries are there and the checks that they are gone.
 */
const newsEntries = (page: Page) =>
  [page.getByRole('button', { name: 'Report News', exact: true }), page.getByRole('button', { name: 'My Reported News', exact: true })];

test.describe('a listener with a saved profile, after a reload', () => {
  for (const [path, shown] of [
    ['/loan_vedure', 'Login App'],
    ['/about', 'Contact Us'],
  ]) {
    test(`at ${path} finds their name and the news entries in the drawer`, async ({ page }) => {
      await listenerWithProfile(page, '+256 700 111 222');
      // The profile was saved in the run before this load, so the drawer can no longer take the
      // name from memory.
      await page.goto(webUrl(path));
      await expect(page.getByText(shown).first()).toBeVisible();
      await openDrawer(page);
      await expect(page.getByTestId('drawer-name')).toHaveText('Ann Oke');
      await expect(page.getByTestId('drawer-phone')).toHaveText('+256700111222');
      for (const entry of newsEntries(page)) await expect(entry).toBeVisible();
    });
  }
});

test('a second listener signing in on the same browser sees nothing of the first', async ({ page }) => {
  await listenerWithProfile(page, '+256 700 111 222');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Ann Oke');

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  // The drawer's own button has the same name, so the search is kept to the dialog.
  await page.getByTestId('sign-out-dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Please sign in to create a profile')).toBeVisible();
  for (const entry of newsEntries(page)) await expect(entry).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The same run of the app: nothing is loaded again between the two listeners.
  await signInByPhone(page, '+256 700 999 888');
  // Going back keeps the app running; opening the address would clear its memory and hide anything
  // left over from the first listener.
  await page.goBack();
  await expect(page.getByText('Login App')).toBeVisible();

  await openDrawer(page);
  await expect(page.getByTestId('drawer-phone')).toHaveText('');
  // Playwright evens out white space in both texts, so this passes for a blank name.
  await expect(page.getByTestId('drawer-name')).toHaveText(' ');
  for (const entry of newsEntries(page)) await expect(entry).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('heading', { name: 'Personal information' })).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('');
  await expect(page.getByLabel('Last Name')).toHaveValue('');
  // The number was typed with spaces and shows without them. It is the second listener's, although
  // the drawer above showed none.
  await expect(page.locator('input[aria-label="Phone Number"][readonly]')).toHaveValue('+256700999888');
  // A new profile must be saved before the form can be left.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});
