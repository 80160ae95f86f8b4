/*
 * Plays the wallet in memory: an account opens a deposit, the checkout pages settle it, and the
 * summary and balance show the outcome. Opening a deposit returns a checkout address, and
 * following Pay or Cancel there runs finish, which updates the deposit and, when it is credited,
 * the balance. The API routes identify the account by bearer token, while the checkout pages need
 * only the reference. Amounts are kept in paisa and leave as taka.
 */
import { navigateOrPostScript } from '../../src/platform/webview/webNavigateMessage';
import { html, json, type StandIn, type StandInRequest, type StandInResponse } from '../server';

/**
 * Source text for the page's script, evaluated in the browser: the origin of the embedding page,
 * or an empty string when the page has no ancestor or the browser lacks ancestorOrigins.
 */
const PARENT_ORIGIN =
  "(window.location.ancestorOrigins&&window.location.ancestorOrigins.length?window.location.ancestorOrigins[0]:'')";

export interface StandInDeposit {
  reference: string;
  accountId: number;
  amountPaisa: number;
  status: 'pending' | 'completed' | 'cancelled' | 'failed';
  /**
   * Kept apart from status, because a deposit can be completed while its money has not reached the
   * balance.
   */
  credited: boolean;
  trxId: string | null;
  message: string | null;
  createdAt: number;
  /**
   * Set when the deposit is credited or cancelled. A paid but uncredited deposit keeps null, and
   * the summary dates credits by this instant, not by createdAt.
   */
  settledAt: number | null;
}

export function seedWallet() {
  return {
    /** account id → balance in paisa */
    balances: new Map<number, number>([
      [501, 50_000],
      [502, 5_000],
    ]),
    deposits: new Map<string, StandInDeposit>(),
    depositSeq: 0,
    /** Off: deposits answer "not_configured". */
    depositsEnabled: true,
    /** Off: a paid checkout stays "completed" without reaching the wallet until it is paid again. */
    creditOnPayment: true,
    /** On: every account token is refused except those a renewal has issued since. */
    tokensExpired: false,
    renewedTokens: new Set<string>(),
  };
}

/**
 * The wallet does not seed the access tokens itself; the surrounding account state must supply
 * them.
 */
export type WalletState = ReturnType<typeof seedWallet> & { accessTokens: Map<string, number> };

const RETURN_PATH = '/bkash/return';

/**
 * 5_000 paisa become 50 taka.
 */
export const toTaka = (paisa: number) => paisa / 100;

/** The account a bearer token belongs to, or the 401 answer. */
export function bearerAccount(
  state: WalletState,
  req: StandInRequest,
): { accountId: number } | { refused: StandInResponse } {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const accountId = state.accessTokens.get(token);
  // While tokensExpired is on, a token must be both known and renewed; otherwise being known is
  // enough.
  if ((state.tokensExpired && !state.renewedTokens.has(token)) || accountId === undefined) {
    return { refused: json(401, { success: false, message: 'Unauthenticated.' }) };
  }
  return { accountId };
}

function depositJson(d: StandInDeposit) {
  return {
    reference: d.reference,
    amount: toTaka(d.amountPaisa),
    status: d.status,
    credited: d.credited,
    trx_id: d.trxId,
    message: d.message,
    created_at: new Date(d.createdAt).toISOString(),
  };
}

/**
 * Steps by calendar days rather than by 24 hours, so the result stays at local midnight across
 * month ends and clock changes. A negative daysBack moves forward: -1 gives the start of tomorrow.
 */
function startOfLocalDay(at: number, daysBack = 0): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - daysBack);
  return d.getTime();
}

/** Local calendar days from-to (both included) as instants; null unless both are dates. */
export function rangeOf(query: Record<string, string>): [number, number] | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/;
  const a = day.exec(query.from ?? '');
  const b = day.exec(query.to ?? '');
  if (!a || !b) return null;
  const from = new Date(Number(a[1]), Number(a[2]) - 1, Number(a[3])).getTime();
  // The end is the midnight after the last day, so that day counts in full. For to=2024-03-31 the
  // day becomes 32, which Date carries over to 1 April.
  const to = new Date(Number(b[1]), Number(b[2]) - 1, Number(b[3]) + 1).getTime();
  return [from, to];
}

/** Today, yesterday, the last 7 and 30 days (today included) and an optional range. */
export function periods(query: Record<string, string>, now = Date.now()) {
  // Shared exclusive end of the periods that include today. On 10 May, last_7_days runs from 4 May
  // 00:00 up to 11 May 00:00, which is seven days.
  const tomorrow = startOfLocalDay(now, -1);
  const list: [string, number, number][] = [
    ['today', startOfLocalDay(now), tomorrow],
    ['yesterday', startOfLocalDay(now, 1), startOfLocalDay(now)],
    ['last_7_days', startOfLocalDay(now, 6), tomorrow],
    ['last_30_days', startOfLocalDay(now, 29), tomorrow],
  ];
  const range = rangeOf(query);
  // Without two well-formed dates the summary simply has no range entry.
  if (range) list.push(['range', range[0], range[1]]);
  return list;
}

