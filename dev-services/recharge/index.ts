/*
 * Serves balance, recharge, history and report routes on top of the account service's wallets. A
 * recharge is charged when it is posted and then moves to its final status by age. No timer does
 * this: the status is worked out when a request reads the recharge, so routes settle first and
 * answer afterwards. Charges and refunds both change the balances in the account service's state,
 * in paisa, while amounts are in whole taka.
 */
import type { AccountStandIn } from '../account';
import { bearerAccount, periods, toTaka } from '../account/wallet';
import { json, StandIn, type StandInRequest } from '../server';

export type RechargeOutcome = 'success' | 'failed' | 'rejected' | 'cancelled';

/**
 * The stored form of a recharge. The amount is in whole taka, the paisa fields are integers, and
 * times are epoch milliseconds. The charge is what left the wallet, already less the commission,
 * so it is also the exact sum to refund. settledAt stays null while the status is pending or
 * processing.
 */
export interface StandInRecharge {
  id: number;
  accountId: number;
  number: string;
  operator: string;
  type: 'prepaid' | 'postpaid';
  amount: number;
  status: string;
  chargePaisa: number;
  commissionPaisa: number;
  reference: string;
  message: string | null;
  operatorTrxId: string | null;
  refunded: boolean;
  createdAt: number;
  settledAt: number | null;
}

const OPERATORS = {
  GP: 'Grameenphone',
  BL: 'Banglalink',
  RB: 'Robi',
  AT: 'Airtel',
  TT: 'Teletalk',
  SK: 'Skitto',
};

/** Hundredths of a percent: 2.5 % is 250. */
const COMMISSION_BP = 250;

/** a ÷ b, halves away from zero, for a ≥ 0. */
const roundDiv = (a: number, b: number) => Math.floor((2 * a + b) / (2 * b));

/** Commission in paisa on whole taka: amount × percent ÷ 100 taka. */
export const commissionPaisaOf = (amount: number, bp: number) => roundDiv(amount * bp, 100);

/**
 * Builds new objects with times counted back from now, so each reset gives independent data whose
 * ages stay the same.
 */
function seedRecharge() {
  const now = Date.now();
  const hour = 3_600_000;
  const seeded: StandInRecharge[] = [];
  const add = (
    number: string,
    operator: string,
    amount: number,
    status: string,
    agoMs: number,
    extra: Partial<StandInRecharge> = {},
  ) => {
    // Only a success earns commission, but the charge is net of it either way. The rejected 100
    // taka seed has commission 0 and a charge of 10000 - 250 = 9750 paisa, the sum marked as
    // refunded.
    const commissionPaisa = status === 'success' ? commissionPaisaOf(amount, COMMISSION_BP) : 0;
    seeded.push({
      id: seeded.length + 1,
      accountId: 501,
      number,
      operator,
      type: 'prepaid',
      amount,
      status,
      chargePaisa: amount * 100 - commissionPaisaOf(amount, COMMISSION_BP),
      commissionPaisa,
      reference: `seed-${seeded.length + 1}`,
      message: null,
      operatorTrxId: status === 'success' ? `GPX${1000 + seeded.length}` : null,
      refunded: false,
      createdAt: now - agoMs,
      settledAt: now - agoMs + 40_000,
      ...extra,
    });
  };
  add('01712345678', 'GP', 50, 'success', 50 * hour);
  add('01912345678', 'BL', 100, 'rejected', 30 * hour, {
    refunded: true,
    message: 'Operator rejected the request',
  });
  add('01812345678', 'RB', 20, 'success', 2 * hour);
  return {
    recharges: seeded,
    nextId: seeded.length + 1,
    /** reference → how many times the wallet was charged for it */
    charges: {} as Record<string, number>,
    commissionBp: COMMISSION_BP,
    minAmount: 20,
    maxAmount: 1000,
    operators: OPERATORS as Record<string, string>,
    /** A new recharge is "pending", "processing" after half of this, then settles. */
    settleAfterMs: 6_000,
    /** number → how its recharges settle; success otherwise. */
    outcomes: {} as Record<string, RechargeOutcome>,
    rechargeDisabled: false,
  };
}

export type RechargeState = ReturnType<typeof seedRecharge>;
export type RechargeStandIn = StandIn<RechargeState>;

/**
 * The shape sent to the app: money goes from paisa to taka and times become ISO strings.
 */
