import { RechargeApi, RECHARGE_CACHE_HISTORY, RECHARGE_CACHE_WALLET } from '../../data/RechargeApi';
import { rechargeBalance } from '../../data/rechargeBalance';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { RechargeAmountController } from './RechargeAmountController';
import { rechargeIntents } from './rechargeIntents';
import { HISTORY_POLL_MS, RechargeScreenController } from './RechargeScreenController';

const standIns = withStandIns();
const recharge = () => standIns.current.recharge;
const HISTORY = '/api/v1/user/recharges';
const BALANCE = '/api/v1/user/balance';
const historyCalls = () => recharge().requests(HISTORY);
let platform: TestPlatform;
let controller: RechargeScreenController;
let notices: string[];

/**
 * These three stay real, so asynchronous work queued through them goes on by itself, while
 * setTimeout and Date move only when a test advances them.
 */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * The callback pushes to whatever array notices holds at that moment, so a second open in the same
 * test starts with an empty list.
 */
function open(): RechargeScreenController {
  notices = [];
  controller = new RechargeScreenController(new RechargeApi(), (m) => notices.push(m));
  controller.start();
  return controller;
}

/**
 * Both flags are true from the initial state on, so this cannot pass before the first loads have
 * answered. For a later reload, wait for its request count first: until the reload starts, the
 * flags are still false from the load before.
 */
const settled = () =>
  untilTrue(() => !controller.state.historyLoading && !controller.state.walletLoading, 'the loads');

/** Adds recharges of rahim's to the stand-in, newest last. */
function addRecharges(count: number, status = 'success', operator = 'GP') {
  // Each new row copies the first one, including its phone number, and takes the next id. The
  // default seed has three rows, so addRecharges(22) makes 25.
  const s = recharge().state;
  for (let i = 0; i < count; i += 1) {
    s.recharges.push({
      ...s.recharges[0],
      id: s.nextId,
      operator,
      status,
      reference: `r-${s.nextId}`,
      createdAt: Date.now(),
    });
    s.nextId += 1;
  }
}

// The balance and the intents belong to their modules, not to a controller. A balance left by an
// earlier test would stop the cached one from being offered, because that happens only while the
// value is null.
beforeEach(async () => {
  platform = installTestPlatform();
  rechargeBalance.value = null;
  await signInAs('rahim');
  rechargeIntents.reset();
});

// Dispose comes before the real timers return, so a waiting reload is cleared on the same fake
// clock that created it. A test may already have disposed the controller, so a second dispose has
// to work.
afterEach(() => {
  controller?.dispose();
  jest.useRealTimers();
});

describe('the recharge page at start', () => {
  it('loads the wallet and the first page, and shares the balance', async () => {
    open();
    await settled();
    expect(controller.state.wallet?.balance).toBe(500);
    expect(rechargeBalance.value).toBe(500);
    expect(controller.state.items.map((i) => i.id)).toEqual([3, 2, 1]);
    expect([...controller.operators.keys()]).toEqual(['GP', 'BL', 'RB', 'AT', 'TT', 'SK']);
  });

  it('shows the cached wallet and page while the network is slow, then replaces them', async () => {
    await platform.preferences.setString(
      RECHARGE_CACHE_WALLET,
      JSON.stringify({ balance: 77, operators: { GP: 'GP name' } }),
    );
    await platform.preferences.setString(
      RECHARGE_CACHE_HISTORY,
      JSON.stringify({ data: [{ id: 40, status: 'success' }] }),
    );
    // The 100 ms delays leave a window in which only the cached answers can be on the page.
    recharge().fault(BALANCE, { delayMs: 100 });
    recharge().fault(HISTORY, { delayMs: 100 });
    open();
    await untilTrue(() => controller.state.items.length === 1, 'the cached page');
    expect(controller.state.wallet?.balance).toBe(77);
    expect(rechargeBalance.value).toBe(77);
    expect(controller.operatorName('GP')).toBe('GP name');
    // Cached rows do not end the load: the flag stays up until the network page answers. That page
    // then replaces row 40 instead of being merged with it.
    expect(controller.state.historyLoading).toBe(true);
    await settled();
    expect(controller.state.items.map((i) => i.id)).toEqual([3, 2, 1]);
    expect(controller.state.wallet?.balance).toBe(500);
  });

  // The balance fault has no times limit, so it also hits the second controller. walletFailed is
  // true in both rounds; the wallet beside it tells whether there is still something to show.
  it('keeps a known wallet when the wallet fails, and says so only without one', async () => {
    recharge().fault(BALANCE, { status: 500 });
    open();
    await settled();
    expect(controller.state).toMatchObject({ wallet: null, walletFailed: true });
    await platform.preferences.setString(RECHARGE_CACHE_WALLET, JSON.stringify({ balance: 9 }));
    controller.dispose();
    open();
    await settled();
    expect(controller.state).toMatchObject({ walletFailed: true, wallet: { balance: 9 } });
  });
});

