import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ApiException } from '../../core/network/ApiException';
import { ListReach, type ListSize } from '../../core/utils/ListReach';
import { Observable } from '../../core/utils/Observable';
import { ensureSmartLinkGate } from '../ads/ensureSmartLinkGate';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import type { NativeAdSlot } from '../ads/NativeAdSlot';
import type { NativeAdsPayload, RandomSource } from '../ads/NativeAdsPayload';
import { shortNotice } from '../common/shortNotice';
import { reactOptimistically } from './nextReaction';
import type { ReportItem } from './ReportItem';
import { showReportCommentsSheet } from './ReportCommentsSheet';
import { openReportEvidence } from './openReportEvidence';
import { ReportRepository } from './ReportRepository';
import { shareReportText } from './shareReportText';

export const LOAD_FAILED = 'রিপোর্ট লোড করা যায়নি।';
export const API_REACTION_OFF = 'API রিপোর্টে reaction এখনো চালু হয়নি।';
export const REACTION_FAILED = 'রিঅ্যাকশন আপডেট করা যায়নি।';
export const API_COMMENT_OFF = 'API রিপোর্টে comment এখনো চালু হয়নি।';
export const NOTHING_TO_SHARE = 'এই রিপোর্ট শেয়ার করার ডাটা পাওয়া যায়নি।';
export const DELETE_NOT_ALLOWED = 'এই রিপোর্ট ডিলিট করার অনুমতি নেই।';
export const DELETE_FAILED = 'রিপোর্ট ডিলিট করা যায়নি।';
const SHARE_SUBJECT = 'Report';

export const SEARCH_DEBOUNCE_MS = 450;
/** The next page is asked this far before the end of the list. */
export const NEXT_PAGE_BEFORE_END = 280;

export interface ReportFeedState {
  reports: readonly ReportItem[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  searching: boolean;
  error: string | null;
  query: string;
  adsPayload: NativeAdsPayload | null;
  /** Bumped when the ad picks are emptied, so the places pick again. */
  adPicksVersion: number;
  /** The report whose deletion waits for the user's answer. */
  confirmingDelete: ReportItem | null;
}

export interface ReportFeedDeps {
  repository?: ReportRepository;
  adRepository?: NativeAdRepository;
  random?: RandomSource;
  /** The smart-link gate before a guarded action. */
  gate?: (isShown: () => boolean) => Promise<boolean>;
  notice?: (text: string) => void;
  share?: (text: string, subject: string) => Promise<void>;
  openComments?: (report: ReportItem, onCount: (count: number) => void) => Promise<void>;
  /** Settles with the report as the evidence page left it, or undefined. */
  openEvidence?: (report: ReportItem) => Promise<ReportItem | undefined>;
  /** Makes the sign-in page the only page. */
  toSignIn?: () => void;
}

/**
 * The report feed's rules without its views: paged loads guarded by a load generation, the
 * debounced search, the ad places, optimistic reactions, comments, evidence, share, delete
 * and the expired-session rule.
 */
export class ReportFeedController {
  readonly state: Observable<ReportFeedState>;
  private searchUnlocked: boolean;
  private readonly repository: ReportRepository;
  private readonly adRepository: NativeAdRepository;
  private readonly random: RandomSource;
  private readonly deps: ReportFeedDeps;
  private readonly adPicks = new Map<number, NativeAdSlot | null>();
  private readonly deleting = new Set<string>();
  private readonly reach = new ListReach();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  /** The query of the list shown: its next page is asked with it. */
  private listQuery = '';
  private shown = true;
  private answerDelete: ((ok: boolean | undefined) => void) | null = null;

  constructor(searchUnlocked: boolean, deps: ReportFeedDeps = {}) {
    this.searchUnlocked = searchUnlocked;
    this.deps = deps;
    this.repository = deps.repository ?? new ReportRepository();
    this.adRepository = deps.adRepository ?? new NativeAdRepository();
    this.random = deps.random ?? Math.random;
    this.state = new Observable<ReportFeedState>({
      reports: [],
      page: 0,
      hasMore: true,
      loading: true,
      loadingMore: false,
      searching: false,
      error: null,
      query: '',
      adsPayload: NativeAdRepository.adFree === true ? null : NativeAdRepository.cachedPayload,
      adPicksVersion: 0,
      confirmingDelete: null,
    });
  }

