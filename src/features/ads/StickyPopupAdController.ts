import { Observable } from '../../core/utils/Observable';
import { preferences } from '../../platform/preferences';
import type { NativeAdSlot } from './NativeAdSlot';
import { NativeAdRepository } from './NativeAdRepository';
import type { NativeAdsPayload, RandomSource } from './NativeAdsPayload';

export const STICKY_DISMISSED_UNTIL_KEY = 'stickyHeaderAdDismissedUntil';
export const STICKY_DISMISS_MS = 90_000;

export interface StickyPopupState {
  visible: boolean;
  slot: NativeAdSlot | null;
  /** Bumped each time the card is shown afresh, so the view plays its slide-in again. */
  shownTimes: number;
}

export interface StickyPopupDeps {
  repository?: NativeAdRepository;
  now?: () => number;
  random?: RandomSource;
}

/**
 * The sticky popup's rules: shown with a random large ad unless the user is ad-free or closed
 * it less than 90 seconds ago (also before a restart); back by itself when that time is over.
 */
export class StickyPopupAdController {
  readonly state = new Observable<StickyPopupState>({ visible: false, slot: null, shownTimes: 0 });
  private readonly repository: NativeAdRepository;
  private readonly now: () => number;
  private readonly random: RandomSource;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;

  constructor(deps: StickyPopupDeps = {}) {
    this.repository = deps.repository ?? new NativeAdRepository();
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
  }

  async start(): Promise<void> {
    try {
      await this.repository.load();
    } catch {
      return; // stays hidden
    }
    if (this.shown) await this.refresh();
  }

  async refresh(): Promise<void> {
    this.stopTimer();
    if (NativeAdRepository.adFree === true) {
      this.hide();
      return;
    }
    const until = await readDismissedUntil();
    if (!this.shown) return;
    const left = until - this.now();
    if (left > 0) {
      this.state.value = { ...this.state.value, visible: false };
      // A stored time far ahead (a changed clock, a bad write) is checked again every 90 s.
      this.scheduleReshow(Math.min(left, STICKY_DISMISS_MS));
      return;
    }
    let settings: NativeAdsPayload | null = NativeAdRepository.cachedPayload;
    if (!settings) {
      try {
        settings = await this.repository.load();
      } catch {
        return; // the popup stays as it was
      }
    }
    const slot = settings?.pickLarge(this.random) ?? null;
    if (!this.shown) return;
    if (slot?.hasContent) {
      this.state.value = { visible: true, slot, shownTimes: this.state.value.shownTimes + 1 };
    } else {
      this.hide();
    }
  }

  scheduleReshow(delayMs: number): void {
    this.stopTimer();
    if (delayMs <= 0) {
      void this.refresh();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.shown) void this.refresh();
    }, delayMs);
  }

  /** The close button: hidden for 90 seconds, remembered across restarts. */
  async dismiss(slideOut: () => Promise<void>): Promise<void> {
    if (!this.state.value.visible) return;
    const until = Math.floor(this.now()) + STICKY_DISMISS_MS;
    await preferences().setInt(STICKY_DISMISSED_UNTIL_KEY, until);
    await slideOut();
    if (!this.shown) return;
    this.state.value = { ...this.state.value, visible: false };
    this.scheduleReshow(STICKY_DISMISS_MS);
  }

  dispose(): void {
    this.shown = false;
    this.stopTimer();
  }

  private hide(): void {
    this.state.value = { visible: false, slot: null, shownTimes: this.state.value.shownTimes };
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The stored dismissal time; missing or not a number counts as 0. */
async function readDismissedUntil(): Promise<number> {
  try {
    const value = await preferences().getInt(STICKY_DISMISSED_UNTIL_KEY);
    return value !== null && Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}
