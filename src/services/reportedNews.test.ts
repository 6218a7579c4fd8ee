/*
 * Runs the report queries and the write against the on-device Firebase, which is reset before each
 * test with its clock held at `START`. Reports are either put straight into the collection, with
 * times a minute apart, or stored through `writeReportedNews` and read back through the queries.
 * `valueOf` unwraps an outcome, so a failed query stops the test there. The last group makes
 * Firestore calls reject, or never settle, and checks which failure the caller gets.
 */
import { firebase, resetLocalFirebase, type LocalFirebaseControl, type QueryPage } from '@/platform/firebase';
import { ReportedArticle } from '@/models/reportedArticle';

import {
  myReportsPage,
  newestReports,
  REPORTED_NEWS_COLLECTION,
  reportById,
  writeReportedNews,
  type ReportedNewsDocument,
} from './reportedNews';
import { settings } from '@/lib/settings';

const START = Date.UTC(2026, 11, 1);
const minutes = (n: number) => new Date(START + n * 60_000);

let control: LocalFirebaseControl;
beforeEach(() => {
  control = resetLocalFirebase({ now: () => START });
});

/** Stores reports "r0".."r<count-1>" of a listener, each a minute newer than the one before. */
function putReports(userId: string, count: number, prefix = 'r') {
  for (let i = 0; i < count; i++) {
    const id = `${prefix}${i}`;
    // The time grows with `i`, so the highest number is the newest: "r0" is at `START` and "r15"
    // fifteen minutes later.
    control.putDocument(REPORTED_NEWS_COLLECTION, id, { id, userId, headline: `Report ${i}`, createdAt: minutes(i) });
  }
}

const idsOf = (page: QueryPage) => page.docs.map((doc) => doc.data()?.id);

function valueOf<T>(outcome: { ok: true; value: T } | { ok: false }): T {
  if (!outcome.ok) throw new Error('The query failed');
  return outcome.value;
}

describe("a listener's own reports", () => {
  test('come 15 a page, newest first, then the rest; nobody else’s and none without createdAt', async () => {
    putReports('me', 16);
    putReports('someone else', 3, 'other');
    // Matches the listener but has no `createdAt`; a Firestore query ordered by a field passes
    // over documents that lack it.
    control.putDocument(REPORTED_NEWS_COLLECTION, 'undated', { id: 'undated', userId: 'me', headline: 'No time' });

    const first = valueOf(await myReportsPage('me'));
    // Sixteen dated reports against a page of 15: "r15" down to "r1" come first, which leaves "r0"
    // for the page after the cursor.
    expect(idsOf(first)).toEqual(Array.from({ length: 15 }, (_, i) => `r${15 - i}`));
    const second = valueOf(await myReportsPage('me', first.cursor!));
    expect(idsOf(second)).toEqual(['r0']);
  });

  test('none at all is an empty page', async () => {
    putReports('someone else', 2);
    expect(valueOf(await myReportsPage('me')).docs).toEqual([]);
  });
});

describe('one report by its id', () => {
  test('is found by the "id" field, undefined when no report has it', async () => {
    putReports('me', 3);
    expect(valueOf(await reportById('r1'))?.data()?.headline).toBe('Report 1');
    // Finding nothing is still a successful outcome, holding undefined; `valueOf` would throw had
    // it been a failure.
    expect(valueOf(await reportById('missing'))).toBeUndefined();
  });
});

test('the newest reports are the ten newest of every listener', async () => {
  putReports('me', 8);
  putReports('you', 4, 'y');
  const ids = valueOf(await newestReports()).map((doc) => doc.id);
  // The twelve reports share minutes 0 to 3, so the order there rests on the tie-break: Firestore
  // settles equal times by document id in the direction of the last ordering, descending here,
  // which puts "y3" before "r3". "r0" and "y0", the two oldest, fall outside the limit of ten.
  expect(ids).toEqual(['r7', 'r6', 'r5', 'r4', 'y3', 'r3', 'y2', 'r2', 'y1', 'r1']);
});

const REPORT: ReportedNewsDocument = {
  id: '6f1c2b9e-0d4a-4c3b-8e2f-1a2b3c4d5e6f',
  userId: 'me',
  radioChannelId: '',
  headline: 'Bridge reopened',
  summary: null,
  body: 'Cars cross again.',
  headerImageUrl: 'https://files.example/head.jpg',
  additionalMediaUrls: ['https://files.example/1.jpg', 'https://files.example/2.jpg'],
  recordingUrl: null,
  videoUrl: null,
  videoThumbnailUrl: null,
};

describe('writing a report', () => {
  test('stores it under its id with the time of the write, so the queries and the record read it back', async () => {
    expect(await writeReportedNews(REPORT)).toEqual({ ok: true, value: undefined });
    expect(control.documents(REPORTED_NEWS_COLLECTION).map((doc) => doc.id)).toEqual([REPORT.id]);

    const page = valueOf(await myReportsPage('me'));
    const article = ReportedArticle.fromMap(page.docs[0].data()!);
    expect(article).toMatchObject({
      id: REPORT.id,
      headline: 'Bridge reopened',
      summary: null,
      body: 'Cars cross again.',
      additionalMediaUrls: REPORT.additionalMediaUrls,
    });
    // `createdAt` is not part of `REPORT`; it is filled by the server timestamp, which takes the
    // clock fixed in `beforeEach`.
    expect(article.createdAt.getTime()).toBe(START);
    expect(valueOf(await reportById(REPORT.id))?.id).toBe(REPORT.id);
  });

  test('again with the same id replaces the report rather than adding one', async () => {
    await writeReportedNews(REPORT);
    await writeReportedNews({ ...REPORT, headline: 'Bridge reopened at last' });
    const docs = control.documents(REPORTED_NEWS_COLLECTION);
    // A single headline proves both points: no second document was added, and the new text took
    // the old one's place.
    expect(docs.map((doc) => doc.data.headline)).toEqual(['Bridge reopened at last']);
  });
});

describe('failures', () => {
  test.each([
    ['the page query', 'query', () => myReportsPage('me')],
    ['the one-report query', 'query', () => reportById('r1')],
    ['the newest reports', 'query', () => newestReports()],
    ['the write', 'setDocument', () => writeReportedNews(REPORT)],
  ] as const)('%s failing is a failure without a connection', async (_case, operation, call) => {
    // The call rejects at once instead of running into the time-out, so even the write ends as
    // "noConnection"; "noAnswer" is kept for a write whose fate is unknown.
    control.failNext(operation);
    expect(await call()).toEqual({ ok: false, why: 'noConnection' });
  });

  test.each([
    ['a lookup fails as without a connection', 'query', () => myReportsPage('me'), 'noConnection'],
    ['a write fails as possibly done, for it may still land', 'setDocument', () => writeReportedNews(REPORT), 'noAnswer'],
  ] as const)('a Firestore that never answers: %s once the request time-out has passed', async (_case, operation, call, why) => {
    // Must come before the call, so that the time-out it starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      jest.spyOn(firebase().firestore, operation).mockReturnValue(new Promise<never>(() => undefined));
      let outcome: unknown;
      // Not awaited: the outcome arrives only when the clock is moved below, so waiting here would
      // hang the test.
      void call().then((answer) => (outcome = answer));
      // One millisecond short of the limit nothing may have been decided; the next one brings the
      // failure.
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ ok: false, why });
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock or the silent Firestore
      // call to later tests.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
