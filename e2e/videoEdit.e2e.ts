/*
 * Tests trimming and compressing a video before it goes out with a news report, using clips the
 * browser records itself, so no sample file is needed. A clip is recorded in the page, handed to
 * the file chooser, edited or compressed, and submitted. The result is then judged from the stored
 * video, by its length and shape or by its size in bytes, and not just from what the screen says.
 * Code passed to evaluate runs inside the page and shares no variables with the test, so values go
 * in as arguments and come back as plain data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { fromDrawer, listenerWithProfile } from './flows';
import { resetStandin } from './standin';

test.beforeEach(resetStandin);

/** A video of about three seconds that the browser records from a canvas of changing colours, as webm without a duration. */
async function browserVideo(page: Page, { width = 160, height = 90, seconds = 3, noisy = false } = {}) {
  // The defaults give a small, light clip. Callers that need a heavy one pass a larger size and
  // noisy.
  const bytes = await page.evaluate(async ({ width, height, seconds, noisy }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const draw = canvas.getContext('2d')!;
    let frame = 0;
    // A repaint every 40 ms matches the 25 frames a second captured below. The hue moves by 12 a
    // frame, so the colours repeat after 360 / 12 = 30 frames, or 1.2 seconds.
    const painter = setInterval(() => {
      draw.fillStyle = `hsl(${(frame++ * 12) % 360}, 80%, 50%)`;
      draw.fillRect(0, 0, width, height);
      // Speckles that change each frame make a recording as heavy as a camera's.
      for (let speck = 0; noisy && speck < 400; speck++) {
        draw.fillStyle = `hsl(${Math.random() * 360}, 90%, 50%)`;
        draw.fillRect(Math.random() * width, Math.random() * height, 24, 24);
      }
    }, 40);
    // Without noisy the bit rate is left undefined and the browser picks its own.
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm', videoBitsPerSecond: noisy ? 8_000_000 : undefined });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is set before stop is called, so the event cannot be missed.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    recorder.stop();
    // Started without a time slice, the recorder hands over its data on stopping, just before the
    // stop event. Building the file earlier would leave it empty.
    await stopped;
    clearInterval(painter);
    // The bytes cross from the page to the test as an array of numbers and become a Buffer there.
    return Array.from(new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()));
  }, { width, height, seconds, noisy });
  return { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(bytes) };
}

/** A video's length as the browser reads it from the file, reading a webm without a duration to its end first. */
function durationOf(page: Page, address: string): Promise<number> {
  return page.evaluate(async (source) => {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.muted = true;
    video.src = source;
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error('The video could not be read'));
    });
    // Such a recording reports an infinite duration once its metadata is read.
    if (!Number.isFinite(video.duration)) {
      await new Promise<void>((resolve) => {
        video.ondurationchange = () => {
          if (Number.isFinite(video.duration)) resolve();
        };
        // Seeking far past the end makes the browser read the whole file and find the real length,
        // which it announces through the handler set just above.
        video.currentTime = 1e101;
      });
    }
    return video.duration;
  }, address);
}

/**
 * Turns a label such as "Length 1:02.5" into seconds: the part after the space is split at the
 * colon, giving 1 * 60 + 2.5 = 62.5.
 */
const seconds = (text: string) => {
  const [minutes, rest] = text.split(' ')[1].split(':');
  return Number(minutes) * 60 + Number(rest);
};
/**
 * Asking for a digit after the word keeps other texts that begin the same way, such as a handle's
 * name, from matching.
 */
const rangeTime = async (page: Page, label: 'Start' | 'End' | 'Length') =>
  seconds(await page.getByText(new RegExp(`^${label} \\d`)).innerText());

const STEPS = 10;

