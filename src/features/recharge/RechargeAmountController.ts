import type { RechargeItem } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import { commissionPaisa, digitsToBn, parseAmountText } from './rechargeFormat';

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
  private current: RechargeAmountState = { text: '', busy: false, pendingReference: null };
  private readonly listeners = new Set<() => void>();
  private shown = true;
  /** From the tap through the confirmation and the request: a second intent is ignored. */
  private submitting = false;

  constructor(
    readonly args: RechargeRequestArgs,
    private readonly api: RechargeApi = new RechargeApi(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  getSnapshot = (): RechargeAmountState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get state(): RechargeAmountState {
    return this.current;
  }

  dispose(): void {
    this.shown = false;
    this.api.dispose();
    this.listeners.clear();
  }

  private set(patch: Partial<RechargeAmountState>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** The amount text; held while a reference waits to be resent. */
  setText(text: string): void {
    if (this.current.pendingReference !== null || this.current.busy) return;
    this.set({ text });
  }

  get minAmount(): number {
    return Math.max(this.args.minAmount, MIN_FLOOR);
  }

  get value(): number | null {
    return parseAmountText(this.current.text);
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
    if (this.submitting || this.current.busy) return { kind: 'none' };
    const amount = this.value;
    if (amount === null || !this.canSubmit) return { kind: 'none' };
    this.submitting = true;
    try {
      const confirmed = await confirm(amount);
      if (confirmed !== true || !this.shown) return { kind: 'none' };
      const reference = this.current.pendingReference ?? `app-${this.now()}`;
      this.set({ busy: true, pendingReference: reference });
      try {
        const result = await this.api.recharge(
          amount,
          this.args.number,
          this.args.operatorCode,
          this.args.postpaid,
          reference,
        );
        this.set({ pendingReference: null });
        const item = result.item;
        if (item.isSuccess || item.isOpen) {
          return { kind: 'done', amount, balance: result.balance, success: item.isSuccess };
        }
        return { kind: 'notDone', amount, item };
      } catch (error) {
        if (!(error instanceof RechargeApiException)) throw error;
        const lost = error.error === 'network' || error.error === 'timeout';
        if (!lost) this.set({ pendingReference: null });
        if (error.isInsufficientBalance) return { kind: 'lowBalance', message: error.message };
        return { kind: 'error', message: error.message };
      } finally {
        this.set({ busy: false });
      }
    } finally {
      this.submitting = false;
    }
  }
}
