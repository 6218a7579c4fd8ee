/*
 * Checks a listener's own news reports, from the paged list to the article page with its audio,
 * video and photos. Reports are written straight into the browser's local storage before the app
 * starts, and their media are data addresses built here or recorded in the browser, so they remain
 * usable after a navigation. An init script tracks the media elements that have been played, which
 * lets a test see sound that has no element in the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { openDrawer } from './flows';
import { resetStandin, webUrl } from './standin';

declare global {
  interface Window {
    /** The audio and video elements playing now, whether in the page or not. */
    playingMedia(): HTMLMediaElement[];
  }
}

test.beforeEach(resetStandin);

// A player of the app's own is never put in the page, so its elements are tracked from their first play.
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the replaced `play` is
  // in place before the app can start any media.
  await page.addInitScript(() => {
    // A set keeps an element once however often it is played, and holds on to it even if the app
    // drops it.
    const played = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
    // The state is checked at call time, so a paused or finished element drops out and comes back
    // when it is resumed.
    window.playingMedia = () => [...played].filter((media) => !media.paused && !media.ended);
  });
});

const PREFIX = '@varuno/firebase/';
const MINUTE = 60_000;

/** A silent WAV recording of that many seconds, as a data address. */
function silentWav(seconds: number): string {
  // With one channel of 8 bits, a sample is one byte, so the sample count is also the data size.
  // For 42.5 seconds that is 340,000 samples and a file of 340,044 bytes.
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  // Samples of 8 bits are unsigned, so silence is the midpoint 0x80, not zero. The first 44 bytes
  // are the header, which the writes below fill completely.
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the eight bytes of the tag and the size field itself: 44 - 8 = 36,
  // plus the samples.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  // Bytes per second, equal to the sample rate because a sample takes one byte.
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  return `data:audio/wav;base64,${wav.toString('base64')}`;
}

// A 2 x 1 blue picture.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mNkYPhfz4AEGAEAEfUB/1iH2i4AAAAASUVORK5CYII=';

const LISTENER = { uid: 'e2e-listener', isAnonymous: false, phoneNumber: '+256700333444' };

/**
 * Starts the app with a signed-in listener and these reports as the
 * on-device Firebase keeps them (it reads them at start-up); the listener
 * then saves a profile, which loads it for the drawer's news entries.
 */
async function listenerWithReports(page: Page, reports: Record<string, unknown>[]) {
  // Local storage belongs to an origin, so a page of the app must be open before anything can be
  // written for it.
  await page.goto(webUrl('/Login'));
  await page.evaluate(
    ({ prefix, listener, reports: docs }) => {
      localStorage.setItem(`${prefix}auth`, JSON.stringify({ current: listener.uid, users: [listener] }));
      for (const doc of docs) {
        // The id is encoded so that a slash in it cannot add a level to the storage key.
        localStorage.setItem(`${prefix}doc/reportedNews/${encodeURIComponent(String(doc.id))}`, JSON.stringify(doc));
      }
    },
    { prefix: PREFIX, listener: LISTENER, reports },
  );
  await page.goto(webUrl('/'));
  await expect(page).toHaveURL(/\/user-form$/);
  await page.getByLabel('First Name').fill('Ann');
  await page.getByLabel('Last Name').fill('Oke');
  await page.getByText('Update profile').click();
  await page.getByText('Continue').click();
  await expect(page.getByText('Login App')).toBeVisible();
}

/**
 * A higher `n` makes a newer report: it is dated 20 - n minutes ago, so report 15 is 5 minutes old
 * and report 0 is 20. `fields` is spread last and so overrides any default, including the id or
 * date.
 */
const report = (userId: string, n: number, fields: Record<string, unknown> = {}) => ({
  id: `report-${String(n).padStart(2, '0')}`,
  userId,
  radioChannelId: '',
  headline: `Headline ${n}`,
  summary: `Summary ${n}`,
  body: `Body ${n}`,
  headerImageUrl: null,
  additionalMediaUrls: [],
  recordingUrl: null,
  videoUrl: null,
  videoThumbnailUrl: null,
  createdAt: { __firebaseTimestampMillis: Date.now() - (20 - n) * MINUTE },
  ...fields,
});

async function openMyNews(page: Page) {
  await openDrawer(page);
  await page.getByText('My Reported News').click();
  await expect(page.getByText('My News', { exact: true })).toBeVisible();
}

