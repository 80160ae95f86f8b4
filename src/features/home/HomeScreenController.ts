import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ApiException } from '../../core/network/ApiException';
import { ApiClient } from '../../core/network/ApiClient';
import { Observable } from '../../core/utils/Observable';
import type { HomeData } from './HomeData';
import { HomeRepository } from './HomeRepository';

export const HOME_LOAD_FAILED = 'হোম লোড করা যায়নি।';

export interface HomeScreenState {
  data: HomeData | null;
  /** Shown only while there is no data. */
  error: string | null;
  /** A load runs while there is no data. */
  loading: boolean;
}

export interface HomeScreenDeps {
  repository?: HomeRepository;
  /** Makes the sign-in page the only page. */
  toSignIn?: () => void;
}

/**
 * The Home tab's load rules: the cached dashboard at once, its own forced fetch without one,
 * sign-out on a 401, and an error only while nothing else can be shown.
 */
export class HomeScreenController {
  readonly state: Observable<HomeScreenState>;
  private readonly repository: HomeRepository;
  private readonly toSignIn: () => void;
  private shown = true;

  constructor(deps: HomeScreenDeps = {}) {
    this.repository = deps.repository ?? new HomeRepository(new ApiClient());
    this.toSignIn = deps.toSignIn ?? (() => AppNavigator.resetTo('Login'));
    const cached = HomeRepository.cached;
    this.state = new Observable<HomeScreenState>({
      data: cached,
      error: null,
      loading: cached === null,
    });
  }

  /** The first showing: a cached copy needs no request; without one the page fetches its own. */
  start(): Promise<void> {
    return this.load(this.state.value.data === null);
  }

  load = async (forceRefresh: boolean): Promise<void> => {
    const hadData = this.state.value.data !== null;
    if (!hadData) this.update({ loading: true, error: null });
    let sentWith: string | null = null;
    try {
      // The token this load is sent with: a late 401 must not end a session signed in since.
      sentWith = (await AdminSession.read())?.token ?? null;
      const data = await this.repository.load({ forceRefresh });
      if (!this.shown) return;
      this.update({ data, loading: false, error: null });
      void this.repository.precacheAssets(data).catch(() => {});
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.endSession(sentWith);
        return;
      }
      if (!this.shown || hadData) return;
      this.update({
        error: error instanceof ApiException ? error.message : HOME_LOAD_FAILED,
        loading: false,
      });
    }
  };

  /** Pull-to-refresh: the cached copy when there is one, so the header stays as it was. */
  onPullRefresh = (): Promise<void> => this.load(false);

  dispose(): void {
    this.shown = false;
  }

  private async endSession(sentWith: string | null): Promise<void> {
    if (!this.shown) {
      const now = (await AdminSession.read())?.token ?? null;
      if (now === null || now !== sentWith) return;
    }
    HomeRepository.clearCache();
    await AdminSession.clear();
    if (this.shown) this.toSignIn();
  }

  private update(changes: Partial<HomeScreenState>): void {
    this.state.value = { ...this.state.value, ...changes };
  }
}
