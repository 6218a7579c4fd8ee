import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fromDrawer, listenerWithProfile } from './flows';
import { resetStandin } from './standin';

/** Chromium's fake microphone, which plays a tone, and no prompt before it is used. */
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The flags are appended to the arguments the configuration already gives, so those stay in
      // force. The option has worker scope because Playwright launches one browser per worker, and
      // the flags count only at launch.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      });
    },
    { scope: 'worker' },
  ],
});

test.beforeEach(resetStandin);


/**
 * Gives an image from the app's own assets in the name, type and bytes form that `setFiles` takes.
 * Whatever does not end in `.png` is labelled JPEG, so only those two kinds belong here.
 */
const picture = (name: string) => ({
  name,
  mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
  buffer: readFileSync(join(__dirname, '../assets/img', name)),
});

/** A new listener with a saved profile. */
const withProfile = (page: Page) => listenerWithProfile(page, '+256 700 333 444');

/** Taps a control that opens the browser's file chooser and chooses these files in it. */
async function chooseFiles(page: Page, open: () => Promise<void>, files: ReturnType<typeof picture>[]) {
  // The wait starts before the tap, because the event fires once and a later wait could miss it.
  // It is awaited only after `open`, since the tap is what brings the chooser up.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * `last()` takes the final match in document order; without it Playwright's strict mode fails the
 * click as soon as the page holds two buttons of this exact name.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }).last().click();

/**
 * Starts noting which of `texts` the page shows from now on, however briefly; the returned
 * function gives those seen, in the order given.
 */
async function textsSeen(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  // This function runs inside the page and cannot close over `texts`, so the list goes in as the
  // argument `wanted`. The set lives on `window`: a second call puts a new one there, and a page
  // load discards it.
  await page.evaluate((wanted) => {
    const seen = new Set<string>();
    (window as unknown as { textsSeen: Set<string> }).textsSeen = seen;
    const look = () => {
      // `innerText` follows the rendering, so a text inside an element with `display: none` does
      // not count as shown.
      const shown = document.body.innerText;
      for (const text of wanted) if (shown.includes(text)) seen.add(text);
    };
    // The callback runs after each batch of DOM changes, so a row that is gone before an ordinary
    // polling check would look is still noted. A text already on the page when the watch starts is
    // noted at the next change.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, texts);
  return async () => {
    const seen = await page.evaluate(() => [...(window as unknown as { textsSeen: Set<string> }).textsSeen]);
    // Filtering `texts`, and not `seen`, gives the caller's order whatever order the rows appeared
    // in, so the result can be compared with a plain `toEqual`.
    return texts.filter((text) => seen.includes(text));
  };
}

test('a written report with a cropped header photo and two extra photos is sent, listed in "My News" and opened', async ({ page }) => {
  await withProfile(page);
  await fromDrawer(page, 'Report News');
  await expect(page.getByText('Choose the Radio Station to send to:')).toBeVisible();
  await expect(page.getByText('Attach a photo (Optional)')).toBeVisible();

  await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).click(), [picture('wall_paper.png')]);
  await expect(page.getByLabel('Photo to crop')).toBeVisible();
  await page.getByRole('button', { name: 'Crop & use photo', exact: true }).click();
  await expect(page.getByText('Use another photo?')).toBeVisible();
  // The box is null for an element that is not visible; the wait for "Use another photo?" comes
  // first so that the cropped photo is there to measure.
  const header = await page.getByTestId('header-photo').boundingBox();
  // With one digit of precision the ratio may be off by less than 0.05: 1.26 and 1.34 pass, 1.36
  // fails.
  expect(header!.width / header!.height).toBeCloseTo(1.3, 1);

  await page.getByLabel('Headline / Title*').fill('New road opens in Kesoma');
  await page.getByLabel('Summary').fill('The road to the market is open.');
  await page.getByLabel('Body / Article*').fill('Traders say the trip now takes half the time.');
  await chooseFiles(page, () => page.getByRole('button', { name: 'Add photos' }).click(), [picture('mike.jpg'), picture('splash.png')]);
  await expect(page.getByTestId('additional-photo')).toHaveCount(2);
  // A third photo added and removed again leaves the two.
  await chooseFiles(page, () => page.getByRole('button', { name: 'Add photos' }).click(), [picture('mike.jpg')]);
  // The remove buttons are numbered by position from 1, so the photo just added after the first
  // two is number 3.
  await page.getByRole('button', { name: 'Remove photo 3' }).click();
  await expect(page.getByTestId('additional-photo')).toHaveCount(2);

  const overlay = await textsSeen(page, ['Uploading Files', 'Uploading Header Image', 'Uploading Additional Images']);
  await submit(page);
  await expect(page.getByText('Your news report has been submitted')).toBeVisible();
  // The stand-in stores the files in moments, so the overlay's rows are noted as they come and go.
  expect(await overlay()).toEqual(['Uploading Files', 'Uploading Header Image', 'Uploading Additional Images']);
  await expect(page.getByText('Uploading Files')).toHaveCount(0);
  // `toHaveCount(0)` looks at the document and not at visibility: after a successful submission
  // the form must be taken out, not merely covered by another page.
  await expect(page.getByText('Choose the Radio Station to send to:')).toHaveCount(0);

  await fromDrawer(page, 'My Reported News');
  await expect(page.getByText('My News', { exact: true })).toBeVisible();
  const card = page.getByText('New road opens in Kesoma');
  await expect(card).toBeVisible();
  await expect(page.getByText('The road to the market is open.')).toBeVisible();
  await expect(page.getByTestId('card-header-photo')).toBeVisible();
  await card.click();
  await expect(page.getByText('Lumo App News')).toBeVisible();
  await expect(page.getByText('Traders say the trip now takes half the time.')).toBeVisible();
  await expect(page.getByTestId('article-header-photo')).toBeVisible();
  // Two, and not three: the photo removed before the submission must not have been sent along.
  await expect(page.getByTestId('article-extra-photo')).toHaveCount(2);
});

