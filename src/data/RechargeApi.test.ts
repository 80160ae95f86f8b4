import { AdminSession } from '../core/auth/AdminSession';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { signInAs } from '../testing/session';
import { withStandIns } from '../testing/standIns';
import { untilTrue } from '../testing/untilTrue';
import { offerRechargeBalance, rechargeBalance, rechargeGeneration } from './rechargeBalance';
import {
  NETWORK_MESSAGE,
  NOT_SIGNED_IN_MESSAGE,
  RECHARGE_CACHE_HISTORY,
  RECHARGE_CACHE_WALLET,
  RECHARGE_ERROR_TEXTS,
  RechargeApi,
  SESSION_ENDED_MESSAGE,
  TIMEOUT_MESSAGE,
} from './RechargeApi';
import { RechargeApiException } from './RechargeApiException';

const standIns = withStandIns();
const recharge = () => standIns.current.recharge;
const account = () => standIns.current.account;
let platform: TestPlatform;
let api: RechargeApi;

const USER = '/api/v1/user';
const BALANCE = `${USER}/balance`;
const HISTORY = `${USER}/recharges`;

beforeEach(async () => {
  platform = installTestPlatform();
  rechargeBalance.value = null;
  await signInAs('rahim');
  api = new RechargeApi();
});

// Disposing ends requests a test left open, and the real timers return even if the time-out test
// fails halfway.
afterEach(() => {
  api.dispose();
  jest.useRealTimers();
});

/**
 * Turns a rejection into a value to inspect. If the call answers, the throw rejects the returned
 * promise and fails the test; the second handler of the same "then" doesn't catch it.
 */
const failure = (p: Promise<unknown>): Promise<RechargeApiException> =>
  p.then(
    () => {
      throw new Error('answered');
    },
    (e: unknown) => e as RechargeApiException,
  );

/**
 * Each entry takes the client as an argument because the table is built before the first client
 * exists.
 */
const calls: [string, (a: RechargeApi) => Promise<unknown>][] = [
  ['wallet', (a) => a.wallet()],
  ['history', (a) => a.history()],
  ['detail', (a) => a.detail(1)],
  ['recharge', (a) => a.recharge(50, '01712345678', 'GP', false, 'app-1')],
  ['report', (a) => a.report(false, null, null)],
  ['addMoneyReport', (a) => a.addMoneyReport(null, null)],
  ['startDeposit', (a) => a.startDeposit(500)],
  ['depositStatus', (a) => a.depositStatus('dep-1-501')],
];