/** The account service's wallet: summary, deposits, and the payment provider's checkout. */
export function installWalletRoutes<S extends WalletState>(service: StandIn<S>): void {
  // Read anew on each use, so the routes follow service.state even if that object is replaced.
  const state = () => service.state;

  service.route('GET', '/api/v1/wallet/summary', (req) => {
    const who = bearerAccount(state(), req);
    if ('refused' in who) return who.refused;
    const credited = [...state().deposits.values()].filter(
      (d) => d.accountId === who.accountId && d.credited && d.settledAt !== null,
    );
    const credits: Record<string, unknown> = {};
    for (const [name, from, to] of periods(req.query)) {
      // Start included, end excluded: a deposit settled exactly at midnight counts for the new day
      // only, never for both today and yesterday.
      const inside = credited.filter((d) => d.settledAt! >= from && d.settledAt! < to);
      credits[name] = {
        amount: toTaka(inside.reduce((sum, d) => sum + d.amountPaisa, 0)),
        commission: 0,
        refunded: 0,
        count: inside.length,
      };
    }
    return json(200, {
      success: true,
      balance: toTaka(state().balances.get(who.accountId) ?? 0),
      credits,
    });
  });

  service.route('POST', '/api/v1/wallet/deposits', (req) => {
    const who = bearerAccount(state(), req);
    if ('refused' in who) return who.refused;
    if (!state().depositsEnabled) {
      return json(503, { success: false, error: 'not_configured', message: 'Deposits are off' });
    }
    const amount = (req.json as { amount?: unknown } | undefined)?.amount;
    // Whole taka from 20 to 25,000, both included. A numeric string such as "50" is refused as
    // well.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 20 || amount > 25_000) {
      return json(422, { success: false, error: 'invalid_amount', message: 'Invalid amount' });
    }
    state().depositSeq += 1;
    // The counter keeps references unique across accounts: the first deposit of account 501 is
    // dep-1-501.
    const reference = `dep-${state().depositSeq}-${who.accountId}`;
    const deposit: StandInDeposit = {
      reference,
      accountId: who.accountId,
      amountPaisa: amount * 100,
      status: 'pending',
      credited: false,
      trxId: null,
      message: null,
      createdAt: Date.now(),
      settledAt: null,
    };
    state().deposits.set(reference, deposit);
    return json(201, {
      success: true,
      deposit: depositJson(deposit),
      checkout_url: `${req.base}/checkout/${encodeURIComponent(reference)}`,
      return_url: `${req.base}${RETURN_PATH}?reference=${encodeURIComponent(reference)}`,
    });
  });

  service.route('GET', '/api/v1/wallet/deposits/:reference', (req) => {
    const who = bearerAccount(state(), req);
    if ('refused' in who) return who.refused;
    const deposit = state().deposits.get(req.params.reference);
    // Another account's deposit gets the same 404 as an unknown one, so the answer does not reveal
    // that it exists.
    if (!deposit || deposit.accountId !== who.accountId) {
      return json(404, { success: false, error: 'not_found', message: 'Deposit not found' });
    }
    return json(200, {
      success: true,
      balance: toTaka(state().balances.get(who.accountId) ?? 0),
      deposit: depositJson(deposit),
    });
  });

  // The payment provider's pages, as the checkout web view shows them.
  service.route('GET', '/checkout/:reference', (req) => {
    const deposit = state().deposits.get(req.params.reference);
    if (!deposit) return html(404, '<!DOCTYPE html><p>Unknown payment</p>');
    const ref = encodeURIComponent(deposit.reference);
    return html(
      200,
      `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">` +
        `<title>Checkout</title></head><body><h1>Pay ৳${toTaka(deposit.amountPaisa)}</h1>` +
        `<a id="pay" href="/checkout/${ref}/pay">Pay</a> ` +
        `<a id="cancel" href="/checkout/${ref}/cancel">Cancel</a></body></html>`,
    );
  });

  // Settles a deposit for both checkout links, then sends the browser to the return path with the
  // reference and the link's outcome.
  const finish = (req: StandInRequest, paid: boolean): StandInResponse => {
    const deposit = state().deposits.get(req.params.reference);
    if (!deposit) return html(404, '<!DOCTYPE html><p>Unknown payment</p>');
    // A credited deposit no longer passes, so opening the pay link again cannot add the amount
    // twice. A completed but uncredited one still does, which lets a second payment credit it once
    // creditOnPayment is back on.
    if (deposit.status === 'pending' || (deposit.status === 'completed' && !deposit.credited)) {
      if (paid) {
        deposit.status = 'completed';
        // The digits of the reference make the id, so dep-1-501 gives TRX1501A. A repeated payment
        // keeps the first id.
        deposit.trxId ??= `TRX${deposit.reference.replace(/[^0-9]/g, '')}A`;
        if (state().creditOnPayment) {
          deposit.credited = true;
          deposit.settledAt = Date.now();
          const balances = state().balances;
          balances.set(
            deposit.accountId,
            (balances.get(deposit.accountId) ?? 0) + deposit.amountPaisa,
          );
        }
      } else {
        deposit.status = 'cancelled';
        deposit.message = 'Payment cancelled by the customer';
        deposit.settledAt = Date.now();
      }
    }
    const back = `${req.base}${RETURN_PATH}?reference=${encodeURIComponent(deposit.reference)}&status=${paid ? 'success' : 'cancel'}`;
    // As the provider's page ends: posted to the app when framed (web build), else followed.
    return html(
      200,
      `<!DOCTYPE html><p>Returning…</p><script>${navigateOrPostScript(JSON.stringify(back), PARENT_ORIGIN)}</script>`,
    );
  };
  service.route('GET', '/checkout/:reference/pay', (req) => finish(req, true));
  service.route('GET', '/checkout/:reference/cancel', (req) => finish(req, false));
  service.route('GET', RETURN_PATH, () => html(200, '<!DOCTYPE html><p>Return to the app</p>'));
}
