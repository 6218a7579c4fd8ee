import type { DocumentSnapshot } from '@/platform/firebase';
import { ReportedArticle } from '@/models/reportedArticle';

import { ChangeNotifier } from '@/lib/notifier';
import { locator } from '../registry';
import { RepositoryService } from '../repository';
import { newestReports, readableReports } from '../reportedNews';
import type { Outcome } from '@/lib/request';

/**
 * The newest reports of every listener, for a page that shows them. It
 * loads nothing of itself: the listener's own list does not show them, and
 * they would read every listener's reports.
 */
export class AppNewsViewModel extends ChangeNotifier {
  readonly repository = locator.get(RepositoryService);
  private moreToLoad = true;
  private isLoading = false;
  private reports: readonly ReportedArticle[] = [];
  private readonly reportListeners = new Set<(reports: readonly ReportedArticle[]) => void>();

  get hasMoreToLoad(): boolean {
    return this.moreToLoad;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  /** The reports of the last load that succeeded. */
  get newestReports(): readonly ReportedArticle[] {
    return this.reports;
  }

  /** Hears each list of reports a load brings; returns the unsubscribe. */
  onReports(listener: (reports: readonly ReportedArticle[]) => void): () => void {
    this.reportListeners.add(listener);
    return () => void this.reportListeners.delete(listener);
  }

  /** A load asked for while one runs is dropped; a failed one keeps the reports as they were. */
  async loadMore(clearCachedData: boolean): Promise<void> {
    if (clearCachedData) this.moreToLoad = true;
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const loaded = await this.getReportedNewsLimit();
    this.isLoading = false;
    if (loaded.ok) {
      this.reports = readableReports(loaded.value);
      this.reportListeners.forEach((listener) => listener(this.reports));
    }
    this.notifyListeners();
  }

  refreshAppNews(): Promise<void> {
    return this.loadMore(true);
  }

  getReportedNewsLimit(): Promise<Outcome<DocumentSnapshot[]>> {
    return newestReports();
  }
}
