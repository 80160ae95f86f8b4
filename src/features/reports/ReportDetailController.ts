/*
 * Holds the state and the actions of a page that shows one report by its id. The load step fills a
 * single observable state from the session, the repository and the home page's search flag. The
 * actions read the report out of that state, call the repository or an opener, and merge what
 * comes back into the same state. A flag dropped by dispose is tested after waits, so a late
 * answer does not touch a page that has gone. A 401 clears the session and leads to sign-in
 * instead of a message.
 */
import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ApiException } from '../../core/network/ApiException';
import { Observable } from '../../core/utils/Observable';
import { ensureSmartLinkGate } from '../ads/ensureSmartLinkGate';
import { shortNotice } from '../common/shortNotice';
import { HomeRepository } from '../home/HomeRepository';
import { reactOptimistically } from './nextReaction';
import { shareReportText } from './shareReportText';
import { openReportEvidence } from './openReportEvidence';
import { showReportCommentsSheet } from './ReportCommentsSheet';
import {
  API_COMMENT_OFF,
  API_REACTION_OFF,
  LOAD_FAILED,
  NOTHING_TO_SHARE,
  REACTION_FAILED,
} from './reportPageTexts';
import type { ReportItem } from './ReportItem';
import { ReportRepository } from './ReportRepository';
import { confirmRejectReport } from './ReportReviewActions';

export const REPORT_GONE = 'রিপোর্টটি পাওয়া যায়নি। হয়তো ডিলিট হয়ে গেছে।';
const REVIEW_FAILED = 'সমস্যা হয়েছে। আবার চেষ্টা করুন।';
const SHARE_SUBJECT = 'Report';

export interface ReportDetailState {
  report: ReportItem | null;
  loading: boolean;
  busy: boolean;
  isAdmin: boolean;
  searchActive: boolean;
  error: string | null;
}

/** An admin looking at a pending report reviews it. */
export function adminReviewApplies(s: Pick<ReportDetailState, 'report' | 'isAdmin'>): boolean {
  // The comparison with true folds a missing report into false: with report null the chain gives
  // undefined, so an admin whose page is still loading is not reviewing yet.
  return s.isAdmin && s.report?.isPending === true;
}

/** The whole number shows for the review, an open search, or a public report. */
export function showsFullNumber(s: ReportDetailState): boolean {
  return adminReviewApplies(s) || s.searchActive || s.report?.isPublic === true;
}

export interface ReportDetailDeps {
  repository?: ReportRepository;
  notice?: (text: string) => void;
  /**
   * The gate receives a live test and not a plain boolean, so it can ask after its own waits
   * whether the page still stands.
   */
  gate?: (isShown: () => boolean) => Promise<boolean>;
  /**
   * An undefined result means there is nothing to take over, and the report in the state stays as
   * it is.
   */
  openEvidence?: (report: ReportItem, showFullNumber: boolean) => Promise<ReportItem | undefined>;
  openComments?: (report: ReportItem, onCount: (count: number) => void) => Promise<void>;
  confirmReject?: (report: ReportItem) => Promise<boolean>;
  /**
   * Required, unlike the other entries, because there is no default way to leave the page. A
   * successful reject calls it.
   */
  close: () => void;
  toSignIn?: () => void;
}

/** One report opened from an admin-site link. */
export class ReportDetailController {
  /**
   * Loading starts as true, so the state before the first answer reads as waiting and not as a
   * missing report.
   */
  readonly state = new Observable<ReportDetailState>({
    report: null,
    loading: true,
    busy: false,
    isAdmin: false,
    searchActive: false,
    error: null,
  });
  private readonly repository: ReportRepository;
  /**
   * Goes from true to false once and is not set back, so a disposed controller cannot serve a
   * second page.
   */
  private shown = true;

  constructor(
    private readonly reportId: string,
    private readonly deps: ReportDetailDeps,
  ) {
    this.repository = deps.repository ?? new ReportRepository();
  }

  get value(): ReportDetailState {
    return this.state.value;
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * Publishes the report, the admin flag and the search flag in one update, so no observer sees a
   * new report beside old rights. It leaves busy alone, which approve relies on when it reloads
   * while still holding that flag.
   */
  load = async (): Promise<void> => {
    this.update({ loading: true, error: null });
    try {
      const session = await AdminSession.read();
      const report = await this.repository.show(this.reportId);
      // A home page that cannot be loaded counts as no open search, so it does not spoil a report
      // that has already arrived.
      const searchActive = await this.homeSearchActive();
      if (!this.shown) return;
      this.update({
        report,
        isAdmin: session?.hasAdminAccess === true,
        searchActive,
        loading: false,
      });
    } catch (error) {
      // Tested before the shown flag on purpose: the session is cleared even when the page has
      // closed, and toLogin itself decides whether to navigate.
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.toLogin();
        return;
      }
      if (!this.shown) return;
      // A 404 gives REPORT_GONE, a 500 gives the exception's own message, and an error of another
      // type, such as a TypeError, keeps LOAD_FAILED.
      let message = LOAD_FAILED;
      if (error instanceof ApiException)
        message = error.statusCode === 404 ? REPORT_GONE : error.message;
      this.update({ error: message, loading: false });
    }
  };

