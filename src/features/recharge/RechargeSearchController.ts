/*
 * Keeps the state of a search over past recharges and turns field edits into history requests. An
 * edit stores the text and restarts a timer; the timer or the search key runs load, which replaces
 * the list with page 1, and loadMore appends the pages after it. Both compare a shared sequence
 * number after their await, so an answer overtaken by a newer load is dropped. The view reads
 * through subscribe and getSnapshot, and must call dispose when it goes.
 */
import type { RechargeItem } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import { PageState } from '../../core/utils/PageState';

export const SEARCH_DEBOUNCE_MS = 400;

export interface RechargeSearchState {
  text: string;
  items: readonly RechargeItem[];
  loading: boolean;
  loadingMore: boolean;
  searched: boolean;
  hasMore: boolean;
  error: string | null;
  page: number;
  /** The digits the list shown was found by; its next pages are asked with them. */
  query: string;
}

const INITIAL: RechargeSearchState = {
  text: '',
  items: [],
  loading: false,
  loadingMore: false,
  searched: false,
  hasMore: false,
  error: null,
  page: 1,
  query: '',
};

/**
 * The rules of the recharge search: 400 ms after the last change (or at once on the search
 * key), digits only, the operator filter of the recharge page, and only the newest search's
 * answer applied.
 */
export class RechargeSearchController {
  private readonly pageState = new PageState<RechargeSearchState>(INITIAL);
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  constructor(
    private readonly operatorFilter: string | null,
    private readonly notify: (message: string) => void = () => {},
    private readonly api: RechargeApi = new RechargeApi(),
  ) {}

  /**
   * An arrow field, like subscribe, so `this` stays bound when React is handed the bare function.
   */
  getSnapshot = (): RechargeSearchState => this.pageState.value;

  subscribe = (listener: () => void): (() => void) => this.pageState.subscribe(listener);

  get state(): RechargeSearchState {
    return this.pageState.value;
  }

  /** The digits of the field: a typed "+" is never sent. */
  get digits(): string {
    return this.pageState.value.text.replace(/[^0-9]/g, '');
  }

  dispose(): void {
    // load and loadMore test isOpen after their await, so an answer that lands after this is not
    // applied.
    this.pageState.close();
    this.cancelDebounce();
    this.api.dispose();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  onChanged(text: string): void {
    this.pageState.set({ text });
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.load();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key: at once. */
  submit(): void {
    this.cancelDebounce();
    void this.load();
  }

  load = async (): Promise<void> => {
    // Raised before the empty check, so that clearing the field also outdates a request in flight;
    // otherwise its answer could refill the emptied list.
    this.seq += 1;
    const seq = this.seq;
    const query = this.digits;
    if (query === '') {
      this.pageState.set({
        items: [],
        searched: false,
        loading: false,
        error: null,
        hasMore: false,
      });
      return;
    }
    // The old items are left in place, so a list already shown stays up until the new answer
    // replaces it.
    this.pageState.set({ loading: true, error: null });
    try {
      const page = await this.api.history(this.operatorFilter, { page: 1, query });
      if (!this.pageState.isOpen || seq !== this.seq) return;
      this.pageState.set({
        items: page.items,
        page: page.currentPage,
        hasMore: page.hasMore,
        searched: true,
        loading: false,
        query,
      });
    } catch (error) {
      if (!(error instanceof RechargeApiException)) throw error;
      if (!this.pageState.isOpen || seq !== this.seq) return;
      this.pageState.set({ error: error.message, loading: false });
    }
  };

  loadMore = async (): Promise<void> => {
    const s = this.pageState.value;
    // loadingMore doubles as the lock: a second press while a page is on its way would ask for the
    // same page number again.
    if (s.loadingMore || !s.hasMore) return;
    const seq = this.seq;
    this.pageState.set({ loadingMore: true });
    try {
      const page = await this.api.history(this.operatorFilter, {
        page: s.page + 1,
        query: s.query,
      });
      if (this.pageState.isOpen && seq === this.seq) {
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
      // Runs for a dropped answer too. load never resets loadingMore, so without this the check at
      // the top would refuse all later pages.
      this.pageState.set({ loadingMore: false });
    }
  };
}