test('a file that is no picture is refused as the header photo and among the extra photos; the report goes with the pictures alone', async ({
  page,
}) => {
  // The name and the type both claim a PNG while the bytes are plain text, so only a check of the
  // content can refuse this file.
  const notes = { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Market prices: maize 1,200, beans 3,000') };
  await withProfile(page);
  await fromDrawer(page, 'Report News');
  await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).click(), [picture('wall_paper.png')]);
  await page.getByRole('button', { name: 'Crop & use photo', exact: true }).click();
  await expect(page.getByText('Use another photo?')).toBeVisible();
  // The address of the cropped photo is kept for the comparison after the refusal. "Use another
  // photo?" reads the same for whatever photo is there, so the text alone would not prove that
  // this one was kept.
  const header = await page.getByTestId('header-photo').locator('img').getAttribute('src');

  await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).click(), [notes]);
  await expect(page.getByText('This file is not a picture', { exact: true })).toBeVisible();
  // The refused file still leads to the crop page, which stays at "Loading Image..."; going back
  // returns to the form.
  await expect(page.getByText('Loading Image...')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Use another photo?')).toBeVisible();
  expect(await page.getByTestId('header-photo').locator('img').getAttribute('src')).toBe(header);

  // Refusal works per file: of the two chosen together the picture is added and the text file
  // dropped, hence a count of 1.
  await chooseFiles(page, () => page.getByRole('button', { name: 'Add photos' }).click(), [picture('mike.jpg'), notes]);
  await expect(page.getByText('This file is not a picture', { exact: true })).toBeVisible();
  await expect(page.getByTestId('additional-photo')).toHaveCount(1);

  await page.getByLabel('Headline / Title*').fill('Market prices rise');
  await page.getByLabel('Body / Article*').fill('Maize costs more this week.');
  await submit(page);
  await expect(page.getByText('Your news report has been submitted')).toBeVisible();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('/doc/reportedNews/'))
      .map((key) => JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>),
  );
  // Comparing with a list of one also fixes the number of reports, and the inner list the number
  // of extra photos. The header is stored as `1.jpg` although a PNG was chosen, and the extra
  // photo keeps its own name behind a `2-`. The pattern leaves one path segment open, between
  // `appNews` and `img`.
  expect(stored).toEqual([
    expect.objectContaining({
      headerImageUrl: expect.stringMatching(/^local-storage:\/\/appNews\/[^/]+\/img\/1\.jpg$/),
      additionalMediaUrls: [expect.stringMatching(/^local-storage:\/\/appNews\/[^/]+\/img\/2-mike\.jpg$/)],
    }),
  ]);
});