  react = async (kind: string): Promise<void> => {
    const kept = this.value.report;
    if (!kept) return;
    await reactOptimistically(kept, kind, {
      send: (id, k) => this.repository.react(id, k),
      // Replaces the report alone, so flags that changed while the reaction was on its way
      // survive.
      show: (report) => this.update({ report }),
      isShown: () => this.shown,
      notice: (text) => this.snack(text),
      onApiError: (error) => this.handleApiError(error),
      texts: { apiReportsOff: API_REACTION_OFF, failed: REACTION_FAILED },
    });
  };

  openComments = async (): Promise<void> => {
    const report = this.value.report;
    if (!report) return;
    if (report.isApiData) {
      this.snack(API_COMMENT_OFF);
      return;
    }
    await (this.deps.openComments ?? showReportCommentsSheet)(report, (count) => {
      // Reads the report again for each count. Copying the one captured before the sheet opened
      // would undo a reaction made in the meantime.
      const current = this.value.report;
      if (this.shown && current)
        this.update({ report: current.copyWith({ commentsCount: count }) });
    });
  };

  share = async (): Promise<void> => {
    // A missing report, a missing text and bare spaces all end as an empty string, and that is
    // settled before the gate so nobody passes it for nothing.
    const text = (this.value.report?.copyFormat ?? '').trim();
    if (text === '') {
      this.snack(NOTHING_TO_SHARE);
      return;
    }
    if (!(await this.gate()) || !this.shown) return;
    await shareReportText(text, SHARE_SUBJECT, (n) => this.snack(n));
  };

  openEvidence = async (): Promise<void> => {
    const report = this.value.report;
    if (!report) return;
    // The order of the tests matters: for a reviewing admin the first one is false, so the gate is
    // not called at all. For others a refusal or a closed page ends the method.
    if (!adminReviewApplies(this.value) && (!(await this.gate()) || !this.shown)) return;
    const open = this.deps.openEvidence ?? openReportEvidence;
    const back = await open(report, showsFullNumber(this.value));
    if (back && this.shown) this.update({ report: back });
  };

  approve = async (): Promise<void> => {
    const report = this.value.report;
    // Busy is tested and raised with no wait in between, so a second tap during the request
    // returns here and approves nothing twice.
    if (!report || this.value.busy) return;
    this.update({ busy: true });
    try {
      const message = await this.repository.approve(report.id);
      if (!this.shown) return;
      this.snack(message);
      await this.load();
    } catch (error) {
      if (!this.shown) return;
      if (error instanceof ApiException) await this.handleApiError(error);
      else this.snack(REVIEW_FAILED);
    } finally {
      // Runs after the early returns above as well, hence its own shown test.
      if (this.shown) this.update({ busy: false });
    }
  };

  reject = async (): Promise<void> => {
    const report = this.value.report;
    if (!report || this.value.busy) return;
    // The question comes before busy is raised, so declining it leaves the state untouched.
    const ok = await (this.deps.confirmReject ?? confirmRejectReport)(report);
    if (!ok || !this.shown) return;
    this.update({ busy: true });
    try {
      const message = await this.repository.reject(report.id);
      if (!this.shown) return;
      this.snack(message);
      // Busy stays raised after a success because the page is being closed. Only the failure path
      // lowers it, to allow another try.
      this.deps.close();
    } catch (error) {
      if (!this.shown) return;
      this.update({ busy: false });
      if (error instanceof ApiException) await this.handleApiError(error);
      else this.snack(REVIEW_FAILED);
    }
  };

  private async homeSearchActive(): Promise<boolean> {
    // A cached home page answers without a request. Only when there is none is the home page
    // loaded for this one flag.
    const cached = HomeRepository.cached;
    if (cached) return cached.activityActive;
    try {
      return (await new HomeRepository().load()).activityActive;
    } catch {
      return false;
    }
  }

  private gate(): Promise<boolean> {
    return (this.deps.gate ?? ensureSmartLinkGate)(() => this.shown);
  }

  private async handleApiError(error: ApiException): Promise<void> {
    if (error.statusCode === 401) await this.toLogin();
    else this.snack(error.message);
  }

  private async toLogin(): Promise<void> {
    // Comes before the shown test, because the refused session has to go even if the page has
    // closed. Only the navigation depends on the page.
    await AdminSession.clear();
    if (this.shown) (this.deps.toSignIn ?? (() => AppNavigator.resetTo('Login')))();
  }

  private snack(text: string): void {
    if (!this.shown) return;
    (this.deps.notice ?? shortNotice.show)(text);
  }

  private update(patch: Partial<ReportDetailState>): void {
    // A patch replaces just the keys it names: { busy: true } leaves report and error standing. A
    // key passed as undefined would overwrite its field, so leave it out instead.
    this.state.value = { ...this.state.value, ...patch };
  }
}
