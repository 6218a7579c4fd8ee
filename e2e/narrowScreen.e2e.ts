/*
 * Checks layout and focus in a window 320 pixels wide, where titles and buttons have the least
 * room. Two helpers measure drawn boxes: one tests that a text is neither clipped nor past the
 * window's sides, the other that one box lies within another. The tests apply them to payment
 * titles, the phone sign-in button and the sign-in dialog, and also cover the menu's focus and the
 * label of a multi-line field.
 */
import { expect, test, type Locator } from '@playwright/test';

import { agentSignIn, openPaymentScreen } from './flows';
import { resetStandin, webUrl } from './standin';

/**
 * Serves both as the window size and as the right-hand limit in `expectWhole`, so the two cannot
 * drift apart.
 */
const NARROW = { width: 320, height: 640 };

test.use({ viewport: NARROW });
test.beforeEach(resetStandin);

/** A text drawn whole: nothing of it hidden behind an ellipsis or a line limit, nothing past the window's sides. */
async function expectWhole(text: Locator) {
  await expect(text).toBeVisible();
  // Content larger than the element's own box means part of it is clipped or spills over, in width
  // or in height.
  const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight);
  expect(cut).toBe(false);
  // The box is null for an element that is not drawn, which the visibility check above rules out.
  // Positions count from the window's left edge: a text at 20 that is 310 wide ends at 330 and
  // fails.
  const box = (await text.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(NARROW.width);
}

/** `inner`'s box lies inside `outer`'s. */
async function expectInside(inner: Locator, outer: Locator) {
  // Both boxes are measured from the same window corner, so their edges compare directly. Edges
  // that touch still count as inside.
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!];
  expect(a.x).toBeGreaterThanOrEqual(b.x);
  expect(a.y).toBeGreaterThanOrEqual(b.y);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height);
}

test('the payment pages show their whole title', async ({ page }) => {
  await agentSignIn(page);
  for (const [screen, title] of [
    ['SchoolFees', 'School fees Payments'],
    ['Electricity', 'Pay For Electricity'],
  ] as const) {
    await openPaymentScreen(page, screen, title);
    await expectWhole(page.getByText(title, { exact: true }));
  }
});

test('a payment page opens with nothing focused on its menu; the menu, once closed, gives the focus back to its button', async ({ page }) => {
  await agentSignIn(page);
  await openPaymentScreen(page, 'Airtime', 'Buy Airtime');
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await expect(menu).toBeVisible();
  // A menu hands the focus to its button once its closing has played out, a quarter of a second.
  await page.waitForTimeout(1000);
  await expect(menu).not.toBeFocused();

  await menu.click();
  // Waits until the menu is open, so that Escape is not pressed too early to close it.
  await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Change Password', { exact: true })).toBeHidden();
  await expect(menu).toBeFocused();
});

test('the listener sign-in page shows its whole "CONTINUE WITH PHONE NUMBER", which still signs in', async ({ page }) => {
  await page.goto(webUrl('/Login'));
  const withPhone = page.getByText('CONTINUE WITH PHONE NUMBER', { exact: true });
  await expectWhole(withPhone);
  // Looks the button up by its role and name, so the whole text must also be what the button is
  // called to assistive technology.
  await page.getByRole('button', { name: 'CONTINUE WITH PHONE NUMBER' }).click();
  await expect(page.getByLabel('Phone number')).toBeVisible();
});

test("the sign-in dialog's background stays inside its card", async ({ page }) => {
  await page.goto(webUrl('/news'));
  await page.getByRole('button', { name: 'Report News', exact: true }).click();
  await expect(page.getByText('Please sign in to access all features')).toBeVisible();
  await expectInside(page.getByLabel('Dialog background', { exact: true }), page.getByTestId('sign-in-dialog-surface'));
});

test('a field of several lines keeps its raised label clear of its text, scrolled or not', async ({ page }) => {
  await page.goto(webUrl('/lost_found'));
  await page.getByRole('button', { name: 'Add Lost Item', exact: true }).click();
  const details = page.getByLabel('Item Details', { exact: true });
  // Six lines, meant to be more than the field shows at once. The `scrollTop` check below confirms
  // that they are.
  await details.fill(['a wallet', 'of brown leather', 'with two cards', 'and a bus ticket', 'lost near the market', 'on Friday'].join('\n'));
  // Moves the caret to the end of the text, which scrolls the field away from its first line.
  await details.press('Control+End');
  expect(await details.evaluate((field) => field.scrollTop)).toBeGreaterThan(0);
  // The lines scroll within the field's box; where that box begins, the raised label has ended.
  const clearance = () =>
    details.evaluate((field) => {
      // Collects the labels next to the field and leaves out those whose test id ends in
      // "background".
      const labels = [...field.parentElement!.querySelectorAll('[data-testid^="text-input-outlined-label-"]')].filter(
        (label) => !label.getAttribute('data-testid')!.endsWith('background'),
      );
      // The distance from the lowest label edge down to the field's top. With the field at 120 and
      // a label ending at 112 it is 8; a negative value means they overlap.
      return field.getBoundingClientRect().top - Math.max(...labels.map((label) => label.getBoundingClientRect().bottom));
    });
  // Polled, as the label takes a moment to rise.
  await expect.poll(clearance).toBeGreaterThanOrEqual(0);
});
