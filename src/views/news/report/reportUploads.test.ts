/*
 * Checks submitReport and its helpers against a local Firebase whose uploads, documents and
 * failures the tests control. Most cases go through submitted(), which runs one submission and
 * returns its outcome, each set of progress rows and the stored document. The control and the list
 * of upload paths are renewed before each test. The remaining cases check the arithmetic of the
 * percentages, the starting rows and the names given to stored photos.
 */
import { waitFor } from '@testing-library/react-native';

import { firebase, type LocalFirebaseControl } from '@/platform/firebase';
import { ownFiles } from '@/platform/media/ownFiles';
import { RecordedVideo } from '@/services/newsService';
import { REPORTED_NEWS_COLLECTION } from '@/services/reportedNews';
import { settings } from '@/lib/settings';
import { NewsViewModel, storedPhotoName } from '@/services/viewmodels/newsViewModel';
import { holdUploads } from '@/testing/heldUploads';
import { freshServices } from '@/testing/services';

import { fractionOf, meanOf, submitReport, uploadQueue, type ReportSubmission, type UploadRows } from './reportUploads';

// Gives a video a thumbnail without decoding any film, so the tests can expect a second upload
// after the video's own.
jest.mock('@/platform/videoThumbnail', () => ({
  videoThumbnails: { thumbnailOf: jest.fn(async () => ({ uri: 'data:image/jpeg;base64,dGh1bWI=', mimeType: 'image/jpeg' })) },
}));
// A bare spy: nothing is deleted, and the calls show which copies submitReport let go and when.
jest.mock('@/platform/media/ownFiles', () => ({ ownFiles: { deleteOwnCopy: jest.fn() } }));

const ARTICLE_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Without a name the fileName key is left out altogether, so the stored name has to fall back on
 * the type in the data address.
 */
const photo = (text: string, fileName?: string) => ({
  uri: `data:image/jpeg;base64,${btoa(text)}`,
  ...(fileName && { fileName }),
});
const recording = { uri: `data:audio/aac;base64,${btoa('voice')}`, fileName: 'Lumo_recording.aac', mimeType: 'audio/aac' };

let control: LocalFirebaseControl;
let uploads: string[];
// With an infinite count the uploads run through by themselves, and paths lists them in the order
// they started. The deleteOwnCopy spy belongs to the module mock and outlives a test, so its calls
// are cleared here.
beforeEach(async () => {
  control = await freshServices();
  control.signInAs({ uid: 'listener-1' });
  uploads = holdUploads(Number.POSITIVE_INFINITY).paths;
  jest.mocked(ownFiles.deleteOwnCopy).mockClear();
});

/**
 * By default a report of text alone, with no files and an empty summary; each test adds just the
 * parts it is about.
 */
function submission(parts: Partial<ReportSubmission> = {}): ReportSubmission {
  return {
    articleId: ARTICLE_ID,
    userId: 'listener-1',
    radioChannelId: '',
    headline: 'Road opened',
    summary: '',
    body: 'The new road opened today.',
    additionalImages: [],
    ...parts,
  };
}

/**
 * Each progress call brings a new rows object, so the collected ones keep the values they had. No
 * signal is passed, so these submissions are never aborted. stored is undefined when no document
 * was written.
 */
async function submitted(parts: Partial<ReportSubmission> = {}) {
  const rows: UploadRows[] = [];
  const outcome = await submitReport(submission(parts), new NewsViewModel(), (now) => rows.push(now));
  const [stored] = control.documents(REPORTED_NEWS_COLLECTION);
  return { ok: outcome.sent, outcome, rows, stored };
}

const folder = `appNews/${ARTICLE_ID}`;

