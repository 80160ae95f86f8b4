import type { RechargeItem } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import { commissionPaisa, digitsToBn, parseAmountText } from './rechargeFormat';
import { PageState } from '../../core/utils/PageState';

const MIN_FLOOR = 20;
export const QUICK_AMOUNTS = [20, 30, 50, 100] as const;

export interface RechargeRequestArgs {
  number: string;
  operatorCode: string;
  operatorName: string;
  postpaid: boolean;
  minAmount: number;
  maxAmount: number;
  commissionPercent: number;
}

export interface RechargeAmountState {
  text: string;
  busy: boolean;
  /** A reference kept after a lost answer; the amount is held while it is. */
  pendingReference: string | null;
}

/** What the page shows after a confirmed attempt. */
export type RechargeOutcome =
  | { kind: 'none' }
  | { kind: 'done'; amount: number; balance: number | null; success: boolean }
  | { kind: 'notDone'; amount: number; item: RechargeItem }
  | { kind: 'lowBalance'; message: string }
  | { kind: 'error'; message: string };

/**
 * The rules of the amount page: limits, commission, and one recharge per intent. A reference
 * that may already have reached the service (time-out, lost connection) is sent again with the
 * very same request, so the service can tell a repetition and charge once.
 */
export class RechargeAmountController {
  private readonly pageState = new PageState<RechargeAmountState>({
    text: '',
    busy: false,
    pendingReference: null,
  });
  /** From the tap through the confirmation and the request: a second intent is ignored. */
  private submitting = false;

  constructor(
    readonly args: RechargeRequestArgs,
    private readonly api: RechargeApi = new RechargeApi(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  getSnapshot = (): RechargeAmountState => this.pageState.value;

  subscribe = (listener: () => void): (() => void) => this.pageState.subscribe(listener);

  get state(): RechargeAmountState {
    return this.pageState.value;
  }

  dispose(): void {
    this.pageState.close();
    this.api.dispose();
  }

  /** The amount text; held while a reference waits to be resent. */
  setText(text: string): void {
    if (this.pageState.value.pendingReference !== null || this.pageState.value.busy) return;
    this.pageState.set({ text });
  }

  get minAmount(): number {
    return Math.max(this.args.minAmount, MIN_FLOOR);
  }

  get value(): number | null {
    return parseAmountText(this.pageState.value.text);
  }

  get amountError(): string | null {
    const value = this.value;
    if (value === null) return null;
    if (value < this.minAmount) {
      return `সর্বনিম্ন ${digitsToBn(String(this.minAmount))} টাকা রিচার্জ করা যাবে`;
    }
    if (value > this.args.maxAmount) {
      return `সর্বোচ্চ ${digitsToBn(String(this.args.maxAmount))} টাকা রিচার্জ করা যাবে`;
    }
    return null;
  }

  get canSubmit(): boolean {
    return this.value !== null && this.amountError === null;
  }

  get quickAmounts(): number[] {
    return QUICK_AMOUNTS.filter((a) => a >= this.minAmount && a <= this.args.maxAmount);
  }

  /** Commission on an amount in whole paisa. */
  commissionPaisaFor(amount: number): number {
    return commissionPaisa(amount, this.args.commissionPercent);
  }

  /**
   * One confirmed attempt. `confirm` shows the confirmation sheet and answers true, false or
   * none; `shown` tells whether the page is still there after a wait.
   */
  async submit(
    confirm: (amount: number) => Promise<boolean | null | undefined>,
  ): Promise<RechargeOutcome> {
    if (this.submitting || this.pageState.value.busy) return { kind: 'none' };
    const amount = this.value;
    if (amount === null || !this.canSubmit) return { kind: 'none' };
    this.submitting = true;
    try {
      const confirmed = await confirm(amount);
      if (confirmed !== true || !this.pageState.isOpen) return { kind: 'none' };
      const reference = this.pageState.value.pendingReference ?? `app-${this.now()}`;
      this.pageState.set({ busy: true, pendingReference: reference });
      try {
        const result = await this.api.recharge(
          amount,
          this.args.number,
          this.args.operatorCode,
          this.args.postpaid,
          reference,
        );
        this.pageState.set({ pendingReference: null });
        const item = result.item;
        if (item.isSuccess || item.isOpen) {
          return { kind: 'done', amount, balance: result.balance, success: item.isSuccess };
        }
        return { kind: 'notDone', amount, item };
      } catch (error) {
        if (!(error instanceof RechargeApiException)) throw error;
        const lost = error.error === 'network' || error.error === 'timeout';
        if (!lost) this.pageState.set({ pendingReference: null });
        if (error.isInsufficientBalance) return { kind: 'lowBalance', message: error.message };
        return { kind: 'error', message: error.message };
      } finally {
        this.pageState.set({ busy: false });
      }
    } finally {
      this.submitting = false;
    }
  }
}
