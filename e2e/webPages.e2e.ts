/*
 * Checks how the app shows outside sites in an iframe: the news page and the two payment
 * checkouts. Steps taken inside the frame add entries to the browser's history, so the tests
 * follow links there, go back by the browser or by the app's own arrow, and then check that no
 * stray entries remain. For that last check each history test first visits the loan_vedure page,
 * which must be exactly one step back at the end. The remaining tests cover a site that refuses
 * the connection and an address that is not a web address.
 */
import { expect, test, type Page } from '@playwright/test';

import { requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

const STORY_1 = 'Kesoma Sacco opens a branch in Mukono';
const STORY_2 = 'Lumo FM marks ten years on air';

/**
 * The address is read from the environment at each call, so it need not be set when the module
 * loads.
 */
const site = (path: string) => `${process.env.E2E_STANDIN_URL}${path}`;
const webPage = (page: Page) => page.frameLocator('iframe');
/**
 * The exact match keeps a longer heading that merely contains the name from passing for it.
 */
const heading = (page: Page, name: string) => webPage(page).getByRole('heading', { name, exact: true });

/** The browser's back button, for a step that stays inside the framed site. */
const browserBackInFrame = (page: Page) => page.evaluate(() => history.back());

/** Opens a checkout page as a Sacco form does after its save, over a page the browser visited before. */
async function openCheckout(page: Page, kind: 'flutterwave' | 'pesapal', address: string) {
  await page.goto(webUrl('/loan_vedure'));
  await expect(page.getByText('Login App')).toBeVisible();
  // Encoding keeps the whole address, with its colon and slashes, as a single query value.
  await page.goto(webUrl(`/login/e2e-checkout?kind=${kind}&address=${encodeURIComponent(address)}`));
  await expect(page.getByText('Record Payment')).toBeVisible();
}

async function followTwoCheckoutLinks(page: Page, provider: string) {
  await expect(heading(page, `${provider} checkout step 1`)).toBeVisible();
  await webPage(page).getByRole('link', { name: 'Continue to step 2' }).click();
  await expect(heading(page, `${provider} checkout step 2`)).toBeVisible();
  await webPage(page).getByRole('link', { name: 'Continue to step 3' }).click();
  await expect(heading(page, `${provider} checkout step 3`)).toBeVisible();
}

/** The app's history is in step with the browser's again: one step back leaves for the page visited before. */
async function expectBrowserHistoryInStep(page: Page) {
  // Any entry left over from the frame would absorb this step, and the address would not change to
  // loan_vedure.
  await page.goBack();
  await expect(page).toHaveURL(/\/loan_vedure$/);
  await expect(page.getByText('Login App')).toBeVisible();
}

test('the station news page loads in the app, walks back through its pages, then leaves', async ({ page }) => {
  await page.goto(webUrl('/loan_vedure'));
  await expect(page.getByText('Login App')).toBeVisible();
  await page.goto(webUrl('/news'));

  await expect(heading(page, 'Lumo News')).toBeVisible();
  await expect(page.getByLabel('Loading progress')).toBeHidden();
  // Labels match by substring unless exact is set, so a plain 'Loading' would also find 'Loading
  // progress'.
  await expect(page.getByLabel('Loading', { exact: true })).toBeHidden();
  expect((await requestLog('/category/news/')).map((request) => request.method)).toContain('GET');

  await webPage(page).getByRole('button', { name: 'Send a message' }).click();
  // A search on the page does not look inside iframes, so the text must have travelled from the
  // framed site to the app.
  await expect(page.getByText('Hello from Lumo News')).toBeVisible();

  await webPage(page).getByRole('link', { name: STORY_1 }).click();
  await expect(heading(page, STORY_1)).toBeVisible();
  await webPage(page).getByRole('link', { name: STORY_2 }).click();
  await expect(heading(page, STORY_2)).toBeVisible();

  await browserBackInFrame(page);
  await expect(heading(page, STORY_1)).toBeVisible();
  // The steps back happened inside the frame, so the app's own address must still be the news
  // page.
  await expect(page).toHaveURL(/\/news$/);
  await browserBackInFrame(page);
  await expect(heading(page, 'Lumo News')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);

  await expectBrowserHistoryInStep(page);
});

test('a news site that cannot be reached shows the error page', async ({ page }) => {
  // The route has to be in place before the app loads, since the frame's request goes out as the
  // page opens.
  await page.route(site('/category/news/'), (route) => route.abort('connectionrefused'));
  await page.goto(webUrl('/news'));
  await expect(page.getByText("Couldn't load News at the moment")).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test("Pesapal's checkout: the back arrow steps back twice within the page and closes it on the third press", async ({ page }) => {
  await openCheckout(page, 'pesapal', site('/checkout/pesapal/PSP-0001'));
  await followTwoCheckoutLinks(page, 'Pesapal');

  // Three steps were loaded, so two presses lead from step 3 to step 2 to step 1, and only the
  // third has nowhere left to go within the checkout.
  await page.getByLabel('Back').click();
  await expect(heading(page, 'Pesapal checkout step 2')).toBeVisible();
  await page.getByLabel('Back').click();
  await expect(heading(page, 'Pesapal checkout step 1')).toBeVisible();
  // The checkout must still be open after the second press, which shows that it is the third that
  // closes it.
  await expect(page.getByText('Record Payment')).toBeVisible();

  await page.getByLabel('Back').click();
  await expect(page.getByText('Checkout harness')).toBeVisible();
  await expect(page.getByText('Record Payment')).toBeHidden();

  await expectBrowserHistoryInStep(page);
});

test("Flutterwave's checkout closes at once on the back arrow, and shows the page's Toaster message", async ({ page }) => {
  await openCheckout(page, 'flutterwave', site('/checkout/flutterwave/FLW-0001'));
  await followTwoCheckoutLinks(page, 'Flutterwave');

  await webPage(page).getByRole('button', { name: 'Send a message' }).click();
  await expect(page.getByText('Flutterwave checkout says hello')).toBeVisible();

  // The frame stands at step 3 here, yet a single press closes the checkout instead of returning
  // to step 2.
  await page.getByLabel('Back').click();
  await expect(page.getByText('Checkout harness')).toBeVisible();
  await expect(page.getByText('Record Payment')).toBeHidden();

  await expectBrowserHistoryInStep(page);
});

test('a checkout address that is not a web address opens nothing', async ({ page }) => {
  // The checkout screen itself still opens, as openCheckout waits for its title; it is the framed
  // page that must be missing.
  await openCheckout(page, 'pesapal', 'javascript:alert(document.domain)');
  await expect(page.getByText("Couldn't load News at the moment")).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