describe('the history', () => {
  it('reloads the wallet and the history when a recharge ends after its amount page has gone', async () => {
    open();
    await settled();
    const amountPage = new RechargeAmountController({
      number: '01612345678',
      operatorCode: 'AT',
      operatorName: 'Airtel',
      postpaid: false,
      minAmount: 20,
      maxAmount: 1000,
      commissionPercent: 2.5,
    });
    amountPage.setText('50');
    // The delay keeps the post under way long enough for the amount page to be disposed before the
    // answer comes.
    recharge().fault('/api/v1/user/recharge', { delayMs: 150, times: 1 });
    const attempt = amountPage.submit(async () => true);
    await untilTrue(() => recharge().requests('/api/v1/user/recharge').length === 1, 'the post');
    amountPage.dispose();
    await attempt;
    await untilTrue(() => historyCalls().length === 2, 'the history reload');
    await settled();
    // One balance request at the start and one for the ended recharge. The new row was not in the
    // earlier list, so it does not count as money returned and causes no third request.
    expect(recharge().requests(BALANCE)).toHaveLength(2);
    expect(controller.state.items[0].number).toBe('01612345678');
    // The recharge of 50 earns 2.5 percent, which is 1.25, so it costs 48.75 and leaves 500 -
    // 48.75 = 451.25.
    expect(rechargeBalance.value).toBe(451.25);
  });

  it.each(['failed', 'rejected'] as const)(
    'reloads the wallet when a reload sees a recharge %s and refunded',
    async (outcome) => {
      addRecharges(1, 'pending');
      // With 15 s to settle, the reload at 10 s still finds the recharge pending and the one at 20
      // s finds it ended. This separates an ordinary reload, which leaves the wallet alone, from
      // the one that must fetch it.
      recharge().state.settleAfterMs = 15_000;
      recharge().state.outcomes = { '01712345678': outcome };
      fakeTimers();
      open();
      await settled();
      expect(recharge().requests(BALANCE)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS);
      await untilTrue(() => historyCalls().length === 2, 'the first reload');
      await settled();
      expect(recharge().requests(BALANCE)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS);
      await untilTrue(() => historyCalls().length === 3, 'the second reload');
      await settled();
      expect(controller.state.items[0].refunded).toBe(true);
      await untilTrue(() => recharge().requests(BALANCE).length === 2, 'the wallet reload');
      await settled();
      // The starting 500 plus the 48.75 given back.
      expect(rechargeBalance.value).toBe(548.75);
    },
  );

  it('asks the first page again every 10 seconds while a recharge is open, then stops', async () => {
    addRecharges(1, 'pending');
    // The reloads at 10 s and 20 s find the recharge open and plan another; the one at 30 s finds
    // it settled and plans none. With the first load that makes four requests.
    recharge().state.settleAfterMs = 25_000;
    fakeTimers();
    open();
    await settled();
    expect(historyCalls()).toHaveLength(1);
    for (const expected of [2, 3]) {
      // One millisecond short of the interval there must be no new request, and the next
      // millisecond must bring it. The clock stands still while a load answers, so the following
      // interval starts at exactly this point.
      await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS - 1);
      expect(historyCalls()).toHaveLength(expected - 1);
      await jest.advanceTimersByTimeAsync(1);
      await untilTrue(() => historyCalls().length === expected, 'the reload');
      await settled();
    }
    // 30 s after the recharge: settled, so no further reload.
    await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS);
    await untilTrue(() => historyCalls().length === 4, 'the last reload');
    await settled();
    expect(controller.state.items[0].status).toBe('success');
    await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS * 3);
    expect(historyCalls()).toHaveLength(4);
  });

  it('stops reloading after a failed load, keeping the rows silently', async () => {
    addRecharges(1, 'pending');
    // Ten minutes keeps the recharge open for the whole test, so only the failed load can be what
    // ends the polling.
    recharge().state.settleAfterMs = 600_000;
    fakeTimers();
    open();
    await settled();
    recharge().fault(HISTORY, { status: 500 });
    await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS);
    await untilTrue(() => historyCalls().length === 2, 'the reload');
    await settled();
    expect(controller.state.items).toHaveLength(4);
    expect(controller.state.historyError).toBe('রিচার্জ সার্ভারে সমস্যা (500)');
    await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS * 3);
    expect(historyCalls()).toHaveLength(2);
  });

  it('cancels the pending reload when the page goes', async () => {
    addRecharges(1, 'pending');
    fakeTimers();
    open();
    await settled();
    // The open recharge has already planned a reload at 10 s. Passing 20 s without a second
    // request shows that dispose cleared it.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(HISTORY_POLL_MS * 2);
    expect(historyCalls()).toHaveLength(1);
  });

  it('applies only the newest of two quick filter changes, whatever order they answer in', async () => {
    addRecharges(2, 'success', 'BL');
    open();
    await settled();
    // Only the GP request is slowed, so the BL answer overtakes it.
    recharge().fault(HISTORY, { delayMs: 150, times: 1 });
    controller.chooseFilter('GP');
    await untilTrue(() => historyCalls().length === 2, 'the first filter');
    controller.chooseFilter('BL');
    await untilTrue(() => historyCalls().length === 3, 'the second filter');
    await settled();
    // Outlasts the 150 ms delay, so the late GP answer has arrived by now and would show up in the
    // rows if it were applied.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.state.operatorFilter).toBe('BL');
    expect(controller.state.items.every((i) => i.operatorCode === 'BL')).toBe(true);
    expect(historyCalls().map((r) => r.query.operator)).toEqual([undefined, 'GP', 'BL']);
  });

  it('keeps the rows under a new filter when its load fails, and the same filter changes nothing', async () => {
    open();
    await settled();
    recharge().fault(HISTORY, { status: 503 });
    controller.chooseFilter('TT');
    await untilTrue(() => historyCalls().length === 2, 'the filter');
    await settled();
    // The filter has changed to TT, but the three unfiltered rows stay because a failed load
    // leaves the items alone.
    expect(controller.state.items).toHaveLength(3);
    expect(controller.operatorName(controller.state.operatorFilter!)).toBe('Teletalk');
    controller.chooseFilter('TT');
    expect(historyCalls()).toHaveLength(2);
  });

  it('adds only new ids from the next page and hides the button on the last page', async () => {
    addRecharges(22);
    open();
    await settled();
    expect(controller.state).toMatchObject({ page: 1, hasMore: true });
    expect(controller.state.items).toHaveLength(20);
    // Two new recharges push two rows of page 1 onto page 2.
    addRecharges(2);
    await controller.loadMore();
    expect(controller.state).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
    const ids = controller.state.items.map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(25);
    // hasMore is false, so this call returns before asking and the count stays at two.
    await controller.loadMore();
    expect(historyCalls()).toHaveLength(2);
  });

  it('tells a failed next page in a notice and keeps the button', async () => {
    addRecharges(22);
    open();
    await settled();
    recharge().fault(HISTORY, { drop: true, times: 1 });
    await controller.loadMore();
    expect(notices).toEqual(['ইন্টারনেট সংযোগ চেক করুন।']);
    // The page number stays at 1, so pressing the button again asks for page 2 once more.
    expect(controller.state).toMatchObject({ hasMore: true, loadingMore: false, page: 1 });
  });

  it('drops a next page when a first-page load began after it', async () => {
    addRecharges(22);
    open();
    await settled();
    recharge().fault(HISTORY, { delayMs: 100, times: 1 });
    const more = controller.loadMore();
    await untilTrue(() => historyCalls().length === 2, 'the next page');
    // Starting a first-page load raises the sequence number that the waiting next page remembered.
    // Its answer is then dropped, and the list stays at 20 rows instead of growing to 25.
    void controller.loadHistory();
    await more;
    await settled();
    expect(controller.state.items).toHaveLength(20);
    expect(controller.state.page).toBe(1);
  });
});
