import { ApiClient } from '../../core/network/ApiClient';
import { ApiException } from '../../core/network/ApiException';
import { ListReach, type ListSize } from '../../core/utils/ListReach';
import { Observable } from '../../core/utils/Observable';
import { isJsonObject, type JsonObject } from '../../core/utils/json';
import { ReferralMember } from './ReferralMember';

export const LIST_LOAD_FAILED = 'তালিকা লোড করা যায়নি।';

export interface ReferralsState {
  members: ReferralMember[];
  myReferrer: ReferralMember | null;
  total: number;
  currentPage: number;
  lastPage: number;
  loading: boolean;
  error: string | null;
}

export const INITIAL_REFERRALS: ReferralsState = {
  members: [],
  myReferrer: null,
  total: 0,
  currentPage: 0,
  lastPage: 1,
  loading: false,
  error: null,
};

class StoppedPartWay extends Error {}

/** A paging number: a number's whole part; absent or null gives the fallback; else it stops. */
function pageNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new StoppedPartWay();
}

/**
 * Applies one page's answer in its order. A paging value of the wrong type stops the applying
 * there: what came before it stays, the rest (the members too) is dropped, and the load fails.
 */
export function applyReferralPage(
  state: ReferralsState,
  answer: JsonObject,
): { state: ReferralsState; failed: boolean } {
  const next = { ...state };
  try {
    next.currentPage = pageNumber(answer.current_page, state.currentPage + 1);
    next.lastPage = pageNumber(answer.last_page, next.currentPage);
    next.total = pageNumber(answer.total, state.total);
  } catch (error) {
    // The page failed as a whole: nothing of it is kept, so it is asked again, not skipped.
    if (error instanceof StoppedPartWay) return { state, failed: true };
    throw error;
  }
  next.myReferrer = isJsonObject(answer.my_referrer)
    ? ReferralMember.fromJson(answer.my_referrer)
    : null;
  // A page number that does not move on ends the list, so a looping answer cannot repeat, and
  // its rows are those of a page already shown.
  if (next.currentPage <= state.currentPage) {
    next.currentPage = state.currentPage;
    next.lastPage = state.currentPage;
    return { state: next, failed: false };
  }
  if (Array.isArray(answer.data)) {
    next.members = [
      ...state.members,
      ...answer.data.filter(isJsonObject).map(ReferralMember.fromJson),
    ];
  }
  return { state: next, failed: false };
}

/** A page is due when the view is this close to the end of the list. */
export const LOAD_AHEAD = 300;

/** The referral list's paging; answers of a list that was started over are dropped. */
export class ReferralsController {
  readonly state = new Observable<ReferralsState>(INITIAL_REFERRALS);
  private readonly reach = new ListReach();
  private disposed = false;
  private generation = 0;

  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** The user scrolled: a page is due near the end, a failed one included. */
  onScroll(offset: number, maxOffset: number): void {
    this.reach.scrolledTo(offset);
    if (offset > maxOffset - LOAD_AHEAD) void this.loadMore();
  }

  /** The list or its rows changed size: rows that do not fill the view bring the next page. */
  listSized(size: ListSize): void {
    this.reach.sized(size);
    this.fillView();
  }

  async loadMore(): Promise<void> {
    const before = this.state.value;
    if (before.loading || before.currentPage >= before.lastPage) return;
    const generation = this.generation;
    this.patch({ loading: true, error: null });
    let error: string | null = null;
    try {
      const answer = await this.client.get('/me/referrals', {
        page: String(before.currentPage + 1),
      });
      if (!this.current(generation)) return;
      const applied = applyReferralPage(this.state.value, answer);
      this.state.value = applied.state;
      if (applied.failed) error = LIST_LOAD_FAILED;
    } catch (e) {
      if (!this.current(generation)) return;
      error = e instanceof ApiException ? e.message : LIST_LOAD_FAILED;
    }
    this.patch({ loading: false, error });
    // A page without new rows changes no size that would tell the view to ask again.
    if (this.state.value.members.length === before.members.length) this.fillView();
  }

  async refresh(): Promise<void> {
    // A page still loading belongs to the old list: its answer is dropped, so the list never
    // holds a later page without the ones before it.
    this.generation += 1;
    this.patch({ members: [], currentPage: 0, lastPage: 1, loading: false, error: null });
    await this.loadMore();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Only after a page landed: a failed one waits for the user, not for the next layout. */
  private fillView(): void {
    const at = this.reach.position;
    if (at === null || this.state.value.error !== null) return;
    if (at.offset > at.maxOffset - LOAD_AHEAD) void this.loadMore();
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private patch(change: Partial<ReferralsState>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}
