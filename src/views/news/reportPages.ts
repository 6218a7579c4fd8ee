import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { QueryCursor } from '@/platform/firebase';
import { ReportedArticle } from '@/models/reportedArticle';
import { MY_NEWS_PAGE_SIZE, myReportsPage, readableReports } from '@/services/reportedNews';
import { useLatestAsking } from '@/widgets/hooks';

/**
 * Where the list stands: its first page loading or failed, or the reports
 * loaded so far, with a further page loading, failed or still to come.
 */
export type ReportPages =
  | { state: 'first' }
  | { state: 'firstFailed' }
  | { state: 'shown'; reports: ReportedArticle[]; next: 'more' | 'loading' | 'failed' | 'none' };

/**
 * A listener's own reports, newest first, a page at a time: `loadNext` reads
 * the page after the last one (once at a time), `reload` starts again from
 * the first. An answer for a list that has been reloaded since, or that
 * comes after the page has closed, is dropped.
 */
export function useReportPages(userId: string): {
  pages: ReportPages;
  loadNext: () => void;
  reload: () => void;
} {
  const [pages, setPages] = useState<ReportPages>({ state: 'first' });
  const asking = useLatestAsking();
  const cursor = useRef<QueryCursor | null>(null);
  const loading = useRef(false);

  /** Asks for the first page or the next one; what it brings arrives later, through the state. */
  const request = useCallback(
    (first: boolean) => {
      const stillLatest = first ? asking.renew() : asking.current();
      loading.current = true;
      if (first) cursor.current = null;
      void myReportsPage(userId, first ? undefined : (cursor.current ?? undefined)).then((outcome) => {
        if (!stillLatest()) return;
        loading.current = false;
        if (!outcome.ok) {
          setPages((now) => (first || now.state !== 'shown' ? { state: 'firstFailed' } : { ...now, next: 'failed' }));
          return;
        }
        const { docs, cursor: after } = outcome.value;
        cursor.current = after ?? cursor.current;
        const next = docs.length < MY_NEWS_PAGE_SIZE ? 'none' : 'more';
        setPages((now) => ({
          state: 'shown',
          reports: [...(first || now.state !== 'shown' ? [] : now.reports), ...readableReports(docs)],
          next,
        }));
      });
    },
    [userId, asking],
  );

  const requestOnOpening = useEffectEvent(() => request(true));
  useEffect(() => {
    requestOnOpening();
    return () => {
      loading.current = false;
    };
  }, []);

  const loadNext = useCallback(() => {
    if (loading.current || pages.state !== 'shown' || (pages.next !== 'more' && pages.next !== 'failed')) return;
    setPages({ ...pages, next: 'loading' });
    request(false);
  }, [pages, request]);
  const reload = useCallback(() => {
    setPages({ state: 'first' });
    request(true);
  }, [request]);
  return { pages, loadNext, reload };
}
