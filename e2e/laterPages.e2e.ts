import { expect, test, type Page } from '@playwright/test';

import { resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

/** Notes in the page whether the spinner of a page whose code is on its way was ever drawn. */
async function watchForSpinner(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-loading"]')) Object.assign(window, { spinnerSeen: true });
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { spinnerSeen?: boolean }).spinnerSeen ?? false);
}

// Each page's code comes in its area's file, after the files that hold what the areas share: a
// failure to fetch any of them, the first in that chain, a shared one or the area's own, must reach
// the error page.
const OPENED_BY_ADDRESS: [string, string, string][] = [
  ['/news', 'Would you like to contribute to our news bulletin?', 'openingRequests'],
  ['/about', 'Contact Us', 'shared'],
  ['/lost_found', 'Lost & Found', 'lostFound'],
];

test.describe('a later page opened by address', () => {
  for (const [path, text] of OPENED_BY_ADDRESS) {
    test(`${path} shows the spinner, then itself`, async ({ page }) => {
      const spinnerSeen = await watchForSpinner(page);
      await page.goto(webUrl(path));
      await expect(page.getByText(text).first()).toBeVisible();
      expect(await spinnerSeen()).toBe(true);
      await expect(page.getByTestId('error-page')).toHaveCount(0);
    });
  }

  for (const [path, text, file] of OPENED_BY_ADDRESS) {
    test(`${path} shows the error page when its ${file} file cannot be fetched`, async ({ page }) => {
      await page.route(new RegExp(`/${file}-[^/]*\\.js$`), (route) => route.abort());
      await page.goto(webUrl(path));
      await expect(page.getByTestId('error-page')).toBeVisible();
      await expect(page.getByText(text)).toHaveCount(0);
    });
  }
});
