import type { RechargeItem } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';

export const DETAIL_REFRESH_MS = 8_000;

/**
 * One recharge, asked again every 8 seconds (after each answer) while it is still open. An
 * answer about another recharge, or about none, is a failed refresh: the record shown stays.
 */
export class RechargeDetailController {
  private current: RechargeItem;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;

  constructor(
    item: RechargeItem,
    private readonly api: RechargeApi = new RechargeApi(),
  ) {
    this.current = item;
  }

  getSnapshot = (): RechargeItem => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get item(): RechargeItem {
    return this.current;
  }

  dispose(): void {
    this.shown = false;
    this.cancel();
    this.api.dispose();
    this.listeners.clear();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  refresh = async (): Promise<void> => {
    const asked = this.current.id;
    try {
      const answer = await this.api.detail(asked);
      if (!this.shown) return;
      if (answer.id > 0 && answer.id === asked) {
        this.current = answer;
        for (const listener of [...this.listeners]) listener();
      }
    } catch (error) {
      if (!(error instanceof RechargeApiException)) throw error;
      if (!this.shown) return;
    }
    this.cancel();
    if (this.shown && this.current.isOpen) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.shown) void this.refresh();
      }, DETAIL_REFRESH_MS);
    }
  };
}