test("a listener's reports list 15 at a time, newest first, and a card opens its article with the recording's player", async ({
  page,
}) => {
  const uid = LISTENER.uid;
  // Reports 1 to 15 fill the first page exactly. Report 0, added below, is the oldest and falls to
  // the second page, while the other user's report 16 is the newest and would head the list if it
  // were not filtered out.
  const reports = Array.from({ length: 15 }, (_, i) => report(uid, i + 1));
  reports.push(
    report(uid, 0, {
      headline: 'Voice from the market',
      recordingUrl: silentWav(42.5),
      headerImageUrl: PHOTO,
      additionalMediaUrls: [PHOTO, PHOTO],
    }),
    report('someone-else', 16, { headline: 'Not mine' }),
  );
  await listenerWithReports(page, reports);
  await openMyNews(page);

  await expect(page.getByText('Headline 15')).toBeVisible();
  // Report 5 is dated 15 minutes back. A neighbour may come to show the same age as time passes,
  // hence `first()`.
  await expect(page.getByText('15 minutes ago').first()).toBeVisible();
  await expect(page.getByTestId(/^article-card-/)).toHaveCount(15);
  // Screenshots are taken only when `H11_SHOTS` is set. They are for looking at and are not
  // compared with anything.
  if (process.env.H11_SHOTS) await page.screenshot({ path: '/tmp/h11/list.png' });
  await expect(page.getByText('Not mine')).toHaveCount(0);

  // The oldest is on the second page, read once the list has been scrolled to its end.
  await page.getByText('Headline 1', { exact: true }).scrollIntoViewIfNeeded();
  const oldest = page.getByText('Voice from the market');
  await oldest.scrollIntoViewIfNeeded();
  await expect(page.getByTestId(/^article-card-/)).toHaveCount(16);
  await expect(page.getByTestId('article-card-report-00').getByText('Audio Recording')).toBeVisible();

  await oldest.click();
  await expect(page.getByText('Lumo App News')).toBeVisible();
  // The list stays beneath the pushed page.
  await expect(page.getByText('Voice from the market').last()).toBeVisible();
  // The recording lasts 42.5 seconds and the player shows whole seconds, with the fraction
  // dropped.
  await expect(page.getByText('0:00:00 / 0:00:42')).toBeVisible();
  if (process.env.H11_SHOTS) await page.screenshot({ path: '/tmp/h11/article.png' });
  await expect(page.getByTestId('article-extra-photo')).toHaveCount(2);
  await page.getByRole('button', { name: 'Play' }).click();
  // Any second from 1 to 9 is accepted, because the check may not catch one particular second on
  // the running clock.
  await expect(page.getByText(/^0:00:0[1-9] \/ 0:00:42$/)).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('0:00:00 / 0:00:42')).toBeVisible();

  // Leaving the page while the recording plays ends the sound.
  await page.getByRole('button', { name: 'Play' }).click();
  // Polled, as playback starts some time after the tap. This also proves the tracker sees the
  // player, without which the zero expected after leaving would mean nothing.
  await expect.poll(() => page.evaluate(() => window.playingMedia().length)).toBe(1);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Lumo App News')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.playingMedia().length)).toBe(0);
});

