import type { WalletDeposit } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import { offerRechargeBalance, rechargeGeneration } from '../../data/rechargeBalance';
import { digitsToBn, parseAmountText } from './rechargeFormat';
import { PageState } from '../../core/utils/PageState';

export const DEPOSIT_MIN = 20;
export const DEPOSIT_MAX = 25_000;
export const DEPOSIT_MAX_DIGITS = 6;
export const DEPOSIT_QUICK_AMOUNTS = [100, 200, 500, 1000] as const;
export const DEPOSIT_CHECK_MS = 3_000;
export const DEPOSIT_MAX_CHECKS = 12;

/** The error under the deposit amount; none for an empty or unreadable field. */
export function depositAmountError(text: string): string | null {
  const value = parseAmountText(text);
  if (value === null) return null;
  if (value < DEPOSIT_MIN) return `সর্বনিম্ন ${digitsToBn(String(DEPOSIT_MIN))} টাকা যোগ করা যাবে`;
  if (value > DEPOSIT_MAX) return `সর্বোচ্চ ${digitsToBn(String(DEPOSIT_MAX))} টাকা যোগ করা যাবে`;
  return null;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/** Only http and https load in the checkout. */
export function isCheckoutAddress(address: string): boolean {
  const url = parsed(address);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/**
 * Whether an address is the checkout's return address: the same scheme, host and port, and a
 * path equal to the return path or below it as whole segments. A text prefix alone would let
 * "https://shop.example.evil" or "/return-fake" pass. The query is never compared or read.
 */
export function isReturnAddress(address: string, returnUrl: string): boolean {
  const prefix = returnUrl.split('?')[0].split('#')[0];
  if (prefix.trim() === '') return false;
  const target = parsed(prefix);
  const seen = parsed(address);
  if (!target || !seen || !isCheckoutAddress(prefix)) return false;
  if (seen.protocol !== target.protocol || seen.host !== target.host) return false;
  const base = target.pathname;
  if (seen.pathname === base) return true;
  const folder = base.endsWith('/') ? base : `${base}/`;
  return seen.pathname.startsWith(folder);
}

/** Where a deposit stands as the result sheet shows it. */
export type DepositView = 'completed' | 'checking' | 'waiting' | 'cancelled' | 'failed';

export interface DepositCheckState {
  deposit: WalletDeposit;
  tries: number;
  checking: boolean;
}

const stillOpen = (d: WalletDeposit) => d.isPending || (d.status === 'completed' && !d.credited);

/**
 * The status checks of one deposit: at once, then 3 seconds after each answer while it is
 * still open, 12 at most. An answer about no deposit or another one is a failed check; it never
 * reads as a settled payment.
 */
export class DepositCheckController {
  private readonly pageState: PageState<DepositCheckState>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Nothing was asked: the outcome is unknown, never "no money taken". */
  private unchecked = false;

  constructor(
    private readonly api: RechargeApi,
    deposit: WalletDeposit,
  ) {
    this.pageState = new PageState<DepositCheckState>({ deposit, tries: 0, checking: true });
  }

  getSnapshot = (): DepositCheckState => this.pageState.value;

  subscribe = (listener: () => void): (() => void) => this.pageState.subscribe(listener);

  get state(): DepositCheckState {
    return this.pageState.value;
  }

  get view(): DepositView {
    const { deposit, checking } = this.pageState.value;
    if (this.unchecked) return 'waiting';
    if (deposit.isCompleted) return 'completed';
    if (stillOpen(deposit)) return checking ? 'checking' : 'waiting';
    return deposit.status === 'cancelled' ? 'cancelled' : 'failed';
  }

  /**
   * Starts the checks. `ask` false (no reference, or a checkout that could not be shown) asks
   * nothing and leaves the deposit waiting.
   */
  start(ask = true): void {
    if (!ask || this.pageState.value.deposit.reference === '') {
      this.unchecked = true;
      this.pageState.set({ checking: false });
      return;
    }
    void this.check();
  }

  dispose(): void {
    this.pageState.close();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async check(): Promise<void> {
    this.pageState.set({ tries: this.pageState.value.tries + 1 });
    const reference = this.pageState.value.deposit.reference;
    const since = rechargeGeneration.current;
    try {
      const answer = await this.api.depositStatus(reference);
      if (!this.pageState.isOpen) return;
      if (answer.balance !== null) offerRechargeBalance(answer.balance, since);
      if (answer.deposit.reference === reference) this.pageState.set({ deposit: answer.deposit });
    } catch (error) {
      if (!(error instanceof RechargeApiException)) throw error;
      if (!this.pageState.isOpen) return;
      if (error.error === 'invalid_reference') {
        // A reference no address can carry is never answered: as with no reference at all.
        this.unchecked = true;
        this.pageState.set({ checking: false });
        return;
      }
    }
    if (
      stillOpen(this.pageState.value.deposit) &&
      this.pageState.value.tries < DEPOSIT_MAX_CHECKS
    ) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.pageState.isOpen) void this.check();
      }, DEPOSIT_CHECK_MS);
    } else {
      this.pageState.set({ checking: false });
    }
  }
}
