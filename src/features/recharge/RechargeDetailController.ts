/*
 * Holds the record a page shows and keeps it current by polling. Each refresh ends by arming a
 * single timer for the next one, so requests follow answers and not a fixed beat. Closing the page
 * state is the signal that stops late answers from changing anything or arming a timer.
 */
import type { RechargeItem } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import { offerRechargeBalance, rechargeGeneration } from '../../data/rechargeBalance';
import { PageState } from '../../core/utils/PageState';
import { moneyWentBack } from './rechargeIntents';

export const DETAIL_REFRESH_MS = 8_000;

/**
 * One recharge, asked again every 8 seconds (after each answer) while it is still open. An
 * answer about another recharge, or about none, is a failed refresh: the record shown stays.
 */
export class RechargeDetailController {
  private readonly pageState: PageState<RechargeItem>;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    item: RechargeItem,
    private readonly api: RechargeApi = new RechargeApi(),
  ) {
    this.pageState = new PageState(item);
  }

  /**
   * This and subscribe are arrow fields because they are handed to React unbound.
   */
  getSnapshot = (): RechargeItem => this.pageState.value;

  subscribe = (listener: () => void): (() => void) => this.pageState.subscribe(listener);

  get item(): RechargeItem {
    return this.pageState.value;
  }

  dispose(): void {
    // Closed first, so a refresh still waiting for its answer finds the state closed and stops.
    this.pageState.close();
    this.cancel();
    this.api.dispose();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The balance chips follow a refund the page has just seen. */
  private async reloadBalance(): Promise<void> {
    // Read before the request, so the balance is offered with the generation in force when it was
    // asked for, not when it arrived.
    const since = rechargeGeneration.current;
    try {
      offerRechargeBalance((await this.api.wallet()).balance, since);
    } catch (error) {
      if (!(error instanceof RechargeApiException)) throw error;
    }
  }

  refresh = async (): Promise<void> => {
    const asked = this.pageState.value.id;
    try {
      const answer = await this.api.detail(asked);
      if (!this.pageState.isOpen) return;
      if (answer.id > 0 && answer.id === asked) {
        // Kept before the replacement, since a refund is recognised by comparing the old record
        // with the new one.
        const before = this.pageState.value;
        this.pageState.replace(answer);
        if (moneyWentBack(before, answer)) void this.reloadBalance();
      }
    } catch (error) {
      if (!(error instanceof RechargeApiException)) throw error;
      if (!this.pageState.isOpen) return;
    }
    // A manual refresh can finish while a timer is armed; without this, two chains of polling
    // would run side by side.
    this.cancel();
    // The first check asks whether the page is still there, the second whether the recharge is
    // still unsettled.
    if (this.pageState.isOpen && this.pageState.value.isOpen) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.pageState.isOpen) void this.refresh();
      }, DETAIL_REFRESH_MS);
    }
  };
}
