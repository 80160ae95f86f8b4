import { RechargeApi } from '../../data/RechargeApi';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { RechargeAmountController, type RechargeRequestArgs } from './RechargeAmountController';
import { rechargeIntents } from './rechargeIntents';

const standIns = withStandIns();
const POST = '/api/v1/user/recharge';
const posts = () => standIns.current.recharge.requests(POST);

/**
 * The defaults allow 20 to 1000 taka at 2.5 percent commission; a test overrides only what it is
 * about.
 */
const ARGS: RechargeRequestArgs = {
  number: '01712345678',
  operatorCode: 'GP',
  operatorName: 'Grameenphone',
  postpaid: false,
  minAmount: 20,
  maxAmount: 1000,
  commissionPercent: 2.5,
};

/**
 * References are built as "app-" plus this time, so a test can name the expected reference
 * exactly.
 */
let clock = 1_700_000_000_000;
/**
 * Each call stands for a newly opened page. The clock is passed as a function, so later changes to
 * it reach controllers already made.
 */
const make = (args: Partial<RechargeRequestArgs> = {}) =>
  new RechargeAmountController({ ...ARGS, ...args }, new RechargeApi(), () => clock);
const yes = async () => true;

beforeEach(async () => {
  installTestPlatform();
  await signInAs('rahim');
  // Intents outlive the controllers, so one left open by a test would hold the amount in the next.
  rechargeIntents.reset();
  clock += 1000;
});

// Restores real time even when a test fails before doing so itself.
afterEach(() => jest.useRealTimers());

describe('the amount rules', () => {
  it.each([
    [{ minAmount: 10 }, [20, 30, 50, 100]],
    [{ minAmount: 40, maxAmount: 60 }, [50]],
    [{ minAmount: 20, maxAmount: 25 }, [20]],
  ])('%j offers the chips %j', (args, chips) => {
    // A minimum of 10 still offers no chip under 20, and the range 40 to 60 leaves only 50.
    expect(make(args).quickAmounts).toEqual(chips);
  });

  it.each([
    ['', {}, null, false],
    ['  ', {}, null, false],
    ['15', {}, 'সর্বনিম্ন ২০ টাকা রিচার্জ করা যাবে', false],
    ['15', { minAmount: 10 }, 'সর্বনিম্ন ২০ টাকা রিচার্জ করা যাবে', false],
    ['1500', {}, 'সর্বোচ্চ ১০০০ টাকা রিচার্জ করা যাবে', false],
    ['50', { minAmount: 100, maxAmount: 60 }, 'সর্বনিম্ন ১০০ টাকা রিচার্জ করা যাবে', false],
    ['80', { minAmount: 100, maxAmount: 60 }, 'সর্বনিম্ন ১০০ টাকা রিচার্জ করা যাবে', false],
    ['20', {}, null, true],
    ['1000', {}, null, true],
    ['0050', {}, null, true],
  ])('%j with %j shows %p (can submit %p)', (text, args, error, can) => {
    // With a minimum of 100 above a maximum of 60, the minimum is the message shown, for 50 and
    // for 80 alike. "0050" counts as 50 and can be sent.
    const c = make(args);
    c.setText(text);
    expect([c.amountError, c.canSubmit]).toEqual([error, can]);
  });

  it('computes the commission in whole paisa', () => {
    // 2.5 percent of 50 taka is 1.25 taka, or 125 paisa.
    expect(make().commissionPaisaFor(50)).toBe(125);
    // 0.7 percent of 45 taka is 31.5 paisa, which rounds up to 32.
    expect(make({ commissionPercent: 0.7 }).commissionPaisaFor(45)).toBe(32);
    expect(make().commissionPaisaFor(1000)).toBe(2500);
  });
});