  isShown = (): boolean => this.shown;

  get isSearchUnlocked(): boolean {
    return this.searchUnlocked;
  }

  /** The host's flag may change while the feed is shown (the home tab's group activity). */
  setSearchUnlocked(unlocked: boolean): void {
    this.searchUnlocked = unlocked;
  }

  start(): Promise<unknown> {
    return Promise.all([this.loadAds(false), this.load(true)]);
  }

  dispose(): void {
    this.shown = false;
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    this.answerDelete?.(undefined);
  }

  /**
   * A reset asks page 1 again and starts a new load generation: answers of loads begun before
   * it are dropped, so an older search never replaces newer results and an old next page is
   * never appended after a reset. Until a reset's answer replaces the list, `page` and
   * `hasMore` stay those of the list shown, so a failed reset pages on from it.
   */
  async load(reset: boolean): Promise<void> {
    const before = this.state.value;
    const shownBefore = before.reports.length;
    if (reset) {
      this.generation += 1;
      this.update({ loading: true, error: null, loadingMore: false });
    } else {
      if (!before.hasMore || before.loadingMore || before.loading) return;
      this.update({ loadingMore: true });
    }
    const generation = this.generation;
    const query = reset ? this.state.value.query : this.listQuery;
    try {
      const answer = await this.repository.feed(reset ? 1 : this.state.value.page + 1, query);
      if (!this.shown || generation !== this.generation) return;
      this.listQuery = query;
      this.update({
        reports: reset ? answer.items : [...this.state.value.reports, ...answer.items],
        page: answer.page,
        hasMore: answer.hasMore,
        loading: false,
        loadingMore: false,
        searching: false,
        error: null,
      });
      // A page without new cards changes no size that would tell the view to ask again.
      if (!reset && this.state.value.reports.length === shownBefore) this.fillView();
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.endSession();
        return;
      }
      if (!this.shown || generation !== this.generation) return;
      this.update({
        error: error instanceof ApiException ? error.message : LOAD_FAILED,
        loading: false,
        loadingMore: false,
        searching: false,
      });
    }
  }

  async loadAds(forceRefresh: boolean): Promise<void> {
    try {
      const payload = await this.adRepository.load({ forceRefresh });
      if (!this.shown) return;
      if (forceRefresh) this.adPicks.clear();
      const version = this.state.value.adPicksVersion + (forceRefresh ? 1 : 0);
      this.update({ adsPayload: payload, adPicksVersion: version });
    } catch {
      // No ads this time; the list keeps what it had.
    }
  }

  /** Pull-to-refresh: the host's own refresh first, then the ads (forced) and page 1. */
  async refresh(onRefresh?: () => Promise<void>): Promise<void> {
    if (onRefresh) {
      try {
        await onRefresh();
      } catch {
        // The host reports its own failures.
      }
    }
    if (!this.shown) return;
    await Promise.all([this.loadAds(true), this.load(true)]);
  }

  /** On every scroll change: the next page once the end is within reach. */
  onScroll(offset: number, maxExtent: number): void {
    this.reach.scrolledTo(offset);
    const s = this.state.value;
    if (!s.hasMore || s.loading || s.loadingMore) return;
    if (offset >= maxExtent - NEXT_PAGE_BEFORE_END) void this.load(false);
  }

  /** The list or its rows changed size: cards that do not fill the view bring the next page. */
  listSized(size: ListSize): void {
    this.reach.sized(size);
    this.fillView();
  }

  /** A failed page waits for the user's scroll, not for the next layout. */
  private fillView(): void {
    const at = this.reach.position;
    if (at === null || this.state.value.error !== null) return;
    this.onScroll(at.offset, at.maxOffset);
  }

