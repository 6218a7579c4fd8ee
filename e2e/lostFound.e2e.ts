import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { agentSignIn } from './flows';
import { DEMO_MEMBER, fieldsOf, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

const FRONT = { name: 'front.png', mimeType: 'image/png', buffer: readFileSync(join(__dirname, '../assets/img/wall_paper.png')) };
const BACK = { name: 'back.png', mimeType: 'image/png', buffer: readFileSync(join(__dirname, '../assets/img/splash.png')) };

/** Picks `file` in the browser's file chooser that the button opens. */
async function pickPicture(page: Page, button: string, file: typeof FRONT): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** The caption of the carousel tile on show: the one whose middle is nearest the page's. */
const shownCaption = (page: Page) =>
  page.getByTestId('item-picture').evaluateAll((tiles) => {
    const middle = window.innerWidth / 2;
    const offCentre = (tile: Element) => {
      const box = tile.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle);
    };
    const [shown] = [...tiles].sort((a, b) => offCentre(a) - offCentre(b));
    return shown?.textContent ?? '';
  });

test('a found item posted with two pictures shows in the found list, with its particulars and its pictures going round', async ({ page }) => {
  await agentSignIn(page);
  await page.goto(webUrl('/lost_found'));
  await expect(page.getByText('Lost & Found', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add Found Item', exact: true }).click();
  await expect(page.getByText('Add Found Item', { exact: true }).filter({ visible: true })).toHaveCount(1);

  await page.getByLabel('Item Name', { exact: true }).fill('Red rucksack');
  await page.getByLabel('Item Color', { exact: true }).fill('Red');
  const subCategories = page.getByLabel('SubCategory', { exact: true });
  await expect(subCategories.locator('option', { hasText: 'Wallet' })).toHaveCount(1);
  await subCategories.selectOption({ label: 'Wallet' });
  await page.getByLabel('Address', { exact: true }).fill('Ferovia bus park');
  await page.getByLabel('Reward', { exact: true }).fill('20,000');
  await page.getByLabel('Item Details', { exact: true }).fill('Holds <b>books</b> & a flask');
  await pickPicture(page, 'Front Image', FRONT);
  await expect(page.getByTestId('front-preview')).toBeVisible();
  await pickPicture(page, 'BACK IMAGE', BACK);
  await expect(page.getByTestId('back-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(page.getByText('Item Sent successfuly')).toBeVisible();
  const [post] = await requestLog('/api/v1/save-found-items');
  expect(post.headers.accept).toBe('application/json');
  expect(fieldsOf(post.body)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['simple_name', 'Red rucksack'],
    ['reward', '20,000'],
    ['address', 'Ferovia bus park'],
    ['color', 'Red'],
    ['details', 'Holds <b>books</b> & a flask'],
    ['sub', '4'],
    ['image', FRONT.buffer.toString('base64')],
    ['image_back', BACK.buffer.toString('base64')],
    ['req', '4'],
  ]);

  // The saved post opens the home over the form; its found list holds the new item first.
  await page.getByText('Found Items', { exact: true }).filter({ visible: true }).click();
  const card = page.getByText('Red rucksack', { exact: true });
  await expect(card).toBeVisible();
  await expect(page.getByText('Blue umbrella', { exact: true })).toBeVisible();
  const [listed] = (await (await fetch(`${process.env.E2E_STANDIN_URL}/api/v1/found-items`)).json()) as { found_pic: string }[];
  const cardPicture = page.locator(`img[src$="/uploads/${listed.found_pic}"]`);
  await expect(cardPicture.first()).toHaveJSProperty('complete', true);
  expect(await cardPicture.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(540);

  await card.click();
  await expect(page.getByText('Item Details', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Date ', { exact: false }).filter({ hasText: /^Date \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ })).toBeVisible();
  await expect(page.getByText(/^No\.\d+$/)).toBeVisible();
  for (const text of ['Red rucksack', 'Red', 'Ferovia bus park', '20,000', DEMO_MEMBER.tel, 'Holds <b>books</b> & a flask']) {
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }

  const pictures = await requestLog('/api/v1/found-item-pics');
  expect(pictures).toHaveLength(1);
  const tilePictures = page.getByTestId('item-picture').locator('img');
  await expect(tilePictures.first()).toBeAttached();
  const sources = new Set(await tilePictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)));
  expect([...sources].map((src) => src.replace(/^.*\/uploads\//, ''))).toEqual([expect.stringMatching(/_front\.png$/), expect.stringMatching(/_back\.png$/)]);

  // The carousel moves on by itself every four seconds, and comes round again.
  expect(await shownCaption(page)).toBe(' front image');
  await expect.poll(() => shownCaption(page), { timeout: 7000 }).toBe(' back image');
  await expect.poll(() => shownCaption(page), { timeout: 7000 }).toBe(' front image');
});
