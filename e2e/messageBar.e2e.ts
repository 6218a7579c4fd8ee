/*
 * Checks that a refusal message lies on top of the payment form that caused it and can be closed
 * on its own. An agent signs in, opens the airtime form and proceeds without choosing a Sacco,
 * which brings up the message.
 */
import { expect, test } from '@playwright/test';

import { agentSignIn, openPaymentScreen } from './flows';
import { resetStandin } from './standin';

test.beforeEach(resetStandin);

test('a refusal shows above the form it refuses, and its "Close" closes the message and leaves the form open', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'Airtime', 'Buy Airtime');
  await page.getByLabel('MTN', { exact: true }).click();
  await page.getByRole('button', { name: 'LOAN', exact: true }).click();
  await page.getByTestId('pay-proceed-sacco').click();

  const message = page.getByText('Please choose a Sacco', { exact: true });
  await expect(message).toBeVisible();
  // Nothing of the form's backdrop lies over the message: what a tap there meets is the message itself.
  const box = (await message.boundingBox())!;
  // `elementFromPoint` returns the topmost element at the centre of the message. `contains` is
  // true for the element itself and its descendants, and false for a backdrop drawn over it.
  const onTop = await message.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(message).toBeHidden();
  await expect(page.getByText('Buy MTN Airtime')).toBeVisible();
  await expect(page.getByTestId('pay-proceed-sacco')).toBeVisible();
});
