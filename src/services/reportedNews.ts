import { firebase, type DocumentSnapshot, type QueryCursor, type QueryPage } from '@/platform/firebase';

import { ReportedArticle } from '@/models/reportedArticle';
import { accepted, lostAnswer, withTimeOut, type Outcome } from '@/lib/request';

/** The Firestore collection of listeners' news reports, one document per report. */
export const REPORTED_NEWS_COLLECTION = 'reportedNews';

/** Reports per page of a listener's own list. */
export const MY_NEWS_PAGE_SIZE = 15;

/** How many of the newest reports the news view model reads. */
export const NEWEST_REPORTS_LIMIT = 10;

const NEWEST_FIRST = { field: 'createdAt', descending: true } as const;

/** What a report's writer stores; `createdAt` is added as the server's time of the write. */
export interface ReportedNewsDocument {
  /** The report's article id, a version-4 UUID; also the document's own id. */
  id: string;
  /** The reporting listener's Firebase Authentication user id. */
  userId: string;
  /** The station the report was sent to; "" when none was chosen. */
  radioChannelId: string;
  headline: string;
  summary: string | null;
  body: string | null;
  headerImageUrl: string | null;
  /** The extra photos' addresses, in the order of the form's strip. */
  additionalMediaUrls: readonly string[];
  recordingUrl: string | null;
  videoUrl: string | null;
  videoThumbnailUrl: string | null;
}

/** The report a document holds; undefined for none, and for a document that cannot be read as a report. */
export function reportIn(doc: DocumentSnapshot | undefined): ReportedArticle | undefined {
  const data = doc?.data();
  if (!data) return undefined;
  try {
    return ReportedArticle.fromMap(data);
  } catch {
    return undefined;
  }
}

/** The documents that read as reports, in order; one that cannot is left out. */
export function readableReports(docs: readonly DocumentSnapshot[]): ReportedArticle[] {
  return docs.flatMap((doc) => reportIn(doc) ?? []);
}

/**
 * A Firestore call as one outcome. Firestore waits for ever for a server it
 * cannot reach, so past the request time-out the call counts as failed like
 * a request without a connection, and whatever it brings later is dropped.
 * A write past it may still land, so it fails as "noAnswer".
 */
async function withinTimeLimit<T>(call: () => Promise<T>, { writes = false } = {}): Promise<Outcome<T>> {
  return withTimeOut(
    call().then(
      (value) => accepted(value),
      () => lostAnswer({}),
    ),
    { writes },
  );
}

/**
 * One page of a listener's own reports, newest first: the first page without
 * `after`, the next one after the cursor the page before returned.
 */
export function myReportsPage(userId: string, after?: QueryCursor): Promise<Outcome<QueryPage>> {
  return withinTimeLimit(() =>
    firebase().firestore.query(REPORTED_NEWS_COLLECTION, {
      where: { field: 'userId', equals: userId },
      orderBy: NEWEST_FIRST,
      limit: MY_NEWS_PAGE_SIZE,
      ...(after && { startAfter: after }),
    }),
  );
}

/** The report whose "id" is `articleId`; undefined when there is none. */
export function reportById(articleId: string): Promise<Outcome<DocumentSnapshot | undefined>> {
  return withinTimeLimit(async () => {
    const { docs } = await firebase().firestore.query(REPORTED_NEWS_COLLECTION, {
      where: { field: 'id', equals: articleId },
      orderBy: NEWEST_FIRST,
      limit: 1,
    });
    return docs[0];
  });
}

/** The newest reports of every listener. */
export function newestReports(): Promise<Outcome<DocumentSnapshot[]>> {
  return withinTimeLimit(async () => {
    const { docs } = await firebase().firestore.query(REPORTED_NEWS_COLLECTION, {
      orderBy: NEWEST_FIRST,
      limit: NEWEST_REPORTS_LIMIT,
    });
    return docs;
  });
}

/**
 * Stores a report under its article id, so a retry after a write that timed
 * out replaces the report instead of adding a second one. Every query orders
 * by `createdAt`, so a report is always written with it.
 */
export function writeReportedNews(report: ReportedNewsDocument): Promise<Outcome<void>> {
  const { firestore } = firebase();
  return withinTimeLimit(async () => {
    await firestore.setDocument(REPORTED_NEWS_COLLECTION, report.id, {
      ...report,
      additionalMediaUrls: [...report.additionalMediaUrls],
      createdAt: firestore.serverTimestamp(),
    });
  }, { writes: true });
}

/** Whether the report `articleId` is stored under its id; a failure when that cannot be learnt. */
export function reportIsStored(articleId: string): Promise<Outcome<boolean>> {
  return withinTimeLimit(async () => (await firebase().firestore.getDocument(REPORTED_NEWS_COLLECTION, articleId)).exists);
}
