/*
 * Checks the news and radio pages, along with the crop and video pages that work on picked files.
 * Some tests open a page afresh, while those that need a listener's profile first save one and
 * then move inside the running app, because a fresh start would lose it. Files are handed to the
 * browser's file chooser from memory, and the wait for the chooser begins before the tap that
 * opens it.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { listenerWithProfile } from './flows';
import { resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

/**
 * Read once when the tests load, and handed over as bytes with a name and type, as a picked file
 * would have.
 */
const PHOTO = { name: 'wall_paper.png', mimeType: 'image/png', buffer: readFileSync(join(__dirname, '../assets/img/wall_paper.png')) };

/** A new listener with a saved profile. */
const withProfile = (page: Page) => listenerWithProfile(page, '+256 700 111 222');

/**
 * A locator is looked up each time it is used, so this also finds the button again after the
 * dialog has closed.
 */
const reportNews = (page: Page) => page.getByRole('button', { name: 'Report News', exact: true });

test('the news page shows the station news under its bar; without a profile "Report News" asks to sign in', async ({ page }) => {
  await page.goto(webUrl('/news'));
  await expect(page.getByText('News', { exact: true })).toBeVisible();
  await expect(page.getByText('Would you like to contribute to our news bulletin?')).toBeVisible();
  // The station news sits in a frame with its own document, which locators on the page do not
  // search.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Lumo News', exact: true })).toBeVisible();
  const bar = await page.getByTestId('news-bar').boundingBox();
  // Only the top edge and the height are compared, so the bar's left edge and width are left open.
  expect(bar).toMatchObject({ y: 0, height: 130 });

  await reportNews(page).click();
  await expect(page.getByText('Please sign in to access all features')).toBeVisible();
  await page.getByText('Later', { exact: true }).click();
  await expect(page.getByText('Please sign in to access all features')).toHaveCount(0);
  await expect(page).toHaveURL(/\/news$/);
  await expect(reportNews(page)).toBeVisible();
});

/**
 * Goes to `path` inside the running app, as a link would: the profile that
 * the app loaded when it was saved stays loaded, where a fresh start loads none.
 */
async function followLink(page: Page, path: string) {
  // `pushState` changes the address without telling the page, so the event is sent by hand for the
  // app's routing to notice the new path.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('with a profile, "Report News" on the news page opens the report form', async ({ page }) => {
  await withProfile(page);
  await followLink(page, '/news');
  await expect(page.getByText('Would you like to contribute to our news bulletin?')).toBeVisible();
  await reportNews(page).click();
  await expect(page).toHaveURL(/\/news\/report_news$/);
  await expect(page.getByText('Please sign in to access all features')).toHaveCount(0);
});

test('the radio pages open: no stream channel, an empty line-up, and a programme that is not there', async ({ page }) => {
  await page.goto(webUrl('/radio'));
  await expect(page.getByText('No stream channel available', { exact: true })).toBeVisible();

  await page.goto(webUrl('/radio/program_lineup'));
  await expect(page.getByText('Program Lineup', { exact: true })).toBeVisible();
  await expect(page.getByText('No programs scheduled', { exact: true })).toBeVisible();

  // The last part of the path is taken as a programme that does not exist, so the page must say so
  // instead of staying empty.
  await page.goto(webUrl('/radio/morning-drive'));
  await expect(page.getByText('Program not found', { exact: true })).toBeVisible();
});

test('the crop page crops a picked photo in the frame shape and closes', async ({ page }) => {
  await page.goto(webUrl('/loan_vedure'));
  await expect(page.getByText('Login App')).toBeVisible();
  await page.goto(webUrl('/login/e2e-open?page=PickImageView&source=gallery&requestId=e2e'));
  // The browser opens its file chooser only after a tap: "Try another" asks again.
  await expect(page.getByText('Loading Image...', { exact: true })).toBeVisible();
  // Started before the tap and not awaited yet. Awaiting it here would block for ever, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Try another', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  const photo = page.getByLabel('Photo to crop');
  await expect(photo).toBeVisible();
  await page.screenshot({ path: '/tmp/h13-crop.png' });
  await page.getByRole('button', { name: 'Crop & use photo', exact: true }).click();
  // Text of the page beneath, so seeing it means the crop page has closed.
  await expect(page.getByText('Open harness')).toBeVisible();
});

test('a picked file that is no video cannot be edited: the video page says so, stays open, and "Cancel" leaves it', async ({ page }) => {
  await withProfile(page);
  await followLink(page, '/news/report_news');
  await page.getByRole('button', { name: 'Voice or Video', exact: true }).click();
  await expect(page.getByText('Recording is required.')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick Video', exact: true }).click();
  // 3 << 20 is 3,145,728 bytes, each of value 7. The name and type claim a video but the content
  // is none, so the file is accepted by the picker and fails only when it is edited.
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3 << 20, 7) });

  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // Given up to 15 seconds, as the failure shows only after the page has tried to process the
  // file.
  await expect(page.getByText('Could not edit the video', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The progress text must go as well, and "Done" must return, so that the page is usable again
  // after the failure.
  await expect(page.getByText('Applying changes', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Done', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // "Done" belongs to the video page, so its absence shows that page has closed, and "Pick Video"
  // that the report form is back.
  await expect(page.getByRole('button', { name: 'Done', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pick Video', exact: true })).toBeVisible();
});
