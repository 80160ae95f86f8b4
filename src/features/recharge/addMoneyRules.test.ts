/*
 * Tests the add-money rules: the amount limits, the matching of checkout and return addresses, and
 * the repeated status checks of a deposit. The first two groups are plain tables over pure
 * functions. The controller group signs in, opens a real deposit against the test account, then
 * fakes the clock and steps it from check to check. Requests recorded by the account show how
 * often the controller asked, while its view and the shared balance show what it made of the
 * answers.
 */
import { WalletDeposit } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { rechargeBalance } from '../../data/rechargeBalance';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import {
  DEPOSIT_CHECK_MS,
  DepositCheckController,
  depositAmountError,
  isCheckoutAddress,
  isReturnAddress,
} from './addMoneyRules';

const standIns = withStandIns();
/**
 * A function, so that current is read at the moment of use and not while the file loads.
 */
const account = () => standIns.current.account;

describe('the deposit amount', () => {
  // Both limits are inclusive: 20 and 25000 pass, 19 and 25001 do not. An empty field shows no
  // error, and "0500" is read as 500.
  it.each([
    ['', null],
    ['19', 'সর্বনিম্ন ২০ টাকা যোগ করা যাবে'],
    ['20', null],
    ['0500', null],
    ['25000', null],
    ['25001', 'সর্বোচ্চ ২৫০০০ টাকা যোগ করা যাবে'],
  ])('%j shows %p', (text, error) => {
    expect(depositAmountError(text)).toBe(error);
  });
});

describe('the checkout addresses', () => {
  // The query is cut off before comparing, which is why an address with another reference, or with
  // none, still matches.
  const RETURN = 'https://wallet.example/bkash/return?reference=dep-1';
  // URL parsing drops the default port 443 and lower-cases the host, so those two spellings match.
  // "return-fake" fails because a longer path must continue with a slash, and the user@ address
  // fails because its host is what follows the "@".
  it.each([
    ['https://wallet.example/bkash/return', true],
    ['https://wallet.example/bkash/return?status=success&reference=other', true],
    ['https://wallet.example/bkash/return/done', true],
    ['https://wallet.example:443/bkash/return', true],
    ['https://WALLET.example/bkash/return', true],
    ['https://wallet.example/bkash/return-fake', false],
    ['https://wallet.example/bkash/retur', false],
    ['https://wallet.example.evil/bkash/return', false],
    ['https://wallet.example:8443/bkash/return', false],
    ['http://wallet.example/bkash/return', false],
    ['https://evil.example/?https://wallet.example/bkash/return', false],
    ['https://user@evil.example/bkash/return', false],
    ['not an address', false],
  ])('%s is the return address: %p', (address, expected) => {
    expect(isReturnAddress(address, RETURN)).toBe(expected);
  });

  // The first two leave nothing once the query is cut, the third parses but is neither http nor
  // https, and the last is relative, so it does not parse without a base.
  it.each([[''], ['?x=1'], ['javascript:alert(1)'], ['/bkash/return']])(
    'a return address %j matches nothing',
    (returnUrl) => {
      expect(isReturnAddress('https://wallet.example/bkash/return', returnUrl)).toBe(false);
    },
  );

  it.each([
    ['https://pay.example/c/1', true],
    ['http://127.0.0.1:4102/checkout/x', true],
    ['javascript:alert(1)', false],
    ['intent://pay', false],
    ['', false],
  ])('%s loads in the checkout: %p', (address, expected) => {
    expect(isCheckoutAddress(address)).toBe(expected);
  });
});

