import { ApiException } from '../../core/network/ApiException';
import { ListReach, type ListSize } from '../../core/utils/ListReach';
import { Observable } from '../../core/utils/Observable';
import { shortNotice } from '../common/shortNotice';
import { openReportEvidence } from '../reports/openReportEvidence';
import type { ReportItem } from '../reports/ReportItem';
import { ReportRepository } from '../reports/ReportRepository';
import { confirmRejectReport } from '../reports/ReportReviewActions';

export const PENDING_LOAD_FAILED = 'পেন্ডিং রিপোর্ট লোড করা যায়নি।';
export const REVIEW_FAILED = 'সমস্যা হয়েছে। আবার চেষ্টা করুন।';
/** Fewer reports than this after a review fetch the next page. */
const REFILL_BELOW = 5;
/** The next page is asked this far before the end of the list. */
export const PENDING_NEXT_PAGE_BEFORE_END = 400;

export interface PendingState {
  reports: readonly ReportItem[];
  busyIds: ReadonlySet<string>;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  error: string | null;
}

export interface PendingDeps {
  repository?: ReportRepository;
  notice?: (text: string) => void;
  confirmReject?: (report: ReportItem) => Promise<boolean>;
}

/** The reports waiting for review: paging, approval and rejection in place. */
export class PendingController {
  readonly state = new Observable<PendingState>({
    reports: [],
    busyIds: new Set(),
    loading: true,
    loadingMore: false,
    hasMore: false,
    page: 1,
    error: null,
  });
  private readonly repository: ReportRepository;
  private readonly reach = new ListReach();
  /** Reports reviewed away since the last page landed: the service's later pages moved up. */
  private reviewedSincePage = 0;
  /** Reports on a full page, learnt from a page with more after it. */
  private pageSize: number | null = null;
  /** The last next page failed: only the user's scroll asks it again. */
  private moreFailed = false;
  private shown = true;

  constructor(private readonly deps: PendingDeps = {}) {
    this.repository = deps.repository ?? new ReportRepository();
  }

  get value(): PendingState {
    return this.state.value;
  }

  dispose(): void {
    this.shown = false;
  }

  /** The first page; a 401 is shown like any other failure and the sign-in stays. */
  load = async (): Promise<void> => {
    this.update({ loading: true, error: null });
    const reviewedBefore = this.reviewedSincePage;
    try {
      const answer = await this.repository.pending({ page: 1 });
      if (!this.shown) return;
      this.moreFailed = false;
      this.pageLanded(answer, reviewedBefore);
      this.update({
        reports: answer.items,
        page: answer.page,
        hasMore: answer.hasMore,
        loading: false,
      });
    } catch (error) {
      if (!this.shown) return;
      this.update({
        error: error instanceof ApiException ? error.message : PENDING_LOAD_FAILED,
        loading: false,
      });
    }
  };

  loadMore = async (): Promise<void> => {
    const { loading, loadingMore, hasMore, page } = this.value;
    if (loading || loadingMore || !hasMore) return;
    this.update({ loadingMore: true });
    const reviewedBefore = this.reviewedSincePage;
    const before = this.value.reports.length;
    try {
      const answer = await this.repository.pending({ page: this.nextPage(page) });
      if (!this.shown) return;
      this.moreFailed = false;
      this.pageLanded(answer, reviewedBefore);
      const known = new Set(this.value.reports.map((r) => r.id));
      const fresh = answer.items.filter((r) => {
        if (known.has(r.id)) return false;
        known.add(r.id);
        return true;
      });
      this.update({
        reports: [...this.value.reports, ...fresh],
        page: answer.page,
        hasMore: answer.hasMore,
      });
    } catch {
      // A later scroll asks again.
      this.moreFailed = true;
    } finally {
      if (this.shown) this.update({ loadingMore: false });
    }
    // A page without new cards changes no size that would tell the view to ask again.
    if (this.shown && this.value.reports.length === before) this.fillView();
  };

  onScroll = (offset: number, maxOffset: number): void => {
    this.reach.scrolledTo(offset);
    this.onScrollRule(offset, maxOffset);
  };

  /** The list or its cards changed size: cards that do not fill the view bring the next page. */
  listSized = (size: ListSize): void => {
    this.reach.sized(size);
    this.fillView();
  };

  approve = (report: ReportItem): Promise<void> =>
    this.review(report, () => this.repository.approve(report.id));

  reject = async (report: ReportItem): Promise<void> => {
    if (this.value.busyIds.has(report.id)) return;
    const ok = await (this.deps.confirmReject ?? confirmRejectReport)(report);
    if (!ok || !this.shown) return;
    await this.review(report, () => this.repository.reject(report.id));
  };

  /** The evidence straight away, without the smart-link gate; what it returns is not kept. */
  openEvidence = async (report: ReportItem): Promise<void> => {
    await openReportEvidence(report, true);
  };

  private async review(report: ReportItem, request: () => Promise<string>): Promise<void> {
    const id = report.id;
    if (this.value.busyIds.has(id)) return;
    this.setBusy(id, true);
    try {
      const message = await request();
      if (!this.shown) return;
      const left = this.value.reports.filter((r) => r.id !== id);
      if (left.length < this.value.reports.length) this.reviewedSincePage += 1;
      this.update({ reports: left });
      this.notice(message);
      if (this.value.reports.length < REFILL_BELOW && this.value.hasMore) void this.loadMore();
    } catch (error) {
      if (!this.shown) return;
      this.notice(error instanceof ApiException ? error.message : REVIEW_FAILED);
    } finally {
      if (this.shown) this.setBusy(id, false);
    }
  }

  /**
   * The page that holds the first report not yet shown: after reviews the service's later
   * pages have moved up by as many reports, onto pages already loaded.
   */
  private nextPage(page: number): number {
    const moved = this.reviewedSincePage;
    if (moved === 0) return page + 1;
    const pagesBack = this.pageSize ? Math.ceil(moved / this.pageSize) : 1;
    return Math.max(1, page + 1 - pagesBack);
  }

  private pageLanded(answer: { items: readonly ReportItem[]; hasMore: boolean }, reviewed: number) {
    // Reviews that ended while the page was asked may have moved it too: they still count.
    this.reviewedSincePage -= reviewed;
    if (answer.hasMore && answer.items.length > 0) this.pageSize = answer.items.length;
  }

  private fillView(): void {
    const at = this.reach.position;
    if (at === null || this.moreFailed) return;
    this.onScrollRule(at.offset, at.maxOffset);
  }

  private onScrollRule(offset: number, maxOffset: number): void {
    if (maxOffset - offset < PENDING_NEXT_PAGE_BEFORE_END) void this.loadMore();
  }

  private setBusy(id: string, busy: boolean): void {
    const next = new Set(this.value.busyIds);
    if (busy) next.add(id);
    else next.delete(id);
    this.update({ busyIds: next });
  }

  private notice(text: string): void {
    (this.deps.notice ?? shortNotice.show)(text);
  }

  private update(patch: Partial<PendingState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }
}