describe('a submission uploads in the overlay order, one file after another, then writes the report', () => {
  // Each case gives the parts, the expected paths in order and the first rows. The header photo
  // and the extra photos share one count, so two photos named photo.jpg become 2-photo.jpg and
  // 3-photo.jpg and do not overwrite each other. Audio and video do not count: the extra photo
  // sent with a recording is number 1.
  test.each([
    ['nothing to upload', {}, [], {}],
    [
      'a header photo and two extra photos of one name',
      { headerImage: photo('head', 'crop.jpg'), additionalImages: [photo('one', 'photo.jpg'), photo('two', 'photo.jpg')] },
      [`${folder}/img/1-crop.jpg`, `${folder}/img/2-photo.jpg`, `${folder}/img/3-photo.jpg`],
      { headerImage: 0, additionalImages: 0 },
    ],
    [
      'a recording and a nameless extra photo',
      { audioRecording: recording, additionalImages: [photo('one')] },
      [`${folder}/audio/Lumo_recording.aac`, `${folder}/img/1.jpg`],
      { audio: 0, additionalImages: 0 },
    ],
    [
      'a video, with its thumbnail after it',
      { video: new RecordedVideo({ uri: `data:video/mp4;base64,${btoa('film')}`, fileName: 'clip.mp4' }) },
      [`${folder}/video/clip.mp4`, `${folder}/video/thumbnail.jpg`],
      { video: 0 },
    ],
  ] as const)('%s', async (_, parts, paths, firstRows) => {
    const { ok, rows, stored } = await submitted(parts);
    expect(ok).toBe(true);
    expect(uploads).toEqual(paths);
    expect(rows[0]).toEqual(firstRows);
    // Each row that started at 0 must end at 1. With nothing to upload, the single call with no
    // rows is both the first and the last.
    expect(rows[rows.length - 1]).toEqual(Object.fromEntries(Object.keys(firstRows).map((key) => [key, 1])));
    expect(stored.id).toBe(ARTICLE_ID);
  });

  test('the report holds the addresses in upload order, and the draft texts with an empty summary as null', async () => {
    const video = new RecordedVideo({ uri: `data:video/mp4;base64,${btoa('film')}`, fileName: 'clip.mp4' });
    // The first extra photo is far larger than the second, so addresses listed by order of size or
    // speed would come out differently from the order of upload.
    const { stored } = await submitted({
      radioChannelId: 'lumo-fm',
      headerImage: photo('head'),
      additionalImages: [photo('a big one '.repeat(50)), photo('small')],
      video,
    });
    const url = async (path: string) => firebase().storage.downloadUrl(path);
    // submitReport does not pass createdAt itself, so the test asks only that it is there.
    expect(stored.data).toEqual({
      id: ARTICLE_ID,
      userId: 'listener-1',
      radioChannelId: 'lumo-fm',
      headline: 'Road opened',
      summary: null,
      body: 'The new road opened today.',
      headerImageUrl: await url(`${folder}/img/1.jpg`),
      additionalMediaUrls: [await url(`${folder}/img/2.jpg`), await url(`${folder}/img/3.jpg`)],
      recordingUrl: null,
      videoUrl: await url(`${folder}/video/clip.mp4`),
      videoThumbnailUrl: await url(`${folder}/video/thumbnail.jpg`),
      createdAt: expect.anything(),
    });
  });

  test('the copies are deleted only once the report is written', async () => {
    const files = { headerImage: photo('head'), additionalImages: [photo('one')], audioRecording: recording };
    // Only the write fails, so the files are already uploaded at that point; the second call then
    // sends the same files again and succeeds.
    control.failNext('setDocument');
    expect((await submitted(files)).ok).toBe(false);
    expect(ownFiles.deleteOwnCopy).not.toHaveBeenCalled();

    expect((await submitted(files)).ok).toBe(true);
    // Both lists are sorted because the test is about which copies go, not in which order.
    expect(jest.mocked(ownFiles.deleteOwnCopy).mock.calls.map(([uri]) => uri).sort()).toEqual(
      [recording.uri, files.headerImage.uri, files.additionalImages[0].uri].sort(),
    );
  });
});

