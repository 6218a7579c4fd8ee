import { expect, test } from '@playwright/test';

import { memberSignIn } from './flows';
import { resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

// A details page opened by address has its id at most: no list of this visit opened its record.
const OPENED_BY_ID: [string, string, string][] = [
  ['PayQuickLoan', '&loanId=3101', 'Loan Repayment'],
  ['InvestDetails', '&investId=12', 'Investment Details'],
  ['ArticlePage', '', 'Lumo App News'],
  ['RavodarPreview', '', 'Eredavaz Details'],
];

for (const [name, query, title] of OPENED_BY_ID) {
  test(`${name} opened by address with no record of its id to show says "Page not found"`, async ({ page }) => {
    await memberSignIn(page);
    await page.goto(webUrl(`/login/e2e-open?page=${name}${query}`));
    await expect(page.getByText('Page not found', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.getByTestId('error-page')).toHaveCount(0);
  });
}
