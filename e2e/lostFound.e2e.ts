import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { agentSignIn } from './flows';
import { DEMO_MEMBER, fieldsOf, planAnswer, requestLog, resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

/**
 * Both pictures are read once, when the tests load, and shared by them. They have to be real
 * images, since the form refuses a file that merely claims to be one.
 */
const FRONT = { name: 'front.png', mimeType: 'image/png', buffer: readFileSync(join(__dirname, '../assets/img/wall_paper.png')) };
const BACK = { name: 'back.png', mimeType: 'image/png', buffer: readFileSync(join(__dirname, '../assets/img/splash.png')) };

/** A file as the browser's file chooser is given it. */
type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** Picks `file` in the browser's file chooser that the button opens. */
async function pickPicture(page: Page, button: string, file: ChosenFile): Promise<void> {
  // Listening starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone listens.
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
      // In a window 400 wide the middle is 200. A tile at left 0 and 400 wide is 0 away from it,
      // and its neighbour at left 400 is 400 away, so the first is the one on show.
      return Math.abs(box.left + box.width / 2 - middle);
    };
    // The nearest tile sorts to the front. With no tile drawn yet there is none to take, and the
    // empty caption lets a polling caller go on waiting.
    const [shown] = [...tiles].sort((a, b) => offCentre(a) - offCentre(b));
    return shown?.textContent ?? '';
  });