describe('RechargeApi requests', () => {
  it.each(calls)('%s without an account token sends nothing', async (_, call) => {
    await AdminSession.clear();
    const error = await failure(call(api));
    expect(error).toEqual(new RechargeApiException(NOT_SIGNED_IN_MESSAGE, 'unauthorized'));
    // Both logs are counted, as these calls are divided between the two services; the token must
    // be checked before anything is sent.
    expect(recharge().log.length + account().log.length).toBe(0);
  });

  it('sends the three headers on every request, GET included', async () => {
    await api.wallet();
    await api.addMoneyReport(null, null);
    // One request to each service is compared, so both must get the same three headers although
    // each is a GET without a body.
    for (const sent of [
      ...recharge().requests(BALANCE),
      ...account().requests('/api/v1/wallet/summary'),
    ]) {
      expect(sent.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer central-rahim',
      });
    }
  });

  it('writes the recharge and deposit bodies with their keys in order', async () => {
    const result = await api.recharge(50, '01712345678', 'GP', true, 'app-7');
    // The raw text is compared, not the parsed object, so a change in key order fails too. The
    // fourth argument, true, gives "postpaid".
    expect(recharge().requests(`${USER}/recharge`)[0].text).toBe(
      '{"number":"01712345678","amount":50,"operator":"GP","type":"postpaid","reference":"app-7","source":"vexly"}',
    );
    expect(result.item).toMatchObject({ number: '01712345678', status: 'pending', amount: 50 });
    // The wallet starts at 500 and a recharge of 50 costs 48.75, so 451.25 remains.
    expect(result.balance).toBe(451.25);
    const start = await api.startDeposit(500);
    expect(account().requests('/api/v1/wallet/deposits')[0].text).toBe(
      '{"amount":500,"source":"vexly"}',
    );
    expect(start.deposit).toMatchObject({ amount: 500, status: 'pending' });
    expect(start.checkoutUrl).toBe(`${account().base}/checkout/${start.deposit.reference}`);
    const status = await api.depositStatus(start.deposit.reference);
    // The deposit is still pending, so its 500 isn't in the balance yet.
    expect(status.balance).toBe(451.25);
    expect(status.deposit.reference).toBe(start.deposit.reference);
  });

  it('sends the report dates only as a pair, and the type only for failures', async () => {
    // Late in the evening on purpose: the query must carry the local calendar day, 2025-01-05.
    // Months count from 0 in this constructor, so 0 is January and 11 December.
    const from = new Date(2025, 0, 5, 23, 30);
    // With one date missing, neither is sent, so the query stays empty; the same holds for the
    // add-money report given only its end.
    await api.report(false, from, null);
    await api.report(true, from, new Date(2025, 11, 31));
    await api.addMoneyReport(null, new Date(2025, 0, 1));
    await api.addMoneyReport(from, new Date(2025, 1, 9));
    expect(
      recharge()
        .requests(`${USER}/report`)
        .map((r) => r.queryEntries),
    ).toEqual([
      [],
      [
        ['type', 'failed'],
        ['from', '2025-01-05'],
        ['to', '2025-12-31'],
      ],
    ]);
    expect(
      account()
        .requests('/api/v1/wallet/summary')
        .map((r) => r.queryEntries),
    ).toEqual([
      [],
      [
        ['from', '2025-01-05'],
        ['to', '2025-02-09'],
      ],
    ]);
  });

  it('puts a deposit reference into the path as one segment and refuses dot names', async () => {
    // The empty text and the dot names would change which path is requested, and the last two hold
    // half of a surrogate pair, which can't be percent-encoded. The zero log count below shows
    // that they are refused before a request is made.
    for (const reference of ['', '.', '..', '\ud800', 'a\udc00b']) {
      const error = await failure(api.depositStatus(reference));
      expect(error).toBeInstanceOf(RechargeApiException);
      expect(error.error).toBe('invalid_reference');
    }
    expect(account().log).toHaveLength(0);
    // The slash, question mark and equals sign are escaped, so the text stays a single segment and
    // can't reach the summary path. The call fails, but its request is logged.
    await failure(api.depositStatus('../summary?x=1'));
    expect(account().log.map((r) => r.path)).toEqual([
      '/api/v1/wallet/deposits/..%2Fsummary%3Fx%3D1',
    ]);
  });

  it('charges once for a reference sent twice', async () => {
    // Both calls share the reference app-99. One charge of 100 costs 97.5 and leaves 402.5 of 500;
    // a second would have left 305.
    const first = await api.recharge(100, '01812345678', 'RB', false, 'app-99');
    const again = await api.recharge(100, '01812345678', 'RB', false, 'app-99');
    expect(again.item.id).toBe(first.item.id);
    expect(recharge().state.charges['app-99']).toBe(1);
    expect((await api.wallet()).balance).toBe(402.5);
  });
});

