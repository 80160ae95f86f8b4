import { AdminSession } from '../../core/auth/AdminSession';
import type { RechargeItem, RechargeResult } from '../../data/models/rechargeModels';
import type { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';

/** Where a recharge goes. One number has one open intent at a time. */
export interface RechargeRecipient {
  number: string;
  operatorCode: string;
  operatorName: string;
  postpaid: boolean;
}

/** A recharge the user confirmed whose outcome the service has not settled yet. */
export interface RechargeIntent {
  readonly reference: string;
  readonly amount: number;
  /** The operator and type it was sent with: a resend repeats them. */
  readonly recipient: RechargeRecipient;
  /** True while its request runs. */
  readonly sending: boolean;
}

export type RechargeAttempt =
  { kind: 'answered'; result: RechargeResult } | { kind: 'refused'; error: RechargeApiException };

/** Refusals that say this request made no recharge, so its reference may go. */
const NOT_MADE = new Set([
  'invalid_number',
  'invalid_operator',
  'invalid_amount',
  'invalid_reference',
  'insufficient_balance',
  'duplicate_recharge',
  'provider_rejected',
]);

/** The statuses of a recharge that did not happen. */
const FAILED_STATUSES = new Set(['failed', 'rejected', 'cancelled']);

export function isFailedRecharge(status: string): boolean {
  return FAILED_STATUSES.has(status);
}

/** A recharge seen before is now failed or refunded: its money is back in the wallet. */
export function moneyWentBack(before: RechargeItem, after: RechargeItem): boolean {
  return (after.refunded && !before.refunded) || (isFailedRecharge(after.status) && before.isOpen);
}

const keyOf = (r: { number: string }) => r.number;

interface Entry {
  intent: RechargeIntent;
  running: Promise<RechargeAttempt> | null;
}

/**
 * The open recharge intents, kept beyond the amount page: once a reference may have reached
 * the service it is sent again for the same number until an answer settles it, so a lost or
 * refused answer, or leaving the page mid-request, never turns one intent into two recharges.
 */
class RechargeIntents {
  private readonly entries = new Map<string, Entry>();
  private readonly changeListeners = new Set<() => void>();
  private readonly settleListeners = new Set<() => void>();

  /** The open intent for a number, or none. */
  of(recipient: { number: string }): RechargeIntent | null {
    return this.entries.get(keyOf(recipient))?.intent ?? null;
  }

  /** Any change of an intent. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** A recharge request ended, whatever its outcome: the wallet and the history may differ. */
  onRequestEnded(listener: () => void): () => void {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
  }

  /**
   * Sends the number's open intent again (its amount, operator, type and reference), or a new
   * one. The request is the intent's, not the page's: it runs to its end when the page goes.
   */
  send(
    recipient: RechargeRecipient,
    amount: number,
    api: RechargeApi,
    now: () => number,
  ): Promise<RechargeAttempt> {
    const key = keyOf(recipient);
    const known = this.entries.get(key);
    if (known?.running) return known.running;
    const intent = {
      reference: known?.intent.reference ?? `app-${now()}`,
      amount: known?.intent.amount ?? amount,
      recipient: known?.intent.recipient ?? { ...recipient },
    };
    const to = intent.recipient;
    const entry: Entry = { intent: { ...intent, sending: true }, running: null };
    this.entries.set(key, entry);
    const run = async (): Promise<RechargeAttempt> => {
      let settled = false;
      try {
        const result = await api.recharge(
          intent.amount,
          to.number,
          to.operatorCode,
          to.postpaid,
          intent.reference,
        );
        // An answer without the recharge tells nothing of it: as after a lost answer.
        settled = result.hasItem;
        return { kind: 'answered', result };
      } catch (error) {
        if (!(error instanceof RechargeApiException)) throw error;
        settled = error.error !== null && NOT_MADE.has(error.error);
        return { kind: 'refused', error };
      } finally {
        if (this.entries.get(key) === entry) {
          if (settled) this.entries.delete(key);
          else entry.intent = { ...intent, sending: false };
          entry.running = null;
        }
        this.emit(this.changeListeners);
        this.emit(this.settleListeners);
      }
    };
    entry.running = run();
    this.emit(this.changeListeners);
    return entry.running;
  }

  /** A new user: nothing of the last one is resent. */
  reset(): void {
    this.entries.clear();
    this.emit(this.changeListeners);
  }

  private emit(listeners: Set<() => void>): void {
    for (const listener of [...listeners]) listener();
  }
}

export const rechargeIntents = new RechargeIntents();

AdminSession.onCleared(() => rechargeIntents.reset());
