/*
 * Holds the recharge page's state and decides which answers may change it. Starting it reads the
 * caches and sends the wallet and history requests at the same time, so stored data can fill the
 * page until the network replaces it. First-page loads take a sequence number, which later answers
 * are checked against, and a successful one plans the next reload while a listed recharge is open.
 * When a reload shows money returned, the wallet is loaded again. Balances also go to a shared
 * value, together with the generation read before the request.
 */
import type { RechargeItem, RechargeWalletInfo } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import {
  offerRechargeBalance,
  rechargeBalance,
  rechargeGeneration,
} from '../../data/rechargeBalance';
import { DEFAULT_OPERATORS } from './RechargeOperatorStyle';
import { PageState } from '../../core/utils/PageState';
import { moneyWentBack, rechargeIntents } from './rechargeIntents';

/** How long after a first page with an open recharge the first page is asked again. */
export const HISTORY_POLL_MS = 10_000;

/**
 * Rows and loading flags are independent: items may hold cached or older rows while historyLoading
 * is true or historyError is set.
 */
export interface RechargeScreenState {
  wallet: RechargeWalletInfo | null;
  walletLoading: boolean;
  walletFailed: boolean;
  items: readonly RechargeItem[];
  historyLoading: boolean;
  historyError: string | null;
  operatorFilter: string | null;
  page: number;
  hasMore: boolean;
  loadingMore: boolean;
}

/**
 * Both loads count as running before start is called, so a new page shows loading rather than an
 * empty history. showCached also relies on historyLoading being true here.
 */
const INITIAL: RechargeScreenState = {
  wallet: null,
  walletLoading: true,
  walletFailed: false,
  items: [],
  historyLoading: true,
  historyError: null,
  operatorFilter: null,
  page: 1,
  hasMore: false,
  loadingMore: false,
};

/**
 * The rules of the recharge page: the wallet and the history, filled from the caches first,
 * the reload while a recharge is open, paging and the filter. Only the newest first-page load
 * is applied; nothing is applied once the page has gone.
 */
export class RechargeScreenController {
  private readonly pageState = new PageState<RechargeScreenState>(INITIAL);
  private readonly api: RechargeApi;
  /**
   * Number of the newest first-page load. loadMore compares against it but does not raise it.
   */
  private historySeq = 0;
  /**
   * The one waiting reload, or null when none is planned.
   */
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private stopFollowingRecharges: (() => void) | null = null;

  constructor(
    api: RechargeApi = new RechargeApi(),
    private readonly notify: (message: string) => void = () => {},
  ) {
    this.api = api;
  }

  get state(): RechargeScreenState {
    return this.pageState.value;
  }

  /**
   * Arrow properties keep their this, so getSnapshot and subscribe can be passed on as bare
   * functions, in the shape React's useSyncExternalStore takes.
   */
  getSnapshot = (): RechargeScreenState => this.pageState.value;

  subscribe = (listener: () => void): (() => void) => this.pageState.subscribe(listener);

  /** The operators offered: the wallet's, else the fixed six. */
  get operators(): ReadonlyMap<string, string> {
    const fromWallet = this.pageState.value.wallet?.operators;
    return fromWallet && fromWallet.size > 0 ? fromWallet : DEFAULT_OPERATORS;
  }

  /**
   * A code without a name is shown as it is, so an unlisted XY gives XY.
   */
  operatorName(code: string): string {
    return this.operators.get(code) ?? code;
  }

  /** Cached answers, the wallet and the first page, side by side. */
  start(): void {
    // A recharge that ends in the background (its amount page gone) changes both.
    this.stopFollowingRecharges = rechargeIntents.onRequestEnded(() => {
      if (this.pageState.isOpen) void this.refresh();
    });
    // None of the three is awaited, so slow storage does not hold back the requests.
    void this.showCached();
    void this.loadWallet();
    void this.loadHistory();
  }

  /**
   * The page is closed before the api is disposed, so a history answer or error that still comes
   * back finds isOpen false and is dropped without a notice.
   */
  dispose(): void {
    this.stopFollowingRecharges?.();
    this.pageState.close();
    this.cancelPoll();
    this.api.dispose();
  }

