import { ApiClient } from '../../core/network/ApiClient';
import { isJsonObject, unwrapData, type JsonValue } from '../../core/utils/json';
import { NativeAdsPayload } from './NativeAdsPayload';

type AdLoad = Promise<NativeAdsPayload | null>;

// Process-wide ad state; written only by the operations below.
let adFree: boolean | null = null;
let cachedPayload: NativeAdsPayload | null = null;
let inFlight: AdLoad | null = null;
// Bumped by reset, so an answer fetched for the previous account cannot refill the state.
let generation = 0;

/**
 * The ad settings from the ads endpoint and the dashboard, and whether the user is ad-free.
 * Each owner makes its own object (it holds only a client); the state is shared.
 */
export class NativeAdRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** true: show no ads; false: ads are on; null: not decided yet. */
  static get adFree(): boolean | null {
    return adFree;
  }

  /** The last settings that hold at least one ad. */
  static get cachedPayload(): NativeAdsPayload | null {
    return cachedPayload;
  }

  static get inFlight(): AdLoad | null {
    return inFlight;
  }

  /** The ad settings, or null; joins a running load unless forced. Request errors pass on. */
  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): AdLoad {
    if (!forceRefresh) {
      if (adFree === true) return null;
      if (cachedPayload) return cachedPayload;
      if (inFlight) return inFlight;
    }
    const run = this.fetch();
    inFlight = run;
    try {
      return await run;
    } finally {
      if (inFlight === run) inFlight = null;
    }
  }

  /** Takes the ad fields of a whole "/dashboard/home" answer. */
  static ingestFromDashboard(body: JsonValue): void {
    const data = unwrapData(body);
    const user = data.user;
    if (isJsonObject(user) && 'has_ad_free' in user) {
      if (user.has_ad_free === true) {
        adFree = true;
        cachedPayload = null;
      } else {
        adFree = false;
      }
    }
    // Applied after the user flag, so ad settings in the same answer win over it.
    if ('native_ads' in data) applyNativeAdsField(data.native_ads);
  }

  /** Back to undecided (logout, an expired session). */
  static reset(): void {
    adFree = null;
    cachedPayload = null;
    inFlight = null;
    generation += 1;
  }

  private async fetch(): AdLoad {
    const startedIn = generation;
    const answer = await this.client.get('/dashboard/native-ads');
    const data = unwrapData(answer);
    const payload = readNativeAdsField(data.native_ads);
    if (startedIn === generation) {
      adFree = payload.adFree;
      cachedPayload = payload.settings;
    }
    return payload.settings;
  }
}

function readNativeAdsField(value: JsonValue | undefined): {
  adFree: boolean;
  settings: NativeAdsPayload | null;
} {
  if (value === undefined || value === null) return { adFree: true, settings: null };
  if (!isJsonObject(value)) return { adFree: false, settings: null };
  const settings = NativeAdsPayload.fromJson(value);
  // Settings without an ad are dropped, so their smart link alone never gates.
  return { adFree: false, settings: settings.hasAnyAd ? settings : null };
}

function applyNativeAdsField(value: JsonValue | undefined): void {
  const next = readNativeAdsField(value);
  adFree = next.adFree;
  cachedPayload = next.settings;
}