test('a listener without reports is told so, and with a mouse, which has no pull to refresh, can ask again', async ({ page }) => {
  // The store holds a report, but another user's, so the empty message shows that the list is
  // limited to the listener's own.
  await listenerWithReports(page, [report('someone-else', 1)]);
  await openMyNews(page);
  await expect(page.getByText('You have not reported any news.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('You have not reported any news.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

/**
 * Records a tone (and, for a video, a moving canvas of that size, landscape
 * unless told) in the browser, as a webm data address without a duration.
 */
function browserRecording(page: Page, kind: 'audio' | 'video', milliseconds: number, size = { width: 64, height: 36 }): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so they are passed
  // in as one argument.
  return page.evaluate(
    async ({ kind: what, milliseconds: length, size: { width, height } }) => {
      const context = new AudioContext();
      const tone = context.createOscillator();
      const output = context.createMediaStreamDestination();
      // The tone goes only to the stream being recorded, not to the speakers.
      tone.connect(output);
      tone.start();
      const tracks: MediaStreamTrack[] = [...output.stream.getAudioTracks()];
      let timer: ReturnType<typeof setInterval> | undefined;
      if (what === 'video') {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const draw = canvas.getContext('2d')!;
        let frame = 0;
        timer = setInterval(() => {
          // Alternates two colours every 40 ms, 25 times a second, matching the capture rate
          // below, so the video has changing frames.
          draw.fillStyle = frame++ % 2 ? '#0069FF' : '#C91212';
          draw.fillRect(0, 0, width, height);
        }, 40);
        tracks.push(...canvas.captureStream(25).getVideoTracks());
      }
      const recorder = new MediaRecorder(new MediaStream(tracks), { mimeType: `${what}/webm` });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The handler is set before `stop()` is called. The recorder delivers its last data before
      // the stop event, so `chunks` is complete once this promise resolves.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      await new Promise((resolve) => setTimeout(resolve, length));
      recorder.stop();
      await stopped;
      // For audio no timer was started, and clearing an undefined one does nothing.
      clearInterval(timer);
      tone.stop();
      const blob = new Blob(chunks, { type: `${what}/webm` });
      // A data address is a plain string, so it can be returned to the test and stored in a
      // report. A blob address would end with the page that made it.
      return new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      });
    },
    { kind, milliseconds, size },
  );
}

test("a recording and a video the browser made itself play on the article page, the recording's duration read", async ({ page }) => {
  await page.goto(webUrl('/Login'));
  // Recorded before `listenerWithReports` navigates away, since the recorder lives in the open
  // page.
  const recording = await browserRecording(page, 'audio', 2500);
  const video = await browserRecording(page, 'video', 1500);
  await listenerWithReports(page, [
    report(LISTENER.uid, 1, { headline: 'Voice note', recordingUrl: recording }),
    report(LISTENER.uid, 2, { headline: 'Video clip', videoUrl: video }),
  ]);
  await openMyNews(page);
  await expect(page.getByTestId('article-card-report-02').getByText('Video Recording')).toBeVisible();

  await page.getByText('Voice note').click();
  // The recorded file states no duration, so the player has to find it out. About 2.5 seconds
  // shows as 0:00:02.
  await expect(page.getByText('0:00:00 / 0:00:02')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByText('Video clip').click();
  await expect(page.getByTestId('video-loading')).toHaveCount(0);
  await expect(page.locator('video')).toBeVisible();
  if (process.env.H11_SHOTS) await page.screenshot({ path: '/tmp/h11/video.png' });
});

// A 30 x 60 blue picture, standing upright.
const PORTRAIT_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAB4AAAA8CAIAAAD+Np3IAAAAMElEQVR42u3MMQ0AAAgDsNnFvwCmgoc06d1k9oparVar1Wq1Wq1Wq9VqtVqtVn+rC6ps48isLsr6AAAAAElFTkSuQmCC';

test('a portrait video and a portrait photo keep their own shape on the article page, neither stretched nor cut', async ({ page }) => {
  await page.goto(webUrl('/Login'));
  const video = await browserRecording(page, 'video', 1500, { width: 36, height: 64 });
  await listenerWithReports(page, [
    report(LISTENER.uid, 1, { headline: 'Upright clip', videoUrl: video, additionalMediaUrls: [PORTRAIT_PHOTO] }),
  ]);
  await openMyNews(page);
  await page.getByText('Upright clip').click();
  await expect(page.getByTestId('video-loading')).toHaveCount(0);

  // Width divided by height as drawn. `last()` picks the latest match in the page, and the box is
  // measured anew on each poll.
  const shape = async (testId: string) => {
    const box = (await page.getByTestId(testId).last().boundingBox())!;
    return box.width / box.height;
  };
  // 36 / 64 is 0.5625, and two digits of precision allow a difference of less than 0.005. A
  // landscape frame of 64 by 36 would give about 1.78.
  await expect.poll(() => shape('video-player')).toBeCloseTo(36 / 64, 2);
  await expect(page.locator('video')).toHaveCSS('object-fit', 'contain');

  const photo = page.getByTestId('article-extra-photo');
  await photo.scrollIntoViewIfNeeded();
  // The picture is 30 by 60, so its shape is 0.5. The width check that follows adds that it is
  // drawn at its natural size, to within half a pixel.
  await expect.poll(() => shape('article-extra-photo')).toBeCloseTo(0.5, 2);
  expect((await photo.boundingBox())!.width).toBeCloseTo(30, 0);
  if (process.env.H11_SHOTS) await page.screenshot({ path: '/tmp/h11/portrait.png' });
});