describe('a failure ends the submission with nothing written', () => {
  // The three operations fail at successive stages: storing the file, getting its address and
  // writing the report.
  test.each(['upload', 'downloadUrl', 'setDocument'] as const)('a failed %s', async (operation) => {
    control.failNext(operation);
    const { ok, stored } = await submitted({ headerImage: photo('head') });
    expect(ok).toBe(false);
    expect(stored).toBeUndefined();
  });

  test('an upload that reports nothing for the request time-out is cancelled and fails', async () => {
    jest.useFakeTimers();
    const cancel = jest.fn();
    // This task never finishes and never reports progress, so nothing but the stall timer can end
    // the wait.
    jest.mocked(firebase().storage.upload).mockReturnValue({ done: new Promise(() => undefined), onProgress: () => () => undefined, cancel });
    const result = submitted({ headerImage: photo('head') });
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect((await result).ok).toBe(false);
    expect(cancel).toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('upload percentages', () => {
  // 1100 of 1000 bytes would be 1.1 and is held at 1. A total of 0 gives 0 without dividing, where
  // 0 / 0 would be NaN and 10 / 0 infinite.
  test.each([
    [0, 1000, 0],
    [372, 1000, 0.372],
    [1000, 1000, 1],
    [1100, 1000, 1],
    [0, 0, 0],
    [10, 0, 0],
  ])('%i of %i bytes is %d', (bytesTransferred, totalBytes, fraction) => {
    expect(fractionOf({ bytesTransferred, totalBytes })).toBeCloseTo(fraction);
  });

  // Each fraction is limited to 1 before the sum, so 1.5, 1 and 1 add up to 3 and the mean is 1.
  // An empty list gives 0 instead of dividing by 0.
  test.each([
    [[1, 0, 0], 1 / 3],
    [[1, 1, 0], 2 / 3],
    [[1, 1, 1], 1],
    [[1.5, 1, 1], 1],
    [[], 0],
  ])('the extra photos at %j stand at %d', (fractions, mean) => {
    expect(meanOf(fractions)).toBeCloseTo(mean);
  });

  test('three extra photos climb to a third, two thirds and the whole, never past it', async () => {
    const { rows } = await submitted({ additionalImages: [photo('one'), photo('two'), photo('three')] });
    const values = rows.map((row) => row.additionalImages!);
    // The first value has none before it and is compared with 0.
    expect(values.every((value, i) => value >= (values[i - 1] ?? 0) && value <= 1)).toBe(true);
    // The shares are sums of floating-point divisions, so they are compared within a small
    // tolerance.
    for (const share of [1 / 3, 2 / 3, 1]) expect(values.some((value) => Math.abs(value - share) < 1e-9)).toBe(true);
  });

  test('a row shows the whole only once its file is stored, though all bytes were reported sent before', async () => {
    jest.mocked(firebase().storage.upload).mockRestore();
    const { held } = holdUploads();
    const rows: UploadRows[] = [];
    const result = submitReport(submission({ headerImage: photo('head') }), new NewsViewModel(), (now) => rows.push(now));
    await waitFor(() => expect(held).toHaveLength(1));
    held[0].progress(372, 1000);
    held[0].progress(1000, 1000);
    // The 0 is the starting row. 372 of 1000 bytes passes as 0.372, while 1000 of 1000 is capped
    // at 0.99 because the file is not stored yet.
    expect(rows.map((row) => row.headerImage)).toEqual([0, 0.372, 0.99]);
    await held[0].store();
    expect((await result).sent).toBe(true);
    expect(rows.at(-1)?.headerImage).toBe(1);
  });

  test('the queue starts each upload the report has at 0', () => {
    expect(uploadQueue(submission({ audioRecording: recording, headerImage: photo('h') }))).toEqual({ audio: 0, headerImage: 0 });
  });
});

describe('stored photo names', () => {
  // A given fileName comes first, then the last part of a file: address. A blob: or data: address
  // yields no name, so the position stands alone with an extension from the type, or jpg if there
  // is none. Slashes become underscores, so a name cannot add folders to the path.
  test.each([
    [{ uri: 'file:///cache/ImagePicker/IMG_0001.jpg' }, 2, '2-IMG_0001.jpg'],
    [{ uri: 'blob:http://localhost/4e1f', fileName: 'beach.png' }, 1, '1-beach.png'],
    [{ uri: 'blob:http://localhost/4e1f', mimeType: 'image/png' }, 3, '3.png'],
    [{ uri: 'data:image/webp;base64,AAAA' }, 4, '4.webp'],
    [{ uri: 'blob:http://localhost/4e1f' }, 5, '5.jpg'],
    [{ uri: 'file:///cache/a.jpg', fileName: '../x/y.jpg' }, 1, '1-.._x_y.jpg'],
  ])('%j at %i is %s', (file, position, name) => {
    expect(storedPhotoName(file, position)).toBe(name);
  });
});