test('a voice report recorded with the microphone is sent, and its article page has the audio player', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  await withProfile(page);
  await fromDrawer(page, 'Report News');
  await page.getByRole('button', { name: 'Voice or Video', exact: true }).click();
  await expect(page.getByText('Recording is required.')).toBeVisible();
  await page.getByLabel('Headline / Title*').fill('Market day in Kesoma');

  await page.getByRole('button', { name: 'Record Audio' }).click();
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Resume' }).click();
  // Pause and Resume follow the start at once, so this wait is what gives the recording its
  // length; without it there would be hardly any sound to send.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByLabel('Audio recording')).toContainText('Lumo_recording.webm');
  await expect(page.getByText('Recording is required.')).toHaveCount(0);

  // A short recording uploads in a moment: the overlay's row may come and go between two looks.
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.body.innerText.includes('Uploading Audio Recording')) Object.assign(window, { audioRowSeen: true });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await submit(page);
  await expect(page.getByText('Your news report has been submitted')).toBeVisible();
  // The flag does not exist until the watcher sets it; `?? false` turns a row that never showed
  // into a plain false.
  expect(await page.evaluate(() => (window as { audioRowSeen?: boolean }).audioRowSeen ?? false)).toBe(true);

  await fromDrawer(page, 'My Reported News');
  await expect(page.getByText('Audio Recording', { exact: true })).toBeVisible();
  await page.getByText('Market day in Kesoma').click();
  await expect(page.getByTestId('audio-player')).toBeVisible();
  // The position starts at zero. The total after the slash is left open, because the recording's
  // length varies from run to run.
  await expect(page.getByText(/^0:00:00 \/ /)).toBeVisible();
});

/** A short video the browser itself records from a canvas of noise, which does not compress: the upload takes its time. */
async function recordedClip(page: Page) {
  // Canvas and `MediaRecorder` exist only in the page, so the clip is made there. The bytes come
  // back as a plain array of numbers, which can cross to the test, and become a `Buffer` for the
  // file chooser.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    // A canvas stream gets a new frame only when the canvas is painted, here at most ten a second.
    // The painter's interval of 100 ms matches that rate and must run for as long as the recording
    // does.
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const painter = setInterval(() => {
      const noise = context.createImageData(160, 120);
      // Each pixel takes four bytes. The fourth, at index 3, 7 and so on, is the alpha and is set
      // to 255 so that the noise is opaque; the others get a random value, which the clamped array
      // keeps within 0 to 255.
      for (let i = 0; i < noise.data.length; i += 1) noise.data[i] = i % 4 === 3 ? 255 : Math.random() * 256;
      context.putImageData(noise, 0, 0);
    }, 100);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // The handler is set before `stop()` so that the event cannot be missed. As `start()` was
    // given no time slice, the recorder hands over its data only on stopping, just before
    // `onstop`; a Blob built earlier would be empty.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(painter);
    return Array.from(new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()));
  });
  return { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(bytes) };
}

test('a video report is sent with its thumbnail, and its article page has the video player', async ({ page }) => {
  await withProfile(page);
  const clip = await recordedClip(page);
  await fromDrawer(page, 'Report News');
  await page.getByRole('button', { name: 'Voice or Video', exact: true }).click();
  await page.getByLabel('Headline / Title*').fill('Harvest festival');
  await chooseFiles(page, () => page.getByRole('button', { name: 'Pick Video' }).click(), [clip]);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Tapping Cancel does not drop the chosen video: the form shows it being compressed and no
  // longer asks for a recording.
  await expect(page.getByText('Compressing video')).toBeVisible();
  await expect(page.getByText('Recording is required.')).toHaveCount(0);

  await submit(page);
  await expect(page.getByText('Uploading Video Recording')).toBeVisible();
  await expect(page.getByText('Your news report has been submitted')).toBeVisible();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('/doc/reportedNews/'))
      .map((key) => JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>),
  );
  expect(stored).toHaveLength(1);
  // Either extension passes, so the check does not depend on the format the compression ends in.
  // `recordingUrl` must be null, as a video report carries no audio recording; fields not named
  // here are ignored.
  expect(stored[0]).toMatchObject({
    headline: 'Harvest festival',
    videoUrl: expect.stringMatching(/^local-storage:\/\/appNews\/[^/]+\/video\/clip\.(mp4|webm)$/),
    videoThumbnailUrl: expect.stringMatching(/^local-storage:\/\/appNews\/[^/]+\/video\/thumbnail\.jpg$/),
    recordingUrl: null,
  });

  await fromDrawer(page, 'My Reported News');
  await expect(page.getByText('Video Recording', { exact: true })).toBeVisible();
  await page.getByText('Harvest festival').click();
  await expect(page.getByTestId('video-player')).toBeVisible();
});

