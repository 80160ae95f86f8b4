import type { RechargeItem } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { commissionPaisa, digitsToBn, parseAmountText } from './rechargeFormat';
import { PageState } from '../../core/utils/PageState';
import { isFailedRecharge, type RechargeAttempt, rechargeIntents } from './rechargeIntents';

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
  /** The reference of an attempt the service has not settled; the amount is held while it is. */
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
 * that may already have reached the service is sent again with the very same request until an
 * answer settles it, so the service can tell a repetition and charge once; the intent outlives
 * the page (`rechargeIntents`), and a page opened again for the same recipient takes it up.
 */
export class RechargeAmountController {
  private readonly pageState = new PageState<RechargeAmountState>({
    text: '',
    busy: false,
    pendingReference: null,
  });
  /** From the tap through the confirmation and the request: a second intent is ignored. */
  private submitting = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly requested: RechargeRequestArgs,
    private readonly api: RechargeApi = new RechargeApi(),
    private readonly now: () => number = () => Date.now(),
  ) {
    this.sync();
    this.unsubscribe = rechargeIntents.subscribe(this.sync);
  }

  /** What the page recharges: as asked, or the open intent's operator and type for the number. */
  get args(): RechargeRequestArgs {
    const held = rechargeIntents.of(this.requested)?.recipient;
    return held ? { ...this.requested, ...held } : this.requested;
  }

  /** Follows the number's open intent: its amount, its reference, its request. */
  private readonly sync = (): void => {
    const intent = rechargeIntents.of(this.requested);
    this.pageState.set({
      pendingReference: intent?.reference ?? null,
      busy: intent?.sending ?? false,
      ...(intent ? { text: String(intent.amount) } : {}),
    });
  };

  getSnapshot = (): RechargeAmountState => this.pageState.value;

  subscribe = (listener: () => void): (() => void) => this.pageState.subscribe(listener);

  get state(): RechargeAmountState {
    return this.pageState.value;
  }

  dispose(): void {
    this.unsubscribe();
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
      const attempt = await rechargeIntents.send(this.args, amount, this.api, this.now);
      return outcomeOf(attempt, amount);
    } finally {
      this.submitting = false;
    }
  }
}

function outcomeOf(attempt: RechargeAttempt, amount: number): RechargeOutcome {
  if (attempt.kind === 'refused') {
    const { error } = attempt;
    if (error.isInsufficientBalance) return { kind: 'lowBalance', message: error.message };
    return { kind: 'error', message: error.message };
  }
  const { item, balance } = attempt.result;
  // Only a recharge the service says failed is a failure; anything else may still arrive.
  if (isFailedRecharge(item.status)) return { kind: 'notDone', amount, item };
  return { kind: 'done', amount, balance, success: item.isSuccess };
}
