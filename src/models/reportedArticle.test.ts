/*
 * Checks how a Firestore document becomes a `ReportedArticle`: which fields are kept, what absent
 * ones turn into, how `createdAt` is cut to milliseconds and which documents are refused. The
 * cases go through `read`, which fixes the clock at `NOW`. Variants spread `MINIMAL` and override
 * fields of it, so a result can be put down to the fields named in the case.
 */
import type { DocumentData, Timestamp } from '@/platform/firebase';

import { RecordUnreadable } from './record';
import { ReportedArticle } from './reportedArticle';

/** A timestamp as Firestore's SDK gives it: seconds and nanoseconds, `toMillis` keeping the fraction. */
function firestoreTimestamp(seconds: number, nanoseconds: number): Timestamp {
  // With 999,999,000 nanoseconds this adds 999.999, a fraction that the model has to drop.
  const toMillis = () => seconds * 1000 + nanoseconds / 1_000_000;
  // `isTimestamp` looks for these two functions and nothing else, so a plain object passes as a
  // timestamp.
  return { toMillis, toDate: () => new Date(toMillis()) };
}

const CREATED = firestoreTimestamp(1_767_000_000, 0);
/**
 * 100,000 seconds after `CREATED`, so a date taken from the clock cannot be mistaken for the
 * document's own.
 */
const NOW = 1_767_100_000_000;

const FULL: DocumentData = {
  id: '0b7f1c7e-3c3a-4d5e-9f61-2a8b1c3d4e5f',
  userId: 'listener-1',
  radioChannelId: 'lumo-fm',
  headline: 'Market fire in Gulu',
  summary: 'Traders lost stock',
  body: 'A fire broke out at dawn.',
  recordingUrl: 'https://files.example/rec.aac',
  videoUrl: 'https://files.example/clip.mp4',
  videoThumbnailUrl: 'https://files.example/clip.jpg',
  headerImageUrl: 'https://files.example/head.jpg',
  additionalMediaUrls: ['https://files.example/1.jpg', 'https://files.example/2.jpg'],
  createdAt: CREATED,
};

/**
 * The three texts that `fromMap` demands, and a `createdAt` so that the clock is not used unless a
 * case removes it.
 */
const MINIMAL: DocumentData = { id: 'a1', userId: 'listener-1', headline: 'Road closed', createdAt: CREATED };

const read = (map: DocumentData) => ReportedArticle.fromMap(map, () => NOW);

describe('ReportedArticle.fromMap', () => {
  test('a full document keeps every shown field', () => {
    // `toEqual` fails on an extra property that has a value, so this also shows that `userId`,
    // `radioChannelId` and `videoThumbnailUrl` are not carried over.
    expect({ ...read(FULL) }).toEqual({
      id: FULL.id,
      headline: 'Market fire in Gulu',
      summary: 'Traders lost stock',
      body: 'A fire broke out at dawn.',
      recordingUrl: 'https://files.example/rec.aac',
      videoUrl: 'https://files.example/clip.mp4',
      headerImageUrl: 'https://files.example/head.jpg',
      additionalMediaUrls: ['https://files.example/1.jpg', 'https://files.example/2.jpg'],
      createdAt: new Date(1_767_000_000_000),
    });
  });

  // The readers use `?? null`, which folds a missing key and a stored null into one case; both
  // rows must give the same result.
  test.each<[string, DocumentData]>([
    ['keys missing', MINIMAL],
    [
      'keys null',
      {
        ...MINIMAL,
        radioChannelId: null,
        summary: null,
        body: null,
        recordingUrl: null,
        videoUrl: null,
        videoThumbnailUrl: null,
        headerImageUrl: null,
        additionalMediaUrls: null,
      },
    ],
  ])('optional %s read as null, and the extra photos as an empty list', (_case, map) => {
    const article = read(map);
    expect(article).toMatchObject({ summary: null, body: null, recordingUrl: null, videoUrl: null, headerImageUrl: null });
    expect(article.additionalMediaUrls).toEqual([]);
  });

  test('an empty summary stays an empty text', () => {
    // `??` replaces null and undefined but not '', so an empty text is not turned into null.
    expect(read({ ...MINIMAL, summary: '' }).summary).toBe('');
  });

  // In the row before 1970, -1 second and 999,999,000 nanoseconds make -0.001 milliseconds.
  // `Math.floor` takes that to -1, where cutting off the fraction would give 0.
  test.each<[string, unknown, number]>([
    ['999,999 microseconds past a second keeps 999 milliseconds', firestoreTimestamp(1_767_000_000, 999_999_000), 1_767_000_000_999],
    ['1 microsecond past a second keeps the second', firestoreTimestamp(1_767_000_000, 1_000), 1_767_000_000_000],
    ['before 1970, still rounded down', firestoreTimestamp(-1, 999_999_000), -1],
    ['missing: the moment of reading', undefined, NOW],
    ['null: the moment of reading', null, NOW],
  ])('createdAt %s', (_case, createdAt, millis) => {
    const article = read({ ...MINIMAL, createdAt });
    expect(article.createdAt.getTime()).toBe(millis);
  });

  test('createdAt is shown in the phone time zone', () => {
    const { createdAt } = read({ ...MINIMAL, createdAt: firestoreTimestamp(1_767_000_000, 999_999_000) });
    // The expected hours and minutes come from a local `Date` of the same instant, so the test
    // does not depend on the time zone it runs in.
    const local = new Date(1_767_000_000_999);
    expect([createdAt.getHours(), createdAt.getMinutes(), createdAt.getMilliseconds()]).toEqual([
      local.getHours(),
      local.getMinutes(),
      999,
    ]);
  });

  // Each row spoils one field of a valid document. A date text or a number as `createdAt` is not
  // converted: it lacks the functions of a timestamp and is refused.
  test.each<[string, DocumentData]>([
    ['no id', { ...MINIMAL, id: undefined }],
    ['a number as id', { ...MINIMAL, id: 17 }],
    ['no userId', { ...MINIMAL, userId: undefined }],
    ['no headline', { ...MINIMAL, headline: undefined }],
    ['a number as radioChannelId', { ...MINIMAL, radioChannelId: 3 }],
    ['a list as summary', { ...MINIMAL, summary: ['a'] }],
    ['a number as videoThumbnailUrl', { ...MINIMAL, videoThumbnailUrl: 1 }],
    ['a text as additionalMediaUrls', { ...MINIMAL, additionalMediaUrls: 'https://files.example/1.jpg' }],
    ['a non-text extra photo', { ...MINIMAL, additionalMediaUrls: ['https://files.example/1.jpg', 2] }],
    ['a date text as createdAt', { ...MINIMAL, createdAt: '2026-12-29T10:00:00Z' }],
    ['milliseconds as createdAt', { ...MINIMAL, createdAt: 1_767_000_000_000 }],
  ])('a document with %s cannot become a report', (_case, map) => {
    expect(() => read(map)).toThrow(RecordUnreadable);
  });
});