describe('a recharge attempt', () => {
  it('sends nothing when the confirmation is cancelled or dismissed', async () => {
    const c = make();
    c.setText('50');
    // False is a pressed cancel and null a dismissed dialog; neither may send anything.
    expect(await c.submit(async () => false)).toEqual({ kind: 'none' });
    expect(await c.submit(async () => null)).toEqual({ kind: 'none' });
    expect(posts()).toHaveLength(0);
  });

  it('reports a pending recharge as sent, with the balance after it', async () => {
    const c = make();
    c.setText('50');
    const outcome = await c.submit(yes);
    // The charge is 50 less 1.25 commission, 48.75, which takes 500 to 451.25. Pending counts as
    // "done" because the request was accepted, while success stays false.
    expect(outcome).toEqual({ kind: 'done', amount: 50, balance: 451.25, success: false });
    expect(posts()[0].json).toMatchObject({ amount: 50, reference: `app-${clock}` });
    expect(c.state).toEqual({ text: '50', busy: false, pendingReference: null });
  });

  it('never shows a refused recharge as a success', async () => {
    // The answer says success but its status is rejected: the status has to win over the flag.
    standIns.current.recharge.fault(POST, {
      status: 200,
      body: { success: true, id: 9, status: 'rejected', refunded: true, charge: 48.75 },
    });
    const c = make();
    c.setText('50');
    const outcome = await c.submit(yes);
    expect(outcome.kind).toBe('notDone');
  });

  it('keeps the reference after a broken connection and holds the amount', async () => {
    const c = make();
    c.setText('50');
    // The fault applies to one request only, so the resend further down gets a normal answer.
    standIns.current.recharge.fault(POST, { drop: true, times: 1 });
    // The connection breaks before any answer.
    const lost = await c.submit(yes);
    expect(lost).toEqual({ kind: 'error', message: 'ইন্টারনেট সংযোগ চেক করুন।' });
    const reference = c.state.pendingReference;
    expect(reference).toBe(`app-${clock}`);
    // The amount is locked while a reference is pending, since the same reference must not go out
    // with another amount.
    c.setText('100');
    expect(c.state.text).toBe('50');
    // A reference made now would carry a later time, so equal references prove the first was
    // reused.
    clock += 5000;
    const again = await c.submit(yes);
    expect(again.kind).toBe('done');
    expect(posts().map((p) => (p.json as { reference: string }).reference)).toEqual([
      reference,
      reference,
    ]);
    expect(c.state.pendingReference).toBeNull();
  });

  it('keeps the reference after a time-out, and the resend after a lost answer charges once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const c = make();
    c.setText('30');
    standIns.current.recharge.fault(POST, { delayMs: 50_000, times: 1 });
    const attempt = c.submit(yes);
    await untilTrue(() => posts().length === 1, 'the request');
    expect(c.state.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(45_100);
    expect((await attempt).kind).toBe('error');
    expect(c.state).toMatchObject({ busy: false, pendingReference: `app-${clock}` });
    // The service took the late request after all; the resend is the same recharge.
    await jest.advanceTimersByTimeAsync(5_000);
    await untilTrue(() => standIns.current.recharge.state.recharges.length === 4, 'the charge');
    jest.useRealTimers();
    const again = await c.submit(yes);
    expect(again.kind).toBe('done');
    // The resend was answered, yet the reference was charged a single time.
    expect(standIns.current.recharge.state.charges).toEqual({ [`app-${clock}`]: 1 });
    expect(standIns.current.recharge.state.recharges).toHaveLength(4);
  });

  it('starts afresh after a refusal that says the recharge was not made', async () => {
    const c = make();
    c.setText('50');
    // Removing GP from the operators makes the service refuse outright, which settles that nothing
    // was charged.
    standIns.current.recharge.state.operators = { BL: 'Banglalink' };
    expect(await c.submit(yes)).toEqual({ kind: 'error', message: 'অপারেটর সঠিক নয়।' });
    expect(c.state.pendingReference).toBeNull();
    standIns.current.recharge.state.operators = { GP: 'Grameenphone' };
    // One millisecond is enough to give the next attempt a different reference.
    clock += 1;
    expect((await c.submit(yes)).kind).toBe('done');
    const refs = posts().map((p) => (p.json as { reference: string }).reference);
    expect(new Set(refs).size).toBe(2);
  });

  it('offers to add money when the wallet is short', async () => {
    // 1000 paisa is 10 taka, less than the 48.75 this recharge costs.
    standIns.current.account.state.balances.set(501, 1000);
    const c = make();
    c.setText('50');
    expect(await c.submit(yes)).toEqual({
      kind: 'lowBalance',
      message: 'Nuvaro ওয়ালেটে পর্যাপ্ত ব্যালেন্স নেই।',
    });
  });

  it('takes one intent at a time: a second tap during the confirmation or the request is ignored', async () => {
    const c = make();
    c.setText('50');
    let answer: (v: boolean) => void = () => {};
    // The confirmation stays open until the test calls answer, which leaves time for a second tap.
    const first = c.submit(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const confirmAgain = jest.fn(yes);
    expect(await c.submit(confirmAgain)).toEqual({ kind: 'none' });
    answer(true);
    // The first attempt has its yes but has not finished, so this tap must be ignored as well.
    const during = c.submit(confirmAgain);
    expect(await during).toEqual({ kind: 'none' });
    expect((await first).kind).toBe('done');
    // An ignored tap must not even open a second confirmation.
    expect(confirmAgain).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(1);
  });
});

/**
 * Maps each reference to how often it was charged; a count of 2 would be a double charge.
 */
const charges = () => standIns.current.recharge.state.charges;
const recharges = () => standIns.current.recharge.state.recharges;

describe('an outcome the answer does not settle', () => {
  it.each([
    ['an empty body', { empty: true }],
    ['a body that is not JSON', { body: 'OK' }],
    ['JSON without the recharge', { body: { success: true } }],
  ])('a 2xx with %s is shown as sent and keeps the reference', async (_, fault) => {
    const c = make();
    c.setText('50');
    standIns.current.recharge.fault(POST, { ...fault, times: 1 });
    const outcome = await c.submit(yes);
    // A 2xx without a readable recharge may still have been charged, so it is shown as sent but
    // not as a success.
    expect(outcome).toMatchObject({ kind: 'done', success: false });
    expect(c.state.pendingReference).toBe(`app-${clock}`);
    clock += 1;
    expect((await c.submit(yes)).kind).toBe('done');
    // The clock has moved by one, so the reference from before the move shows that the resend used
    // the old one.
    expect(charges()).toEqual({ [`app-${clock - 1}`]: 1 });
    expect(c.state.pendingReference).toBeNull();
  });

  it('an unknown status is shown as sent, not as a failure', async () => {
    standIns.current.recharge.fault(POST, {
      body: { success: true, recharge_id: 9, status: '' },
      times: 1,
    });
    const c = make();
    c.setText('50');
    expect(await c.submit(yes)).toMatchObject({ kind: 'done', success: false });
  });

  it.each([
    ['429 rate_limited', { status: 429, body: { success: false, error: 'rate_limited' } }],
    ['a bare 503', { status: 503, empty: true }],
    ['a bare 500', { status: 500, body: 'Internal Server Error' }],
    ['a gateway 502', { status: 502, html: true }],
  ])(
    'a resend refused with %s keeps the reference until an answer settles it',
    async (_, fault) => {
      const c = make();
      c.setText('50');
      // Taken before the clock moves, to compare with what later attempts send.
      const reference = `app-${clock}`;
      // The service charges, and the answer is lost on the way.
      standIns.current.recharge.fault(POST, { dropAnswer: true, times: 1 });
      expect((await c.submit(yes)).kind).toBe('error');
      // This refusal concerns only the resend and says nothing about the first attempt, which was
      // charged. Dropping the reference here would lead to a second charge.
      standIns.current.recharge.fault(POST, { ...fault, times: 1 });
      clock += 1;
      expect((await c.submit(yes)).kind).toBe('error');
      expect(c.state.pendingReference).toBe(reference);
      // The amount has to stay locked through the refusal too.
      c.setText('100');
      expect(c.state.text).toBe('50');
      clock += 1;
      expect((await c.submit(yes)).kind).toBe('done');
      // Three attempts were sent under one reference, and it was charged once.
      expect(charges()).toEqual({ [reference]: 1 });
      expect(recharges()).toHaveLength(4);
    },
  );

  it('a 502 after the service took the first attempt keeps the reference', async () => {
    const c = make();
    c.setText('30');
    standIns.current.recharge.fault(POST, { status: 502, html: true, times: 1 });
    expect((await c.submit(yes)).kind).toBe('error');
    clock += 1;
    expect((await c.submit(yes)).kind).toBe('done');
    // The counts alone are compared: a second reference would add an entry, and a double charge
    // would turn the 1 into a 2.
    expect(Object.values(charges())).toEqual([1]);
  });
});

describe('leaving during the request', () => {
  it('lets the request finish, shows nothing, and a new page resends the same reference', async () => {
    const c = make();
    c.setText('50');
    const reference = `app-${clock}`;
    // The delay keeps the request running long enough to dispose the controller in the middle of
    // it.
    standIns.current.recharge.fault(POST, { delayMs: 150, dropAnswer: true, times: 1 });
    const attempt = c.submit(yes);
    await untilTrue(() => posts().length === 1, 'the request');
    // Disposing must not abort the request: the service may already have it, and its outcome still
    // has to be recorded in the intent.
    c.dispose();
    await attempt;
    // The service got the whole request and charged for it.
    expect(charges()).toEqual({ [reference]: 1 });
    clock += 1;
    const again = make();
    // Nothing was typed on this page; text and reference both come from the open intent.
    expect(again.state).toMatchObject({ text: '50', pendingReference: reference });
    expect((await again.submit(yes)).kind).toBe('done');
    expect(charges()).toEqual({ [reference]: 1 });
    expect(posts().map((p) => (p.json as { reference: string }).reference)).toEqual([
      reference,
      reference,
    ]);
  });

  it('a page for the same number with another operator resends the open intent as it was', async () => {
    const c = make();
    c.setText('50');
    const reference = `app-${clock}`;
    standIns.current.recharge.fault(POST, { dropAnswer: true, times: 1 });
    expect((await c.submit(yes)).kind).toBe('error');
    c.dispose();
    // The page asks for another operator, but the intent still open for this number takes
    // precedence.
    const other = make({ operatorCode: 'BL', operatorName: 'Banglalink', postpaid: true });
    expect(other.args).toMatchObject({ operatorCode: 'GP', operatorName: 'Grameenphone' });
    expect(other.state).toMatchObject({ text: '50', pendingReference: reference });
    expect((await other.submit(yes)).kind).toBe('done');
    // The whole body has to match, not just the reference, or the resend would describe a
    // different recharge.
    expect(posts().map((p) => p.json)).toEqual([posts()[0].json, posts()[0].json]);
    expect(charges()).toEqual({ [reference]: 1 });
    // Settled: the number is free for a new recharge as asked.
    expect(other.args).toMatchObject({ operatorCode: 'BL', postpaid: true });
  });

  it('a page opened while the request still runs waits for it, with the amount held', async () => {
    const c = make();
    c.setText('50');
    standIns.current.recharge.fault(POST, { delayMs: 150, times: 1 });
    const attempt = c.submit(yes);
    await untilTrue(() => posts().length === 1, 'the request');
    c.dispose();
    const again = make();
    // Busy comes from the request the disposed controller sent, so the new page cannot send a
    // second one beside it.
    expect(again.state).toMatchObject({ text: '50', busy: true });
    expect(await again.submit(yes)).toEqual({ kind: 'none' });
    await attempt;
    // The new page has to learn of the end without any call of its own.
    await untilTrue(() => !again.state.busy, 'the end of the request');
    // The request was answered normally this time, so nothing is left to resend and the single
    // post made a single recharge.
    expect(again.state.pendingReference).toBeNull();
    expect(posts()).toHaveLength(1);
    expect(recharges()).toHaveLength(4);
  });
});