/** The reports the stand-in keeps on the device. */
const storedReports = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('/doc/reportedNews/'))
      .map((key) => JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>),
  );

/** A written report whose header photo takes the stand-in a moment to store. */
async function fillReportWithPhoto(page: Page, headline: string) {
  // Ends with the form filled and not yet sent, so that a test can patch the browser's storage in
  // between. The profile and the photo are thus handled by the unpatched storage.
  await withProfile(page);
  await fromDrawer(page, 'Report News');
  await chooseFiles(page, () => page.getByRole('button', { name: 'Gallery', exact: true }).click(), [picture('wall_paper.png')]);
  await page.getByRole('button', { name: 'Crop & use photo', exact: true }).click();
  await expect(page.getByText('Use another photo?')).toBeVisible();
  await page.getByLabel('Headline / Title*').fill(headline);
  await page.getByLabel('Body / Article*').fill('The water is back on in the market.');
}

test('a retry after a report that could not be stored sends it once', async ({ page }) => {
  await fillReportWithPhoto(page, 'Water back on');
  // The stand-in cannot keep the first report it writes.
  await page.evaluate(() => {
    // The original is kept and called with the caller's own `this`, so other writes still land.
    // The patch sits on the prototype and therefore covers sessionStorage as well; the test on the
    // key narrows it to reports.
    const setItem = Storage.prototype.setItem;
    let refused = false;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (!refused && key.includes('/doc/reportedNews/')) {
        // Set before the throw, so that only the first write of a report fails: the first Submit
        // meets the error, the second gets through.
        refused = true;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await submit(page);
  await expect(page.getByText('Failed to submit article')).toBeVisible();
  await expect(page.getByText('Uploading Files')).toHaveCount(0);
  await submit(page);
  await expect(page.getByText('Your news report has been submitted')).toBeVisible();
  // One entry in all: had the failed attempt left a record behind, the retry would make it two.
  expect(await storedReports(page)).toEqual([expect.objectContaining({ headline: 'Water back on' })]);

  await fromDrawer(page, 'My Reported News');
  await expect(page.getByText('Water back on')).toHaveCount(1);
});

test('a report left while its files are uploading is never written', async ({ page }) => {
  await fillReportWithPhoto(page, 'Left half way');
  // The stand-in's file store never finishes storing a file: each write's transaction is held open.
  await page.evaluate(() => {
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const opened = transaction.apply(this, args);
      // Only read-write transactions on this one database are held open; reads and other databases
      // carry on as usual.
      if (this.name === 'varuno-firebase-files' && args[1] === 'readwrite') {
        // A `get` succeeds even when the key has no record, so the handler runs again and again.
        // IndexedDB completes a transaction once no request is left, and here there is always
        // another.
        const store = opened.objectStore('files');
        // A request that keeps asking keeps the transaction from completing.
        const keepOpen = () => (store.get('never').onsuccess = keepOpen);
        keepOpen();
      }
      return opened;
    };
  });
  await submit(page);
  await expect(page.getByText('Uploading Header Image')).toBeVisible();
  await page.keyboard.press('Escape');
  // Escape must not close the overlay while the upload is running.
  await expect(page.getByText('Uploading Header Image')).toBeVisible();

  // The app is closed mid-upload and opened again.
  await page.reload();
  // The reload also removes the patch, which lived in the old page's script, so from here on
  // nothing holds a file write back any more.
  await expect(page.getByRole('heading', { name: 'Report News' })).toBeVisible();
  await expect(page.getByText('Uploading Files')).toHaveCount(0);
  // An empty list checked at once could pass too early; the second gives a write that is merely
  // late the time to show up.
  await page.waitForTimeout(1000);
  expect(await storedReports(page)).toEqual([]);
});