  onQueryChanged(text: string): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    if (!this.searchUnlocked) return;
    this.debounce = setTimeout(() => {
      this.debounce = null;
      const query = text.trim();
      if (query === this.state.value.query) return;
      this.update({ query, searching: true });
      void this.load(true);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The ad after the k-th report (from 1), picked once and kept until a forced ad reload. */
  adAfterReport(k: number): NativeAdSlot | null {
    const payload = this.state.value.adsPayload;
    if (!payload) return null;
    if (this.adPicks.has(k)) return this.adPicks.get(k) ?? null;
    const slot = payload.pickForReportIndex(k, this.random);
    this.adPicks.set(k, slot);
    return slot;
  }

  handleReaction = (report: ReportItem, kind: string): Promise<void> =>
    reactOptimistically(report, kind, {
      send: (id, k) => this.repository.react(id, k),
      show: (shown) => this.replaceReport(report.id, shown),
      isShown: () => this.shown,
      notice: (text) => this.notice(text),
      onApiError: (error) => this.handleApiError(error),
      texts: { apiReportsOff: API_REACTION_OFF, failed: REACTION_FAILED },
    });

  async handleApiError(error: ApiException): Promise<void> {
    if (error.statusCode === 401) await this.endSession();
    else this.notice(error.message);
  }

  openComments = async (report: ReportItem): Promise<void> => {
    if (report.isApiData) {
      this.notice(API_COMMENT_OFF);
      return;
    }
    const current = this.state.value.reports.find((r) => r.id === report.id) ?? report;
    const open = this.deps.openComments ?? showReportCommentsSheet;
    await open(current, (count) => this.updateCommentCount(report.id, count));
  };

  openEvidence = async (report: ReportItem): Promise<void> => {
    if (!(await this.gate()) || !this.shown) return;
    const open =
      this.deps.openEvidence ?? ((r: ReportItem) => openReportEvidence(r, this.searchUnlocked));
    const back = await open(report);
    if (back && this.shown) this.replaceReport(report.id, back);
  };

  handleShare = async (report: ReportItem): Promise<void> => {
    const text = (report.copyFormat ?? '').trim();
    if (text === '') {
      this.notice(NOTHING_TO_SHARE);
      return;
    }
    if (!(await this.gate()) || !this.shown) return;
    const share = this.deps.share ?? ((t, s) => shareReportText(t, s, (n) => this.notice(n)));
    await share(text, SHARE_SUBJECT);
  };

  /** Asks first; one report's confirmation is never open twice, so one tap sends one DELETE. */
  handleDelete = async (report: ReportItem): Promise<void> => {
    if (!report.canDelete || report.isApiData) {
      this.notice(DELETE_NOT_ALLOWED);
      return;
    }
    if (this.deleting.has(report.id) || this.state.value.confirmingDelete) return;
    this.deleting.add(report.id);
    try {
      const ok = await new Promise<boolean | undefined>((resolve) => {
        this.answerDelete = resolve;
        this.update({ confirmingDelete: report });
      });
      if (ok !== true || !this.shown) return;
      const message = await this.repository.deleteReport(report.id);
      if (!this.shown) return;
      this.update({ reports: this.state.value.reports.filter((r) => r.id !== report.id) });
      this.notice(message);
    } catch (error) {
      if (!this.shown) return;
      if (error instanceof ApiException) await this.handleApiError(error);
      else this.notice(DELETE_FAILED);
    } finally {
      this.deleting.delete(report.id);
    }
  };

  /** The answer of the delete confirmation: true deletes; false or none keeps the report. */
  answerDeleteConfirmation(ok: boolean | undefined): void {
    const answer = this.answerDelete;
    this.answerDelete = null;
    if (this.shown) this.update({ confirmingDelete: null });
    answer?.(ok);
  }

  replaceReport(id: string, report: ReportItem): void {
    const reports = this.state.value.reports;
    const at = reports.findIndex((r) => r.id === id);
    if (at < 0) return;
    const next = reports.slice();
    next[at] = report;
    this.update({ reports: next });
  }

  updateCommentCount(id: string, count: number): void {
    const current = this.state.value.reports.find((r) => r.id === id);
    if (current && this.shown) this.replaceReport(id, current.copyWith({ commentsCount: count }));
  }

  private gate(): Promise<boolean> {
    return (this.deps.gate ?? ensureSmartLinkGate)(this.isShown);
  }

  private notice(text: string): void {
    if (this.shown) (this.deps.notice ?? shortNotice.show)(text);
  }

  private async endSession(): Promise<void> {
    await AdminSession.clear();
    if (!this.shown) return;
    (this.deps.toSignIn ?? (() => AppNavigator.resetTo('Login')))();
  }

  private update(changes: Partial<ReportFeedState>): void {
    this.state.value = { ...this.state.value, ...changes };
  }
}
