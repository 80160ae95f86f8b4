import { Observable } from '../../core/utils/Observable';
import { preferences } from '../../platform/preferences';

export const VIP_DISMISSED_UNTIL_KEY = 'homeVipPromoDismissedUntil';
export const VIP_DISMISS_MS = 3600 * 1000;

/**
 * How long the card stays hidden (0: it shows now). A stored time beyond an hour from now (a
 * changed clock, a bad write) counts as an hour from now; anything but a number counts as 0.
 */
export function vipHiddenForMs(now: number, stored: unknown): number {
  const until = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  const left = until - now;
  return left > 0 ? Math.min(left, VIP_DISMISS_MS) : 0;
}

export interface VipPromoCardState {
  /** The stored dismissal has been read. */
  checked: boolean;
  visible: boolean;
}

/** The VIP offer's visibility: hidden for an hour after a close, remembered across restarts. */
export class VipPromoCardController {
  readonly state = new Observable<VipPromoCardState>({ checked: false, visible: false });
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;

  constructor(private readonly now: () => number = Date.now) {}

  start(): Promise<void> {
    this.shown = true;
    return this.checkVisibility();
  }

  async checkVisibility(): Promise<void> {
    let stored: number | null = null;
    try {
      stored = await preferences().getInt(VIP_DISMISSED_UNTIL_KEY);
    } catch {
      // An unreadable store hides nothing.
    }
    if (!this.shown) return;
    const hiddenFor = vipHiddenForMs(this.now(), stored);
    if (hiddenFor > 0) {
      this.state.value = { checked: true, visible: false };
      this.showAfter(hiddenFor);
    } else {
      this.state.value = { checked: true, visible: true };
    }
  }

  /** The close button: hidden at once for an hour. */
  async dismiss(): Promise<void> {
    const until = Math.floor(this.now()) + VIP_DISMISS_MS;
    this.state.value = { ...this.state.value, visible: false };
    this.showAfter(VIP_DISMISS_MS);
    try {
      await preferences().setInt(VIP_DISMISSED_UNTIL_KEY, until);
    } catch {
      // Not stored: the card still stays closed while the app runs.
    }
  }

  dispose(): void {
    this.shown = false;
    this.stopTimer();
  }

  private showAfter(ms: number): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.shown) this.state.value = { checked: true, visible: true };
    }, ms);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
