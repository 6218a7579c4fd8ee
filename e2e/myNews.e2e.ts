import { expect, test, type Page } from '@playwright/test';

import { resetStandin, webUrl } from './standin';

test.beforeEach(resetStandin);

const PREFIX = '@varuno/firebase/';
const MINUTE = 60_000;

/** A silent WAV recording of that many seconds, as a data address. */
function silentWav(seconds: number): string {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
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
  await page.goto(webUrl('/Login'));
  await page.evaluate(
    ({ prefix, listener, reports: docs }) => {
      localStorage.setItem(`${prefix}auth`, JSON.stringify({ current: listener.uid, users: [listener] }));
      for (const doc of docs) {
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
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(220, 425, { steps: 12 });
  await page.mouse.up();
  await page.getByText('My Reported News').click();
  await expect(page.getByText('My News', { exact: true })).toBeVisible();
}

test("a listener's reports list 15 at a time, newest first, and a card opens its article with the recording's player", async ({
  page,
}) => {
  const uid = LISTENER.uid;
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
  await expect(page.getByText('15 minutes ago').first()).toBeVisible();
  await expect(page.getByTestId(/^article-card-/)).toHaveCount(15);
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
  await expect(page.getByText('0:00:00 / 0:00:42')).toBeVisible();
  if (process.env.H11_SHOTS) await page.screenshot({ path: '/tmp/h11/article.png' });
  await expect(page.getByTestId('article-extra-photo')).toHaveCount(2);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByText(/^0:00:0[1-9] \/ 0:00:42$/)).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('0:00:00 / 0:00:42')).toBeVisible();
});

test('a listener without reports is told so', async ({ page }) => {
  await listenerWithReports(page, [report('someone-else', 1)]);
  await openMyNews(page);
  await expect(page.getByText('You have not reported any news.')).toBeVisible();
});