describe('RechargeApi token renewal', () => {
  it('renews once for three requests refused at once and resends each with the same body', async () => {
    // The current token is now refused, so the three calls below meet a 401 at about the same
    // time. They come from three separate clients, so the single renewal must be shared between
    // clients, not kept in one.
    account().state.tokensExpired = true;
    const [wallet, page, result] = await Promise.all([
      api.wallet(),
      new RechargeApi().history('GP'),
      new RechargeApi().recharge(20, '01712345678', 'GP', false, 'app-5'),
    ]);
    expect(account().requests('/api/v1/auth/refresh')).toHaveLength(1);
    // The exact balance depends on whether the wallet is read before or after the recharge, so it
    // is only checked to be above zero.
    expect(wallet.balance).toBeGreaterThan(0);
    expect(page.items.every((i) => i.operatorCode === 'GP')).toBe(true);
    expect(result.item.amount).toBe(20);
    const posts = recharge().requests(`${USER}/recharge`);
    // The first attempt carries the old token, the second the renewed one; the body, with its
    // reference, must be identical so that both count as the same recharge.
    expect(posts.map((r) => r.headers.authorization)).toEqual([
      'Bearer central-rahim',
      expect.stringMatching(/^Bearer central-501-/),
    ]);
    expect(posts[1].text).toBe(posts[0].text);
    expect(recharge().requests(BALANCE)).toHaveLength(2);
  });

  it('ends the session when the renewal gives no token', async () => {
    account().state.tokensExpired = true;
    // Without a known refresh token the account service can't renew, and the refused request isn't
    // sent again: one balance request in all.
    account().state.refreshTokens.clear();
    expect(await failure(api.wallet())).toEqual(
      new RechargeApiException(SESSION_ENDED_MESSAGE, 'unauthorized'),
    );
    expect(recharge().requests(BALANCE)).toHaveLength(1);
  });

  it('takes a second 401 as an answer, without another renewal', async () => {
    // This answer stays for every attempt. The first 401 leads to a renewal and a resend; the
    // second is passed on with the server's own words, giving two balance requests and one
    // renewal.
    recharge().fault(BALANCE, { status: 401, body: { message: 'Token revoked' } });
    const error = await failure(api.wallet());
    expect([error.message, error.error]).toEqual(['Token revoked', null]);
    expect(recharge().requests(BALANCE)).toHaveLength(2);
    expect(account().requests('/api/v1/auth/refresh')).toHaveLength(1);
    // With no message in the body, the general text with the status is shown.
    recharge().fault(BALANCE, { status: 401, body: {} });
    expect((await failure(api.wallet())).message).toBe('রিচার্জ সার্ভারে সমস্যা (401)');
  });
});

describe('RechargeApi failures', () => {
  // For a listed code the app's own text wins over the server's message, and the code is kept on
  // the error for callers to test.
  it.each([...RECHARGE_ERROR_TEXTS])('the code %s shows its own text', async (code, text) => {
    recharge().fault(BALANCE, {
      status: 422,
      body: { success: false, error: code, message: 'Server words' },
    });
    const error = await failure(api.wallet());
    expect([error.message, error.error]).toEqual([text, code]);
    expect(error.isInsufficientBalance).toBe(code === 'insufficient_balance');
  });

  // When the code isn't listed, the server's message is shown unless it is missing or blank; then
  // the general text with the status is used. "success" false is a failure even with status 200,
  // and a numeric code is kept as text, 7 becoming "7".
  it.each([
    [
      'an unlisted code with a message',
      422,
      { error: 'odd_code', message: 'Odd' },
      'Odd',
      'odd_code',
    ],
    ['"success" false on 200', 200, { success: false }, 'রিচার্জ সার্ভারে সমস্যা (200)', null],
    ['a 500 without words', 500, {}, 'রিচার্জ সার্ভারে সমস্যা (500)', null],
    ['a blank message', 503, { message: '  ' }, 'রিচার্জ সার্ভারে সমস্যা (503)', null],
    ['a numeric code', 409, { error: 7 }, 'রিচার্জ সার্ভারে সমস্যা (409)', '7'],
  ])('%s', async (_, status, body, message, code) => {
    recharge().fault(BALANCE, { status, body });
    const error = await failure(api.wallet());
    expect([error.message, error.error]).toEqual([message, code]);
  });

  it('reads a good answer that is not JSON as an empty object', async () => {
    recharge().fault(BALANCE, { status: 200, body: 'plain words' });
    const wallet = await api.wallet();
    // An empty object gives the wallet's defaults: balance 0 and limits from 20 to 1000.
    expect([wallet.balance, wallet.minAmount, wallet.maxAmount]).toEqual([0, 20, 1000]);
  });

  it('tells a dropped connection from a time-out', async () => {
    // Limited to one request, so the drop doesn't affect the time-out part that follows.
    recharge().fault(BALANCE, { drop: true, times: 1 });
    expect(await failure(api.wallet())).toEqual(
      new RechargeApiException(NETWORK_MESSAGE, 'network'),
    );
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    recharge().fault(BALANCE, { delayMs: 60_000 });
    const late = failure(api.wallet());
    // The dropped request counts as the first, so the second is the one now waiting. The clock
    // must not move before it has arrived.
    await untilTrue(() => recharge().requests(BALANCE).length === 2, 'the request');
    // The clock moves 45.1 seconds in total, less than the 60-second delay, so the error comes
    // from the client's own limit and not from a late answer.
    await jest.advanceTimersByTimeAsync(44_900);
    await jest.advanceTimersByTimeAsync(200);
    expect(await late).toEqual(new RechargeApiException(TIMEOUT_MESSAGE, 'timeout'));
  });

  it('ends its requests when disposed', async () => {
    recharge().fault(BALANCE, { delayMs: 300 });
    const pending = failure(api.wallet());
    // Disposing before the request has arrived wouldn't test ending one in progress.
    await untilTrue(() => recharge().requests(BALANCE).length === 1, 'the request');
    api.dispose();
    expect((await pending).error).toBe('network');
    // Waits longer than the 300 ms delay, so a late answer would have had time to be stored.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(platform.preferences.values.has(RECHARGE_CACHE_WALLET)).toBe(false);
  });
});

