/*
 * Carries a phone-sized photo through a whole news report, to show that neither the crop nor the
 * upload breaks on its size. The page makes the photo and hands it to the test as base64, and the
 * same bytes then serve twice: as the main picture, which passes through the cropper, and as an
 * extra one. The listener needs a saved profile first, since the drawer lacks its news entries
 * without one.
 */
import { test, expect, type Page } from '@playwright/test';

import { fromDrawer, listenerWithProfile } from './flows';
import { resetStandin } from './standin';

test.beforeEach(resetStandin);

/** A camera-sized photo of noise, made by the browser itself: 4032 x 3024 pixels, a few megabytes as a JPEG. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4032;
    canvas.height = 3024;
    const context = canvas.getContext('2d')!;
    // One strip of 64 rows is filled and drawn again and again, which needs far less memory than a
    // whole picture. The last strip starts at row 3008, so 16 of its rows land on the canvas and
    // the other 48 are cut off.
    const block = context.createImageData(4032, 64);
    for (let y = 0; y < 3024; y += 64) {
      for (let i = 0; i < block.data.length; i += 4) {
        block.data[i] = Math.random() * 256;
        block.data[i + 1] = Math.random() * 256;
        block.data[i + 2] = (i / 4) % 256;
        block.data[i + 3] = 255;
      }
      context.putImageData(block, 0, y);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.6));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Each byte becomes an argument of the call, and engines limit how many a call may take, so
    // the bytes go in runs of 0x8000, or 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test("a report with a phone camera's 5 MB photo is sent and listed with its photo", async ({ page }) => {
  await listenerWithProfile(page, '+256 700 555 666');
  const photo = await cameraPhoto(page);
  expect(photo.length).toBeGreaterThan(4_000_000);

  await fromDrawer(page, 'Report News');
  // The wait starts before the click, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles([{ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(page.getByLabel('Photo to crop')).toBeVisible();
  await page.getByRole('button', { name: 'Crop & use photo', exact: true }).click();
  await expect(page.getByText('Use another photo?')).toBeVisible();

  await page.getByLabel('Headline / Title*').fill('Market roof repaired');
  await page.getByLabel('Body / Article*').fill('The roof over the market was mended this week.');
  await chooseExtra(page, photo);
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  await expect(page.getByText('Your news report has been submitted')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Failed to submit article')).toHaveCount(0);

  // Nothing of the photos went into local storage: the stand-in keeps them in IndexedDB.
  const stored = await page.evaluate(() => Object.values(localStorage).reduce((sum, value) => sum + value.length, 0));
  // A photo of 4,000,000 bytes takes over 5,300,000 characters in base64, so even one kept here
  // would break the limit.
  expect(stored).toBeLessThan(100_000);

  await fromDrawer(page, 'My Reported News');
  await expect(page.getByText('Market roof repaired')).toBeVisible();
  await expect(page.getByTestId('card-header-photo').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByText('Market roof repaired').click();
  await expect(page.getByTestId('article-extra-photo').locator('img')).toHaveAttribute('src', /^blob:/);
});

/** The same camera photo as an extra photo, uploaded as it was chosen. */
async function chooseExtra(page: Page, photo: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles([{ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(page.getByTestId('additional-photo')).toHaveCount(1);
}
