import { Observable } from '../core/utils/Observable';

/** The wallet balance in taka, shared by every recharge page; none until one is known. */
export const rechargeBalance = new Observable<number | null>(null);

let generation = 0;

/**
 * Counts logouts: a wallet answer or cache read that began under an older generation belongs
 * to the previous user and must not be shown or written.
 */
export const rechargeGeneration = {
  get current(): number {
    return generation;
  },
  /** A new user: forget the balance. */
  advance(): void {
    generation += 1;
    rechargeBalance.value = null;
  },
};

/** Writes a balance learnt from a request that began at `since` (a generation). */
export function offerRechargeBalance(balance: number | null, since: number): void {
  if (balance === null || since !== generation) return;
  rechargeBalance.value = balance;
}