test('a found item posted with two pictures shows in the found list, with its particulars and its pictures going round', async ({ page }) => {
  // The post carries the agent's phone number and password, so the sign-in has to come before the
  // form.
  await agentSignIn(page);
  await page.goto(webUrl('/lost_found'));
  await expect(page.getByText('Lost & Found', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add Found Item', exact: true }).click();
  // The home's button bears the same words as the form's title, so only visible matches count.
  await expect(page.getByText('Add Found Item', { exact: true }).filter({ visible: true })).toHaveCount(1);

  await page.getByLabel('Item Name', { exact: true }).fill('Red rucksack');
  await page.getByLabel('Item Color', { exact: true }).fill('Red');
  const subCategories = page.getByLabel('SubCategory', { exact: true });
  // Waits until the list holds the option before choosing it. It is chosen by its label, while the
  // post below is expected to carry 4 as its sub.
  await expect(subCategories.locator('option', { hasText: 'Wallet' })).toHaveCount(1);
  await subCategories.selectOption({ label: 'Wallet' });
  await page.getByLabel('Address', { exact: true }).fill('Ferovia bus park');
  await page.getByLabel('Reward', { exact: true }).fill('20,000');
  // The markup and the ampersand must reach the server as typed and later show as plain text, not
  // as bold type.
  await page.getByLabel('Item Details', { exact: true }).fill('Holds <b>books</b> & a flask');
  await pickPicture(page, 'Front Image', FRONT);
  await expect(page.getByTestId('front-preview')).toBeVisible();
  await pickPicture(page, 'BACK IMAGE', BACK);
  await expect(page.getByTestId('back-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(page.getByText('Item Sent successfuly')).toBeVisible();
  const [post] = await requestLog('/api/v1/save-found-items');
  expect(post.headers.accept).toBe('application/json');
  // The fields are compared as an ordered list of pairs, so a missing, extra or moved field fails
  // the test as surely as a wrong value.
  expect(fieldsOf(post.body)).toEqual([
    ['username', DEMO_MEMBER.tel],
    ['password', DEMO_MEMBER.password],
    ['simple_name', 'Red rucksack'],
    ['reward', '20,000'],
    ['address', 'Ferovia bus park'],
    ['color', 'Red'],
    ['details', 'Holds <b>books</b> & a flask'],
    ['sub', '4'],
    // Saved again as the phone's gallery saves a pick: a JPEG at half quality.
    ['image', expect.stringMatching(/^\/9j\//)],
    ['image_back', expect.stringMatching(/^\/9j\//)],
    ['req', '4'],
  ]);

  // The saved post opens the home over the form; its found list holds the new item first.
  await page.getByText('Found Items', { exact: true }).filter({ visible: true }).click();
  const card = page.getByText('Red rucksack', { exact: true });
  await expect(card).toBeVisible();
  await expect(page.getByText('Blue umbrella', { exact: true })).toBeVisible();
  const [listed] = (await (await fetch(`${process.env.E2E_STANDIN_URL}/api/v1/found-items`)).json()) as { found_pic: string }[];
  const cardPicture = page.locator(`img[src$="/uploads/${listed.found_pic}"]`);
  // An image still loading has a natural width of 0, so the width is read only once loading is
  // over. A picture that failed also counts as complete, and the width check then catches it.
  await expect(cardPicture.first()).toHaveJSProperty('complete', true);
  expect(await cardPicture.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(540);

  await card.click();
  await expect(page.getByText('Item Details', { exact: true }).filter({ visible: true })).toHaveCount(1);
  // The time differs at each run, so only its shape is checked, as in "Date 2024-01-31 09:05:00".
  await expect(page.getByText('Date ', { exact: false }).filter({ hasText: /^Date \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ })).toBeVisible();
  await expect(page.getByText(/^No\.\d+$/)).toBeVisible();
  // The exact match keeps "Red" from also finding "Red rucksack", which would be two elements
  // where the check allows one.
  for (const text of ['Red rucksack', 'Red', 'Ferovia bus park', '20,000', DEMO_MEMBER.tel, 'Holds <b>books</b> & a flask']) {
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }

  const pictures = await requestLog('/api/v1/found-item-pics');
  expect(pictures).toHaveLength(1);
  const tilePictures = page.getByTestId('item-picture').locator('img');
  await expect(tilePictures.first()).toBeAttached();
  // Several tiles may show the same picture, so the set reduces them to distinct sources. It keeps
  // the order in which they were first met, so the front picture must come before the back one.
  const sources = new Set(await tilePictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)));
  // Everything up to the folder is cut away: a source ending in /uploads/x_front.jpg leaves
  // x_front.jpg.
  expect([...sources].map((src) => src.replace(/^.*\/uploads\//, ''))).toEqual([expect.stringMatching(/_front\.jpg$/), expect.stringMatching(/_back\.jpg$/)]);

  // The carousel moves on by itself every four seconds, and comes round again.
  expect(await shownCaption(page)).toBe(' front image');
  // Seven seconds leave room for the four-second pause and the move that follows it.
  await expect.poll(() => shownCaption(page), { timeout: 7000 }).toBe(' back image');
  await expect.poll(() => shownCaption(page), { timeout: 7000 }).toBe(' front image');
});

/** Opens a posting form, fills it in and picks both pictures; with `signedIn` false the device holds no sign-in. */
async function filledForm(page: Page, form: 'Add Lost Item' | 'Add Found Item', { signedIn = true, front = FRONT, back = BACK } = {}) {
  if (signedIn) await agentSignIn(page);
  await page.goto(webUrl('/lost_found'));
  await page.getByRole('button', { name: form, exact: true }).click();
  await page.getByLabel('Item Name', { exact: true }).fill('Green scarf');
  const subCategories = page.getByLabel('SubCategory', { exact: true });
  await expect(subCategories.locator('option', { hasText: 'Wallet' })).toHaveCount(1);
  await subCategories.selectOption({ label: 'Wallet' });
  await pickPicture(page, 'Front Image', front);
  await expect(page.getByTestId('front-preview')).toBeVisible();
  await pickPicture(page, 'BACK IMAGE', back);
  await expect(page.getByTestId('back-preview')).toBeVisible();
}

const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();

// The body is well-formed JSON in both cases, so an app that took any readable answer for success
// would fail here.
for (const status of [413, 500]) {
  test(`a post answered HTTP ${status} with a JSON body fails, and the item is not listed`, async ({ page }) => {
    await filledForm(page, 'Add Lost Item');
    await planAnswer({ path: '/api/v1/save-lost-items', status, body: { statusCode: status, error: 'Request failed', message: 'Not saved' } });
    await send(page);
    await expect(page.getByText('Make sure you selected a valid Image')).toBeVisible();
    await expect(page.getByText('Item Sent successfuly')).toHaveCount(0);
    // A single entry shows that the app did not try again by itself after the failure.
    expect(await requestLog('/api/v1/save-lost-items')).toHaveLength(1);
    await expect(page.getByLabel('Item Name', { exact: true })).toHaveValue('Green scarf');
  });
}

test('a post that gets no answer may have gone through: the dialog says so and opens the list, which shows the item', async ({ page }) => {
  await filledForm(page, 'Add Found Item');
  // Saved by the stand-in, answered after the app has given up.
  await planAnswer({ path: '/api/v1/save-found-items', lateMs: 8000 });
  await send(page);
  // The build under test gives a request 5000 ms, so the app gives up about three seconds before
  // the answer planned for 8000 ms. The dialog therefore comes after some five seconds, and the
  // wait allows ten.
  await expect(page.getByText('No answer from the server: it may have gone through. Check before you try again.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Image Files not updated')).toHaveCount(0);
  await page.getByRole('button', { name: 'Found Items', exact: true }).click();
  await expect(page.getByText('Green scarf', { exact: true })).toBeVisible();
  // Back on the form, nothing was emptied.
  await page.goBack();
  await expect(page.getByLabel('Item Name', { exact: true }).filter({ visible: true })).toHaveValue('Green scarf');
  // The item was saved though no answer came in time, so a second post sent by the app itself
  // would have listed it twice.
  expect(await requestLog('/api/v1/save-found-items')).toHaveLength(1);
});

test('with no stored sign-in the form asks for one and sends nothing', async ({ page }) => {
  await filledForm(page, 'Add Lost Item', { signedIn: false });
  await send(page);
  await expect(page.getByText('Please sign in first', { exact: true })).toBeVisible();
  await expect(page.getByText('Make sure you selected a valid Image')).toHaveCount(0);
  expect(await requestLog('/api/v1/save-lost-items')).toEqual([]);
});

/**
 * The first has a picture's name and type but not its contents, the second has no contents at all,
 * and the third does not even claim to be a picture. Name and type alone therefore cannot decide.
 */
const NOT_PICTURES: [string, ChosenFile][] = [
  ['a text file named .png', { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Shopping list: milk, bread') }],
  ['an empty file', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }],
  ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Shopping list') }],
];

for (const [what, file] of NOT_PICTURES) {
  test(`${what} is refused as a picture, the one picked before stays, and nothing is posted`, async ({ page }) => {
    await filledForm(page, 'Add Lost Item');
    // The source of the preview identifies the accepted picture, so an unchanged source after the
    // refusal shows that it was kept.
    const before = await page.getByTestId('back-preview').locator('img').getAttribute('src');
    await pickPicture(page, 'BACK IMAGE', file);
    await expect(page.getByText('This file is not a picture', { exact: true })).toBeVisible();
    expect(await page.getByTestId('back-preview').locator('img').getAttribute('src')).toBe(before);

    // A form whose only picture was refused has no picture to send.
    await page.goto(webUrl('/lost_found'));
    // Opening the address has started the app again with an empty form, while the stored sign-in
    // remains. This time no earlier back picture exists to fall back on.
    await page.getByRole('button', { name: 'Add Lost Item', exact: true }).click();
    const subCategories = page.getByLabel('SubCategory', { exact: true });
    await expect(subCategories.locator('option', { hasText: 'Wallet' })).toHaveCount(1);
    await subCategories.selectOption({ label: 'Wallet' });
    await pickPicture(page, 'Front Image', FRONT);
    await pickPicture(page, 'BACK IMAGE', file);
    await expect(page.getByText('This file is not a picture', { exact: true })).toBeVisible();
    await expect(page.getByTestId('back-preview')).toHaveCount(0);
    await send(page);
    await expect(page.getByText('Make sure you selected a valid Image')).toBeVisible();
    expect(await requestLog('/api/v1/save-lost-items')).toEqual([]);
  });
}

test('a large PNG goes out saved again as a JPEG at half quality, a fraction of its size', async ({ page }) => {
  // Noise, as a camera's grain is, barely compresses in a PNG.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    const noise = context.createImageData(canvas.width, canvas.height);
    // Every fourth value is the pixel's opacity and is set to 255: values 0, 1 and 2 are random
    // colour, value 3 makes the pixel opaque, and so on.
    for (let i = 0; i < noise.data.length; i += 1) noise.data[i] = i % 4 === 3 ? 255 : Math.random() * 256;
    context.putImageData(noise, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
    // The bytes cross from the page to the test as an array of plain numbers, which becomes a
    // buffer again below.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const large = { name: 'camera.png', mimeType: 'image/png', buffer: Buffer.from(bytes) };
  await filledForm(page, 'Add Found Item', { front: large, back: large });
  await send(page);
  await expect(page.getByText('Item Sent successfuly')).toBeVisible();
  const [post] = await requestLog('/api/v1/save-found-items');
  // The post is form-encoded, so it is parsed first to undo the escaping, and only then is the
  // base64 text decoded.
  const sent = Buffer.from(new URLSearchParams(post.body).get('image')!, 'base64');
  // These three bytes open a JPEG file; the check looks at the contents and not at a name or a
  // type.
  expect(sent.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(sent.length).toBeLessThan(large.buffer.length / 2);
  // The post holds both pictures. Sent unchanged, they would take 2 x 4/3, about 2.7 times one
  // file's size, in base64 alone, and so break this limit.
  expect(post.body.length).toBeLessThan(large.buffer.length * 2);
  // Its size is kept: the upload, served back, is as wide as the file chosen.
  const [listed] = (await (await fetch(`${process.env.E2E_STANDIN_URL}/api/v1/found-items`)).json()) as { found_pic: string }[];
  // Measured in the page, because decoding an image is the browser's work. The function runs there
  // and cannot see the test's variables, so the address is passed in.
  const served = await page.evaluate(async (url) => {
    const picture = await createImageBitmap(await (await fetch(url)).blob());
    return [picture.width, picture.height];
  }, `${process.env.E2E_STANDIN_URL}/uploads/${listed.found_pic}`);
  expect(served).toEqual([1600, 1200]);
});

test.describe('the carousel', () => {
  test.use({ hasTouch: true });

  /** The middle of the tile on show. */
  async function carouselMiddle(page: Page) {
    // The box is null while the carousel is not visible, so callers first wait for its caption.
    const box = (await page.getByTestId('item-pictures').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  // Each entry presses and hands back the matching release, so that one test body serves mouse and
  // finger alike.
  const holds: [string, (page: Page) => Promise<() => Promise<void>>][] = [
    [
      'a mouse button',
      async (page) => {
        const { x, y } = await carouselMiddle(page);
        await page.mouse.move(x, y);
        await page.mouse.down();
        return () => page.mouse.up();
      },
    ],
    [
      'a finger',
      async (page) => {
        const { x, y } = await carouselMiddle(page);
        // Playwright's own touch screen offers a tap but no lasting press, so the touch is sent
        // over a DevTools session, which the release then uses again.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        return async () => {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        };
      },
    ],
  ];

  for (const [what, press] of holds) {
    test(`stays on its picture while ${what} holds it, and moves on once let go`, async ({ page }) => {
      await page.goto(webUrl('/lost_found'));
      await page.getByText('Found Items', { exact: true }).filter({ visible: true }).click();
      await page.getByText('Blue umbrella', { exact: true }).click();
      // Waits for the first picture before pressing, so that the hold begins from a known place.
      await expect.poll(() => shownCaption(page)).toBe(' front image');
      const letGo = await press(page);
      // Longer than the four seconds and the move after them.
      await page.waitForTimeout(6000);
      // Read once and not polled: a poll could pass just because a carousel that never stopped had
      // come round again.
      expect(await shownCaption(page)).toBe(' front image');
      await letGo();
      await expect.poll(() => shownCaption(page), { timeout: 7000 }).toBe(' back image');
    });
  }
});