describe('RechargeApi caches', () => {
  // A short pause in which cache writes can finish, as a call may answer before its result is
  // stored.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('keeps the last wallet answer and the unfiltered first page', async () => {
    expect(await RechargeApi.cachedWallet()).toBeNull();
    expect(await RechargeApi.cachedHistory()).toBeNull();
    await api.wallet();
    await api.history();
    await settled();
    expect((await RechargeApi.cachedWallet())?.balance).toBe(500);
    expect((await RechargeApi.cachedHistory())?.items.map((i) => i.id)).toEqual([3, 2, 1]);
  });

  // Only the first page without any filter is kept. An empty query counts as a filter here, unlike
  // a missing one.
  it.each([
    ['page 2', (a: RechargeApi) => a.history(null, { page: 2 })],
    ['an operator', (a: RechargeApi) => a.history('GP')],
    ['a query', (a: RechargeApi) => a.history(null, { query: '017' })],
    ['an empty query', (a: RechargeApi) => a.history(null, { query: '' })],
  ])('a history with %s is not cached', async (_, call) => {
    await call(api);
    await settled();
    expect(platform.preferences.values.has(RECHARGE_CACHE_HISTORY)).toBe(false);
  });

  // The last two are valid JSON but not objects, and must be refused just like broken text.
  it.each([['not json'], ['[1, 2]'], ['"text"']])('a stored %j gives no cache', async (text) => {
    await platform.preferences.setString(RECHARGE_CACHE_WALLET, text);
    await platform.preferences.setString(RECHARGE_CACHE_HISTORY, text);
    expect(await RechargeApi.cachedWallet()).toBeNull();
    expect(await RechargeApi.cachedHistory()).toBeNull();
  });

  it('brings nothing of the last user back after a logout', async () => {
    await api.wallet();
    await settled();
    rechargeBalance.value = 500;
    // Both answers are held back 100 ms so that they arrive after the logout below.
    recharge().fault(BALANCE, { delayMs: 100 });
    recharge().fault(HISTORY, { delayMs: 100 });
    // The generation is taken before the requests start; the logout makes it out of date, which is
    // how a late balance is recognised.
    const since = rechargeGeneration.current;
    const late = Promise.all([new RechargeApi().wallet(), new RechargeApi().history()]);
    await untilTrue(() => recharge().requests(HISTORY).length === 1, 'the requests');
    await AdminSession.clear();
    expect(rechargeBalance.value).toBeNull();
    const [wallet] = await late;
    // The late wallet still reaches its caller, but offering its balance under the old generation
    // must leave the shared value null.
    offerRechargeBalance(wallet.balance, since);
    await settled();
    expect(rechargeBalance.value).toBeNull();
    // The first wallet call had stored an answer, so this shows both that the logout removed it
    // and that the late one didn't put it back.
    expect(platform.preferences.values.has(RECHARGE_CACHE_WALLET)).toBe(false);
    expect(platform.preferences.values.has(RECHARGE_CACHE_HISTORY)).toBe(false);
    expect(await RechargeApi.cachedWallet()).toBeNull();
  });
});
