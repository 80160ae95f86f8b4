import { AdminSession } from '../../core/auth/AdminSession';
import { ApiClient } from '../../core/network/ApiClient';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { HomeData } from './HomeData';
import { HomeImageCache } from './HomeImageCache';

const DASHBOARD_PATH = '/dashboard/home';

let cached: HomeData | null = null;
let inFlight: Promise<HomeData> | null = null;
// Bumped by clearCache: a fetch started under an older value stores nothing.
let generation = 0;

/** The home dashboard, fetched once and kept for the whole process. */
export class HomeRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** The cached dashboard, read without waiting. */
  static get cached(): HomeData | null {
    return cached;
  }

  /** Forgets the dashboard and the ad state; a fetch already running stores nothing. */
  static clearCache(): void {
    cached = null;
    inFlight = null;
    generation += 1;
    NativeAdRepository.reset();
  }

  /** The cached copy, else the fetch in flight, else a new fetch; a forced load always fetches. */
  load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<HomeData> {
    if (!forceRefresh && cached) return Promise.resolve(cached);
    if (!forceRefresh && inFlight) return inFlight;
    const startedIn = generation;
    const fetch: Promise<HomeData> = this.fetch(startedIn).then(
      (data) => {
        if (generation === startedIn) cached = data;
        if (inFlight === fetch) inFlight = null;
        return data;
      },
      (error: unknown) => {
        if (inFlight === fetch) inFlight = null;
        throw error;
      },
    );
    inFlight = fetch;
    return fetch;
  }

  /** Warms the picture store with the covers, then the group logo, then the user's picture. */
  async precacheAssets(data: HomeData): Promise<void> {
    const addresses = new Set<string>(data.covers);
    if (data.groupLogoUrl !== null) addresses.add(data.groupLogoUrl);
    if (data.profilePicUrl !== null) addresses.add(data.profilePicUrl);
    await HomeImageCache.warm(addresses);
  }

  private async fetch(startedIn: number): Promise<HomeData> {
    const answer = await this.client.get(DASHBOARD_PATH);
    // The ad state reads the whole answer, envelope included.
    if (generation === startedIn) {
      try {
        NativeAdRepository.ingestFromDashboard(answer);
      } catch {
        // The ads are extras: an answer they cannot read still loads the dashboard.
      }
    }
    return HomeData.fromJson(answer);
  }
}

// A dashboard (and its ads) belongs to one account: it goes whenever the session does.
AdminSession.onCleared(() => HomeRepository.clearCache());