describe('DepositCheckController', () => {
  const DEPOSITS = '/api/v1/wallet/deposits';
  let api: RechargeApi;
  let controller: DepositCheckController;
  let reference: string;
  const checks = () => account().requests(`${DEPOSITS}/${reference}`).length;

  // Signing in and opening the deposit finish on the real clock, before it is faked. The balance
  // is shared module state, so it is cleared to keep one test's value out of the next.
  beforeEach(async () => {
    installTestPlatform();
    rechargeBalance.value = null;
    await signInAs('rahim');
    api = new RechargeApi();
    reference = (await api.startDeposit(500)).deposit.reference;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Disposing comes before the real clock returns, so a planned check is cleared by the same fake
  // clock that planned it.
  afterEach(() => {
    controller?.dispose();
    api.dispose();
    jest.useRealTimers();
  });

  const start = (json: object = { reference, amount: 500, status: 'pending' }) => {
    controller = new DepositCheckController(api, WalletDeposit.fromJson(json));
    controller.start();
  };

  /** Lets the check in flight answer, then the clock reach the next one. */
  async function nextCheck(count: number) {
    await untilTrue(() => checks() === count, `check ${count}`);
    await untilTrue(() => controller.state.tries === count, 'the answer');
    await jest.advanceTimersByTimeAsync(0);
  }

  it('asks at once and then 3 seconds after each answer, 12 times at most', async () => {
    start();
    await nextCheck(1);
    // Each round stops one millisecond short, at 2999, to show that nothing is asked early, then
    // steps the last one.
    for (let n = 2; n <= 12; n += 1) {
      await jest.advanceTimersByTimeAsync(DEPOSIT_CHECK_MS - 1);
      expect(checks()).toBe(n - 1);
      await jest.advanceTimersByTimeAsync(1);
      await nextCheck(n);
    }
    await untilTrue(() => !controller.state.checking, 'the end of the checks');
    // Three more intervals would reveal a thirteenth check. The deposit is still pending, so with
    // the checks over its view turns from checking to waiting.
    await jest.advanceTimersByTimeAsync(DEPOSIT_CHECK_MS * 3);
    expect(checks()).toBe(12);
    expect(controller.view).toBe('waiting');
    expect(rechargeBalance.value).toBe(500);
  });

  it('keeps checking a completed deposit that is not credited yet, and ends once it is', async () => {
    const deposit = account().state.deposits.get(reference)!;
    deposit.status = 'completed';
    start();
    await nextCheck(1);
    expect(controller.view).toBe('checking');
    deposit.credited = true;
    // The account counts in hundredths: 100_000 here is the 1000 expected of the shared balance
    // below.
    account().state.balances.set(501, 100_000);
    await jest.advanceTimersByTimeAsync(DEPOSIT_CHECK_MS);
    await nextCheck(2);
    await untilTrue(() => !controller.state.checking, 'the end');
    expect(controller.view).toBe('completed');
    expect(rechargeBalance.value).toBe(1000);
  });

  // An expired deposit has no view of its own: a settled status other than completed or cancelled
  // reads as failed.
  it.each([
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
    ['expired', 'failed'],
  ])('stops at a %s deposit', async (status, view) => {
    account().state.deposits.get(reference)!.status = status as 'failed';
    start();
    await nextCheck(1);
    await untilTrue(() => !controller.state.checking, 'the end');
    expect(controller.view).toBe(view);
  });

  // The second body says cancelled, which would end the checks if it were believed. Its reference
  // differs, so the deposit held stays pending and another check is planned; the fault applies
  // once, so that check gets a normal answer.
  it.each([
    ['no deposit', { success: true, balance: 10 }],
    ['another deposit', { success: true, deposit: { reference: 'dep-9', status: 'cancelled' } }],
  ])('counts an answer about %s as a failed check', async (_, body) => {
    account().fault(`${DEPOSITS}/${reference}`, { body, times: 1 });
    start();
    await nextCheck(1);
    expect(controller.state.deposit.reference).toBe(reference);
    expect(controller.view).toBe('checking');
    await jest.advanceTimersByTimeAsync(DEPOSIT_CHECK_MS);
    await nextCheck(2);
  });

  it('asks nothing without a reference and shows the deposit as waiting', async () => {
    start({ status: '' });
    await jest.advanceTimersByTimeAsync(DEPOSIT_CHECK_MS * 2);
    // The trailing slash matters: the request that opened the deposit in beforeEach went to the
    // bare path and must not be counted.
    expect(
      account()
        .requests()
        .filter((r) => r.path.startsWith(`${DEPOSITS}/`)),
    ).toHaveLength(0);
    expect(controller.view).toBe('waiting');
  });

  // A lone surrogate cannot be encoded in an address, and ".." would be taken as a step up the
  // path. The try is counted but no request goes out.
  it.each(['\ud800', '..'])(
    'ends at once for a reference %j that cannot be asked, showing the deposit as waiting',
    async (bad) => {
      start({ reference: bad, amount: 500, status: 'pending' });
      await jest.advanceTimersByTimeAsync(0);
      await untilTrue(() => !controller.state.checking, 'the end of the checks');
      expect(controller.view).toBe('waiting');
      expect(
        account()
          .requests()
          .filter((r) => r.path.startsWith(`${DEPOSITS}/`)),
      ).toHaveLength(0);
    },
  );

  // If dispose falls while the answer is awaited, check returns on the closed state; if the next
  // check is already planned, its timer is cleared. Either way the count stays at one.
  it('plans nothing once the sheet has gone', async () => {
    start();
    await untilTrue(() => checks() === 1, 'the first check');
    controller.dispose();
    await jest.advanceTimersByTimeAsync(DEPOSIT_CHECK_MS * 3);
    expect(checks()).toBe(1);
  });
});
