import { isTimestamp, type DocumentData } from '@/platform/firebase';

import { RecordUnreadable } from './record';

function stringAt(map: DocumentData, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordUnreadable(`"${key}" is not a string`);
  return value;
}

function stringOrNullAt(map: DocumentData, key: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new RecordUnreadable(`"${key}" is neither a string nor null`);
  return value;
}

function stringListAt(map: DocumentData, key: string): string[] {
  const value = map[key] ?? null;
  if (value === null) return [];
  if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) {
    throw new RecordUnreadable(`"${key}" is not a list of strings`);
  }
  return [...value];
}

/**
 * Whole milliseconds: Firestore keeps microseconds, which its `toMillis`
 * gives as a fraction; they are dropped rather than rounded, so 999,999
 * microseconds past a second stay in that second.
 */
function createdAtOf(map: DocumentData, now: () => number): Date {
  const value = map.createdAt ?? null;
  if (value === null) return new Date(now());
  if (!isTimestamp(value)) throw new RecordUnreadable('"createdAt" is not a timestamp');
  return new Date(Math.floor(value.toMillis()));
}

/** A listener's news report, as read from its "reportedNews" document. */
export class ReportedArticle {
  private constructor(
    readonly id: string,
    readonly headline: string,
    readonly summary: string | null,
    readonly body: string | null,
    readonly recordingUrl: string | null,
    readonly videoUrl: string | null,
    readonly headerImageUrl: string | null,
    readonly additionalMediaUrls: readonly string[],
    readonly createdAt: Date,
  ) {}

  /**
   * Throws `RecordUnreadable` for a document that breaks the report's types.
   * The fields no screen shows are checked all the same, so a document is
   * read alike wherever it is read. A report without "createdAt" counts as
   * made now, by the clock `now` reads.
   */
  static fromMap(map: DocumentData, now: () => number = Date.now): ReportedArticle {
    const createdAt = createdAtOf(map, now);
    const id = stringAt(map, 'id');
    stringAt(map, 'userId');
    const headline = stringAt(map, 'headline');
    stringOrNullAt(map, 'radioChannelId');
    const summary = stringOrNullAt(map, 'summary');
    const body = stringOrNullAt(map, 'body');
    const recordingUrl = stringOrNullAt(map, 'recordingUrl');
    const videoUrl = stringOrNullAt(map, 'videoUrl');
    stringOrNullAt(map, 'videoThumbnailUrl');
    const headerImageUrl = stringOrNullAt(map, 'headerImageUrl');
    const additionalMediaUrls = stringListAt(map, 'additionalMediaUrls');
    return new ReportedArticle(id, headline, summary, body, recordingUrl, videoUrl, headerImageUrl, additionalMediaUrls, createdAt);
  }
}
