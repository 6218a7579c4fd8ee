import { expect, test, type Page } from '@playwright/test';

import { resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

/**
 * Waiting for the sign-in form makes sure the frame is up before any drag or key press is sent to
 * it.
 */
async function openFrame(page: Page) {
  await page.goto(webUrl('/'));
  await expect(page.getByText('Login App')).toBeVisible();
}

/** A mouse drag from the left edge to the right, as a thumb swipes on a phone. */
async function dragFromLeftEdge(page: Page) {
  // The drag starts 3 pixels from the edge and moves in 12 steps, so the page receives
  // intermediate moves as from a hand, not one jump.
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(220, 425, { steps: 12 });
  await page.mouse.up();
}

/** A finger dragged from the left edge to the right, as the phone's touch screen reports it. */
async function touchDragFromLeftEdge(page: Page) {
  const touchScreen = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    touchScreen.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 3, 420);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', 3 + step * 18, 421);
  await touch('touchEnd');
}

const selectedText = (page: Page) => page.evaluate(() => document.getSelection()?.toString() ?? '');

test('while closed, the drawer is out of reach of Tab and screen readers', async ({ page }) => {
  await openFrame(page);
  const drawer = page.getByTestId('app-drawer');
  // Nothing of it is built before it first opens; opened and closed again, it stays built but out of reach.
  await expect(drawer).toHaveCount(0);
  await dragFromLeftEdge(page);
  await expect(drawer).toBeInViewport({ ratio: 0.95 });
  // A tap on the dimmed page beside the drawer closes it.
  await page.getByRole('button', { name: 'Close drawer' }).click({ position: { x: 370, y: 420 } });
  await expect(drawer).not.toBeInViewport();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
  // Tab walks the whole page and comes back round without ever landing in the drawer.
  for (let press = 0; press < 15; press += 1) {
    await page.keyboard.press('Tab');
    expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(false);
  }
});

test('a mouse drag from the left edge opens the drawer; its "Sign in" leads to the listener sign-in page', async ({ page }) => {
  await openFrame(page);
  await expect(page.getByTestId('app-drawer')).not.toBeInViewport();
  await dragFromLeftEdge(page);
  await expect(page.getByTestId('app-drawer')).toBeInViewport({ ratio: 0.95 });
  await expect(page.getByText('Please sign in to create a profile')).toBeVisible();
  // The drag ran over the page's text and selected none of it.
  expect(await selectedText(page)).toBe('');
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
  await expect(signIn).toBeVisible();
  await signIn.focus();
  await expect(signIn).toBeFocused();

  await signIn.click();
  await expect(page.getByText('CONTINUE WITH PHONE NUMBER')).toBeVisible();
  await expect(page).toHaveURL(/\/Login$/);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger dragged from the left edge opens the drawer and keeps the page where it was', async ({ page }) => {
    // A page to go back to, where the browser's own swipe from the edge would take the finger.
    await page.goto(webUrl('/Login'));
    await expect(page.getByText('CONTINUE WITH PHONE NUMBER')).toBeVisible();
    await page.goto(webUrl('/'));
    await expect(page.getByText('Login App')).toBeVisible();

    await touchDragFromLeftEdge(page);
    await expect(page.getByTestId('app-drawer')).toBeInViewport({ ratio: 0.95 });
    await expect(page.getByText('Please sign in to create a profile')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page).not.toHaveURL(/\/Login$/);
    expect(await selectedText(page)).toBe('');
  });
});

test('a drag that starts away from the edge leaves the drawer closed', async ({ page }) => {
  await openFrame(page);
  // Covers 220 pixels, about as far as the edge drag, so the starting point is what differs.
  await page.mouse.move(150, 420);
  await page.mouse.down();
  await page.mouse.move(370, 425, { steps: 12 });
  await page.mouse.up();
  // The check below would pass at once, before a wrongly opened drawer had moved into view, so the
  // test gives it half a second.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('app-drawer')).not.toBeInViewport();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
});

test('the closed drawer draws no icon, so the sign-in page fetches no icon font until it opens', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(request.url());
  });
  await page.goto(webUrl('/loan_vedure'));
  await expect(page.getByText('LOGIN NOW')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fonts).toEqual([]);

  await dragFromLeftEdge(page);
  await expect(page.getByText('Please sign in to create a profile')).toBeVisible();
  await expect.poll(() => fonts).toEqual([expect.stringContaining('MaterialCommunityIcons')]);
});