function itemJson(r: StandInRecharge) {
  return {
    recharge_id: r.id,
    number: r.number,
    operator: r.operator,
    type: r.type,
    amount: r.amount,
    status: r.status,
    charge: toTaka(r.chargePaisa),
    commission: toTaka(r.commissionPaisa),
    message: r.message,
    operator_trx_id: r.operatorTrxId,
    refunded: r.refunded,
    created_at: new Date(r.createdAt).toISOString(),
    settled_at: r.settledAt === null ? null : new Date(r.settledAt).toISOString(),
  };
}

/**
 * The recharge service ("/api/v1/user/…"). The wallet it charges and the tokens it accepts are
 * the account service's.
 */
export function createRechargeService(account: AccountStandIn): RechargeStandIn {
  // Reset replaces the state object, so handlers read service.state on each request instead of
  // keeping a reference.
  const service = new StandIn('recharge', seedRecharge(), seedRecharge);
  const base = '/api/v1/user';

  // Brings one recharge up to date for its age. With a delay of 6000 ms it is pending below 3000,
  // processing from 3000, and final from 6000 on.
  const settle = (r: StandInRecharge) => {
    // A final status is never touched again, which keeps the refund below from being paid twice.
    if (r.status !== 'pending' && r.status !== 'processing') return;
    const age = Date.now() - r.createdAt;
    const { settleAfterMs, outcomes } = service.state;
    if (age < settleAfterMs) {
      if (age >= settleAfterMs / 2) r.status = 'processing';
      return;
    }
    // Looked up at settling time, so an outcome set after the recharge was posted still applies.
    const outcome = outcomes[r.number] ?? 'success';
    r.settledAt = Date.now();
    r.status = outcome;
    if (outcome === 'success') {
      r.operatorTrxId = `${r.operator}X${100000 + r.id}`;
      return;
    }
    // Every outcome other than success cancels the commission and returns the full net charge to
    // the wallet.
    r.commissionPaisa = 0;
    r.refunded = true;
    r.message = outcome === 'cancelled' ? 'Cancelled by the operator' : 'Operator declined';
    const balances = account.state.balances;
    balances.set(r.accountId, (balances.get(r.accountId) ?? 0) + r.chargePaisa);
  };

  const mine = (accountId: number) =>
    service.state.recharges.filter((r) => r.accountId === accountId).map((r) => (settle(r), r));

  // Gives either the account id or a ready refusal, which each route must return before touching
  // any data.
  const who = (req: StandInRequest) => bearerAccount(account.state, req);

  service.route('GET', `${base}/balance`, (req) => {
    const w = who(req);
    if ('refused' in w) return w.refused;
    const s = service.state;
    // Called for its side effect: due refunds reach the wallet before the balance is read.
    mine(w.accountId);
    return json(200, {
      success: true,
      balance: toTaka(account.state.balances.get(w.accountId) ?? 0),
      commission_percent: s.commissionBp / 100,
      operators: s.operators,
      min_amount: s.minAmount,
      max_amount: s.maxAmount,
    });
  });

  service.route('POST', `${base}/recharge`, (req) => {
    const w = who(req);
    if ('refused' in w) return w.refused;
    const s = service.state;
    const body = (req.json ?? {}) as Record<string, unknown>;
    const reference = typeof body.reference === 'string' ? body.reference : '';
    const fail = (error: string, message: string, status = 422) =>
      json(status, { success: false, error, message });
    if (s.rechargeDisabled) return fail('recharge_disabled', 'Recharge is paused', 503);
    // The same reference is the same recharge: a resend after a lost answer charges once.
    const earlier = s.recharges.find(
      (r) => r.accountId === w.accountId && r.reference === reference,
    );
    // Runs before the field checks, so a resend gets the first recharge's answer even if its other
    // fields differ. Settling first lets the balance include a refund that has fallen due.
    if (reference !== '' && earlier) {
      settle(earlier);
      return json(200, {
        success: true,
        ...itemJson(earlier),
        balance: toTaka(account.state.balances.get(w.accountId) ?? 0),
      });
    }
    const number = typeof body.number === 'string' ? body.number : '';
    if (!/^01[3-9][0-9]{8}$/.test(number)) return fail('invalid_number', 'Invalid number');
    const operator = typeof body.operator === 'string' ? body.operator : '';
    // Checks own keys only, so an inherited name such as "toString" is not taken for an operator.
    if (!Object.hasOwn(s.operators, operator)) return fail('invalid_operator', 'Invalid operator');
    // Must be a JSON number, whole and within both limits inclusive: with 20 to 1000, 20 passes
    // while 19, 20.5 and "20" fail.
    const amount = body.amount;
    if (
      typeof amount !== 'number' ||
      !Number.isInteger(amount) ||
      amount < s.minAmount ||
      amount > s.maxAmount
    ) {
      return fail('invalid_amount', `Amount must be ${s.minAmount} to ${s.maxAmount}`);
    }
    if (reference === '') return fail('invalid_reference', 'A reference is required');
    // For 50 taka at 250 the commission is 125 paisa, so the wallet pays 5000 - 125 = 4875.
    const commissionPaisa = commissionPaisaOf(amount, s.commissionBp);
    const chargePaisa = amount * 100 - commissionPaisa;
    // Nothing is awaited between this read and the write below, so two requests cannot spend the
    // same balance.
    const balance = account.state.balances.get(w.accountId) ?? 0;
    if (balance < chargePaisa) return fail('insufficient_balance', 'Insufficient wallet balance');
    account.state.balances.set(w.accountId, balance - chargePaisa);
    s.charges[reference] = (s.charges[reference] ?? 0) + 1;
    const recharge: StandInRecharge = {
      id: s.nextId,
      accountId: w.accountId,
      number,
      operator,
      type: body.type === 'postpaid' ? 'postpaid' : 'prepaid',
      amount,
      status: 'pending',
      chargePaisa,
      commissionPaisa,
      reference,
      message: null,
      operatorTrxId: null,
      refunded: false,
      createdAt: Date.now(),
      settledAt: null,
    };
    s.nextId += 1;
    s.recharges.push(recharge);
    return json(200, {
      success: true,
      ...itemJson(recharge),
      balance: toTaka(balance - chargePaisa),
    });
  });

  service.route('GET', `${base}/recharges`, (req) => {
    const w = who(req);
    if ('refused' in w) return w.refused;
    // Missing, unreadable or zero values fall back to the default, and negative ones are raised to
    // 1.
    const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
    const perPage = Math.max(1, Number.parseInt(req.query.per_page ?? '20', 10) || 20);
    const q = (req.query.q ?? '').trim();
    const operator = req.query.operator ?? '';
    // Filtering yields a new array, so sorting newest first leaves the stored order alone. An
    // empty search matches every number.
    const rows = mine(w.accountId)
      .filter((r) => (operator === '' || r.operator === operator) && r.number.includes(q))
      .sort((a, b) => b.id - a.id);
    // An empty list still has one page, and 41 rows at 20 per page make 3. A page past the last
    // returns no rows.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    return json(200, {
      success: true,
      data: rows.slice((page - 1) * perPage, page * perPage).map(itemJson),
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: rows.length,
    });
  });

  service.route('GET', `${base}/recharges/:id`, (req) => {
    const w = who(req);
    if ('refused' in w) return w.refused;
    // Searches the caller's own recharges, so another account's id gets the same 404 as an unknown
    // one.
    const found = mine(w.accountId).find((r) => String(r.id) === req.params.id);
    if (!found) return json(404, { success: false, error: 'not_found', message: 'Not found' });
    return json(200, { success: true, ...itemJson(found) });
  });

  service.route('GET', `${base}/report`, (req) => {
    const w = who(req);
    if ('refused' in w) return w.refused;
    const failed = req.query.type === 'failed';
    // Unsettled recharges count with the successful ones until they fail, then move to the failed
    // report.
    const rows = mine(w.accountId).filter((r) =>
      failed
        ? !['success', 'pending', 'processing'].includes(r.status)
        : ['success', 'pending', 'processing'].includes(r.status),
    );
    const report: Record<string, unknown> = {};
    for (const [name, from, to] of periods(req.query)) {
      // The start is included and the end is not, so a recharge on the border of two adjoining
      // periods counts once.
      const inside = rows.filter((r) => r.createdAt >= from && r.createdAt < to);
      // Adds up integers and converts to taka only at the end, which avoids rounding drift.
      const sum = (f: (r: StandInRecharge) => number) => inside.reduce((t, r) => t + f(r), 0);
      report[name] = {
        amount: sum((r) => r.amount),
        commission: toTaka(sum((r) => r.commissionPaisa)),
        refunded: toTaka(sum((r) => (r.refunded ? r.chargePaisa : 0))),
        count: inside.length,
      };
    }
    return json(200, { success: true, report });
  });

  return service;
}