/** Drags a handle sideways by that many points, with a finger or with the mouse, in small steps as a hand does. */
async function dragBy(page: Page, handle: Locator, points: number, by: 'finger' | 'mouse') {
  // The box is null for a handle that is not visible, so a handle must be on screen before it is
  // dragged.
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + points, y, { steps: STEPS });
    await page.mouse.up();
    return;
  }
  // Touch moves are sent over the Chrome DevTools Protocol, so the finger drag needs a Chromium
  // browser.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= STEPS; step++) {
    // Positions are worked out from the starting point, not added up: for 50 points the finger
    // goes to 5, 10 and so on, and ends exactly at 50.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (points * step) / STEPS, y }] });
  }
  // The list is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('on a phone 320 points wide, a finger and a mouse drag the handles to keep a second of a video the browser made, and the report sends that second', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await listenerWithProfile(page, '+256 700 555 666');
  const clip = await browserVideo(page);
  await fromDrawer(page, 'Report News');
  await page.getByRole('button', { name: 'Voice or Video', exact: true }).click();
  await page.getByLabel('Headline / Title*').fill('One second of colour');
  // The wait begins before the click, since the chooser may open before a later wait could notice
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick Video' }).click();
  await (await chooser).setFiles([clip]);

  await expect(page.getByText(/^Start 0:00\.0$/)).toBeVisible();
  const duration = await rangeTime(page, 'End');
  // Recording time varies a little, so a lower bound is checked, and the drags below use the
  // measured length.
  expect(duration).toBeGreaterThan(2.5);
  await expect(page.locator('video')).toBeVisible();

  const timeline = (await page.getByTestId('trim-timeline').boundingBox())!;
  // Gives the distance that stands for one second. For a timeline 288 wide and a 3 second video it
  // is (288 - 48) / 3 = 80, so the start handle moves 40 to the right and the end handle 1.5 * 80
  // = 120 to the left.
  const pointsPerSecond = (timeline.width - 48) / duration;
  await dragBy(page, page.getByLabel('Start handle'), 0.5 * pointsPerSecond, 'finger');
  await dragBy(page, page.getByLabel('End handle'), -(duration - 1.5) * pointsPerSecond, 'mouse');
  // With 0 digits this accepts anything less than half a second away from 0.5. The length on the
  // next line is held more tightly, to a tenth of a second.
  expect(await rangeTime(page, 'Start')).toBeCloseTo(0.5, 0);
  expect(Math.abs((await rangeTime(page, 'Length')) - 1)).toBeLessThanOrEqual(0.1);

  // A short cut is made in moments, so the export card may come and go between two looks.
  await page.getByRole('button', { name: 'Done' }).click();
  // The handles disappear when the editor closes, which is the lasting sign that the cut is
  // finished.
  await expect(page.getByLabel('Start handle')).toHaveCount(0, { timeout: 30_000 });
  // The form must have taken the cut video as its recording.
  await expect(page.getByText('Recording is required.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  await expect(page.getByText('Your news report has been submitted')).toBeVisible({ timeout: 30_000 });

  // The video is read back as the article page plays it.
  await fromDrawer(page, 'My Reported News');
  await page.getByText('One second of colour').click();
  await expect(page.getByTestId('video-loading')).toHaveCount(0);
  const player = page.locator('video').first();
  // The current source can still be empty while the player is choosing one, so the plain address
  // is the fallback.
  const played = await player.evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);
  // Measures the file itself, so a player that merely showed part of the full clip would not pass.
  expect(Math.abs((await durationOf(page, played)) - 1)).toBeLessThanOrEqual(0.15);
  // In its own shape: the box the video is drawn in has the video's proportions.
  await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  const shape = await player.evaluate((video: HTMLVideoElement) => ({
    video: video.videoWidth / video.videoHeight,
    box: video.getBoundingClientRect().width / video.getBoundingClientRect().height,
  }));
  // One digit allows a difference under 0.05. For a 160 by 90 clip the ratio is about 1.78, so a
  // square box would fail.
  expect(shape.box).toBeCloseTo(shape.video, 1);
});

/** The size of the video file the stand-in stored for the one report sent. */
async function storedVideoBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const report = Object.keys(localStorage)
      .filter((key) => key.includes('/doc/reportedNews/'))
      .map((key) => JSON.parse(localStorage.getItem(key)!) as { videoUrl: string });
    // With none or several reports the size could belong to the wrong video, so the helper stops
    // here.
    if (report.length !== 1) throw new Error(`${report.length} reports stored`);
    // The address is split before decoding, so an encoded slash inside a segment does not add a
    // split: "a%2Fb/c" becomes the segments "a/b" and "c".
    const path = report[0].videoUrl.slice('local-storage://'.length).split('/').map(decodeURIComponent).join('/');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('varuno-firebase-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const blob = await new Promise<Blob>((resolve, reject) => {
      const read = db.transaction('files').objectStore('files').get(path);
      read.onsuccess = () => resolve(read.result as Blob);
      read.onerror = () => reject(read.error);
    });
    return blob.size;
  });
}

test.describe('the compression row', () => {
  // Recording, compressing and submitting have waits of up to 60 and 30 seconds, more than
  // Playwright's usual limit for a whole test.
  test.describe.configure({ timeout: 120_000 });

  for (const [outcome, cancels] of [
    ['runs to its end, the smaller copy is sent', false],
    ['is cancelled, the video goes as chosen', true],
  ] as const) {
    test(`when it ${outcome}`, async ({ page }) => {
      await listenerWithProfile(page, '+256 700 555 777');
      // Large, noisy frames compress badly. At 8,000,000 bits a second, two seconds come to about
      // 2 MB, which leaves the compression something to save.
      const clip = await browserVideo(page, { width: 1280, height: 720, seconds: 2, noisy: true });
      await fromDrawer(page, 'Report News');
      await page.getByRole('button', { name: 'Voice or Video', exact: true }).click();
      await page.getByLabel('Headline / Title*').fill('A heavy clip');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Pick Video' }).click();
      await (await chooser).setFiles([clip]);
      // Closes the trim editor without a cut, so the whole clip goes on to compression.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      // Two different steps have a button named Cancel. Waiting for this row makes sure that the
      // next press stops the compression and not the editor.
      await expect(page.getByText('Compressing video')).toBeVisible();
      if (cancels) await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      else await expect(page.getByText('Video compressed')).toBeVisible({ timeout: 60_000 });

      await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
      await expect(page.getByText('Your news report has been submitted')).toBeVisible({ timeout: 30_000 });
      const sent = await storedVideoBytes(page);
      // After a cancel the stored file must have exactly as many bytes as the chosen clip; a
      // finished compression must make it strictly smaller.
      if (cancels) expect(sent).toBe(clip.buffer.length);
      else expect(sent).toBeLessThan(clip.buffer.length);
    });
  }
});