  private async showCached(): Promise<void> {
    // Read before the awaits, so the balance is offered with the generation from when the reading
    // began, not from when it ended.
    const since = rechargeGeneration.current;
    const wallet = await RechargeApi.cachedWallet();
    const history = await RechargeApi.cachedHistory();
    if (!this.pageState.isOpen) return;
    // The network wallet may have arrived during the reads; the older cached one must not replace
    // it.
    if (wallet && this.pageState.value.wallet === null) {
      this.pageState.set({ wallet });
      if (rechargeBalance.value === null) offerRechargeBalance(wallet.balance, since);
    }
    const s = this.pageState.value;
    // The cached page fits only the unfiltered list and only while the first load is running. Once
    // that load has ended, even with an error, it is not shown. page and hasMore stay untouched,
    // so cached rows alone do not allow paging.
    if (history && s.historyLoading && s.items.length === 0 && s.operatorFilter === null) {
      this.pageState.set({ items: history.items });
    }
  }

  loadWallet = async (): Promise<void> => {
    this.pageState.set({ walletLoading: true, walletFailed: false });
    const since = rechargeGeneration.current;
    try {
      const wallet = await this.api.wallet();
      offerRechargeBalance(wallet.balance, since);
      this.pageState.set({ wallet, walletLoading: false });
    } catch (error) {
      // Only api failures become page state; other errors are passed on rather than hidden.
      if (!(error instanceof RechargeApiException)) throw error;
      this.pageState.set({ walletLoading: false, walletFailed: true });
    }
  };

  loadHistory = async (): Promise<void> => {
    this.historySeq += 1;
    const seq = this.historySeq;
    this.pageState.set({ historyLoading: true, historyError: null });
    try {
      const page = await this.api.history(this.pageState.value.operatorFilter);
      // An outdated answer leaves historyLoading up, because the newer load still owns that flag
      // and will clear it.
      if (!this.pageState.isOpen || seq !== this.historySeq) return;
      // Must run before the set below, which overwrites the rows needed for the comparison.
      const moneyBack = wentBack(this.pageState.value.items, page.items);
      // This replaces the whole list, so rows added by loadMore go and paging starts again from
      // this page.
      this.pageState.set({
        items: page.items,
        page: page.currentPage,
        hasMore: page.hasMore,
        historyLoading: false,
      });
      // Reads the rows just stored. It is reached only on success, so a failed load ends the
      // polling until another first-page load succeeds.
      this.schedulePoll();
      if (moneyBack) void this.loadWallet();
    } catch (error) {
      if (!(error instanceof RechargeApiException)) throw error;
      if (!this.pageState.isOpen || seq !== this.historySeq) return;
      this.pageState.set({ historyError: error.message, historyLoading: false });
    }
  };

  /** Wallet and first page together; ends when both have. */
  refresh = async (): Promise<void> => {
    // Both loads turn api failures into state, so one failing does not cut short the wait for the
    // other.
    await Promise.all([this.loadWallet(), this.loadHistory()]);
  };

  loadMore = async (): Promise<void> => {
    const s = this.pageState.value;
    if (s.loadingMore || !s.hasMore) return;
    // Remembered, not raised: a first-page load started during the request makes this page
    // outdated, since it would be added to a different list.
    const seq = this.historySeq;
    this.pageState.set({ loadingMore: true });
    try {
      const page = await this.api.history(s.operatorFilter, { page: s.page + 1 });
      if (this.pageState.isOpen && seq === this.historySeq) {
        this.pageState.set({
          items: page.appendedTo(this.pageState.value.items),
          page: page.currentPage,
          hasMore: page.hasMore,
        });
      }
    } catch (error) {
      if (!(error instanceof RechargeApiException)) throw error;
      if (this.pageState.isOpen) this.notify(error.message);
    } finally {
      // Also runs when the page was dropped or failed; otherwise the guard at the top would block
      // later calls.
      this.pageState.set({ loadingMore: false });
    }
  };

  /** A filter chosen in the sheet; the same one changes nothing. */
  chooseFilter(code: string | null): void {
    if (code === this.pageState.value.operatorFilter) return;
    this.pageState.set({ operatorFilter: code });
    void this.loadHistory();
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private schedulePoll(): void {
    // Clearing first keeps it to one timer, even when a manual refresh lands between two polls.
    this.cancelPoll();
    if (!this.pageState.value.items.some((i) => i.isOpen)) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      if (this.pageState.isOpen) void this.loadHistory();
    }, HISTORY_POLL_MS);
  }
}

/** Some recharge shown before is now failed or refunded. */
function wentBack(before: readonly RechargeItem[], after: readonly RechargeItem[]): boolean {
  // Only rows present in both lists count. A recharge first seen already refunded has no earlier
  // state to compare, so it does not reload the wallet.
  const earlier = new Map(before.map((i) => [i.id, i]));
  return after.some((i) => {
    const was = earlier.get(i.id);
    return was !== undefined && moneyWentBack(was, i);
  });
}
