/*
 * Tests the recharge date text, the controller that polls one recharge and the detail page,
 * against a test backend that records requests and can be told to delay, fail or settle late. Each
 * test begins with a newly installed platform and a signed-in user. The controller tests open a
 * record from JSON, move a faked clock by whole refresh intervals and count the detail requests
 * made. The page tests go through the real navigation call and read the rendered text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RechargeItem } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { rechargeBalance } from '../../data/rechargeBalance';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { shortNotice } from '../common/shortNotice';
import { DETAIL_REFRESH_MS, RechargeDetailController } from './RechargeDetailController';
import { rechargeDateTime, RechargeDetailScreen } from './RechargeDetailScreen';
import { openRechargeDetail } from './rechargeRoutes';
import { renderRechargeStack } from './rechargeTestStack';

const standIns = withStandIns();
const recharge = () => standIns.current.recharge;
/**
 * Counts the recorded requests for one recharge's path, which is how the tests tell that polling
 * went on or stopped.
 */
const detailCalls = (id: number) => recharge().requests(`/api/v1/user/recharges/${id}`).length;
let platform: TestPlatform;

beforeEach(async () => {
  platform = installTestPlatform();
  await signInAs('rahim');
});

afterEach(() => {
  // The notice is a module-level object that outlives a test, so one left showing would be seen by
  // the next.
  shortNotice.hide();
  jest.useRealTimers();
});

describe('rechargeDateTime', () => {
  // The cases sit on the edges of the 12-hour clock: hour 0 reads 12 AM, hour 12 reads 12 PM and
  // hour 23 reads 11 PM. Months passed to Date count from 0, so 2 is March.
  it.each([
    [new Date(2025, 2, 3, 0, 5), '০৩/০৩/২০২৫  ১২:০৫ AM'],
    [new Date(2025, 11, 31, 12, 0), '৩১/১২/২০২৫  ১২:০০ PM'],
    [new Date(2025, 0, 9, 23, 59), '০৯/০১/২০২৫  ১১:৫৯ PM'],
    [null, '—'],
  ])('%p reads %j', (at, text) => {
    expect(rechargeDateTime(at)).toBe(text);
  });
});

describe('RechargeDetailController', () => {
  let controller: RechargeDetailController;
  // These three stay real so that pending promise and request work can still move on while
  // setTimeout waits for the test to advance the clock.
  const fake = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Hands back the promise of the first refresh, so a test can await the first answer or act while
  // it is still on its way.
  const open = (json: object) => {
    controller = new RechargeDetailController(RechargeItem.fromJson(json), new RechargeApi());
    return controller.refresh();
  };
  // The variable is unset until the first open, hence the optional call. Disposing also clears a
  // timer that a still open recharge has left armed.
  afterEach(() => controller?.dispose());

  it('asks a settled recharge once', async () => {
    fake();
    await open({ id: 1, status: 'success' });
    await jest.advanceTimersByTimeAsync(DETAIL_REFRESH_MS * 3);
    expect(detailCalls(1)).toBe(1);
  });

  it('asks an open one every 8 seconds after each answer until it settles', async () => {
    const api = new RechargeApi();
    const made = await api.recharge(50, '01712345678', 'GP', false, 'app-d');
    api.dispose();
    const id = made.item.id;
    // With 20 seconds to settle, the requests at 0, 8 and 16 seconds find the recharge open and
    // the one at 24 seconds finds it settled, which makes four.
    recharge().state.settleAfterMs = 20_000;
    fake();
    await open(made.item.toJson());
    for (const n of [2, 3]) {
      // Stopping at 7,999 ms shows that no request leaves early; the last millisecond sets it off.
      await jest.advanceTimersByTimeAsync(DETAIL_REFRESH_MS - 1);
      expect(detailCalls(id)).toBe(n - 1);
      await jest.advanceTimersByTimeAsync(1);
      await untilTrue(() => detailCalls(id) === n, `refresh ${n}`);
      // The second answer may still say pending, so n = 2 passes at once. By the third the status
      // has moved on, yet the recharge is still open, as a fourth request follows.
      await untilTrue(() => controller.item.status !== 'pending' || n === 2, 'the answer');
    }
    await jest.advanceTimersByTimeAsync(DETAIL_REFRESH_MS);
    await untilTrue(() => controller.item.isSuccess, 'the settled answer');
    await jest.advanceTimersByTimeAsync(DETAIL_REFRESH_MS * 3);
    expect(detailCalls(id)).toBe(4);
  });

  it('asks the wallet again when the recharge comes back failed and refunded', async () => {
    recharge().state.outcomes = { '01712345678': 'failed' };
    // Settling after 5 seconds puts the failure between the first refresh and the one at 8
    // seconds, so the controller sees the change from open to refunded.
    recharge().state.settleAfterMs = 5_000;
    const api = new RechargeApi();
    const made = await api.recharge(50, '01712345678', 'GP', false, 'app-r');
    api.dispose();
    // Starts the shared balance from what the recharge left, so that reaching 500 below shows the
    // wallet's answer arrived.
    rechargeBalance.value = made.balance;
    fake();
    await open(made.item.toJson());
    expect(recharge().requests('/api/v1/user/balance')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(DETAIL_REFRESH_MS);
    await untilTrue(() => controller.item.refunded, 'the refund');
    await untilTrue(() => rechargeBalance.value === 500, 'the balance');
  });

  it.each([
    ['a failure', { status: 500 }],
    ['another recharge', { status: 200, body: { success: true, id: 2, status: 'success' } }],
    ['no recharge', { status: 200, body: { success: true } }],
  ])('keeps the record and tries again after %s', async (_, fault) => {
    // The fault covers one request, so the retry 8 seconds later gets the backend's own record.
    // The faulty answers are an error, one with id 2 where 3 was asked, and one without an id.
    recharge().fault('/api/v1/user/recharges/3', { ...fault, times: 1 });
    fake();
    await open({ id: 3, status: 'pending', number: '01812345678' });
    expect(controller.item).toMatchObject({ id: 3, status: 'pending' });
    await jest.advanceTimersByTimeAsync(DETAIL_REFRESH_MS);
    await untilTrue(() => controller.item.status === 'success', 'the retry');
  });

  it('arms nothing when the page goes during a refresh', async () => {
    // Holding the answer back for 50 ms leaves room to dispose the controller between the request
    // and its answer.
    recharge().fault('/api/v1/user/recharges/3', { delayMs: 50 });
    const pending = open({ id: 3, status: 'pending' });
    await untilTrue(() => detailCalls(3) === 1, 'the request');
    controller.dispose();
    await pending;
    fake();
    await jest.advanceTimersByTimeAsync(DETAIL_REFRESH_MS * 2);
    expect(detailCalls(3)).toBe(1);
  });
});

describe('RechargeDetailScreen', () => {
  const show = async (json: object) => {
    const item = RechargeItem.fromJson(json);
    renderRechargeStack(
      () => (
        <Pressable onPress={() => void openRechargeDetail(item, 'Banglalink')}>
          <Text>open</Text>
        </Pressable>
      ),
      { RechargeDetail: RechargeDetailScreen },
    );
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('রিচার্জ ডিটেইলস');
  };

  it('shows a refunded recharge with its notice, without commission, and copies its id', async () => {
    // The commission of 350 paisa is above zero on purpose: its row must be missing because of the
    // refund, not for lack of an amount. The charge of 9800 paisa is the 98.00 in the notice.
    recharge().state.recharges[1].commissionPaisa = 350;
    recharge().state.recharges[1].chargePaisa = 9800;
    // The record passed in has no amounts, so the texts below depend on the first refresh and the
    // first of them is awaited.
    await show({ id: 2, status: 'rejected' });
    expect(await screen.findByText('রিচার্জের ৳ ৯৮.০০ আপনার ওয়ালেটে ফেরত দেওয়া হয়েছে')).toBeTruthy();
    expect(screen.getByText('রিচার্জ হয়নি')).toBeTruthy();
    expect(screen.queryByText('আপনার কমিশন')).toBeNull();
    expect(screen.getByText('ফেরত দেওয়া হয়েছে')).toBeTruthy();
    expect(screen.getByText('Operator rejected the request')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('রিচার্জ আইডি'));
    // The clipboard gets the plain digit, while the row shows the id with a # and in Bengali
    // digits.
    await waitFor(() => expect(platform.clipboard.text).toBe('2'));
    expect(shortNotice.current.value?.text).toBe('রিচার্জ আইডি কপি হয়েছে');
  });

  it('tells that a failed recharge that was not refunded comes back by itself', async () => {
    recharge().fault('/api/v1/user/recharges/7', {
      status: 200,
      body: { success: true, id: 7, status: 'failed', charge: 49, created_at: null },
    });
    await show({ id: 7, status: 'pending' });
    expect(
      await screen.findByText('রিচার্জ না হলে ওয়ালেট থেকে কাটা টাকা স্বয়ংক্রিয়ভাবে ফেরত দেওয়া হয়'),
    ).toBeTruthy();
    expect(screen.getByText('ওয়ালেট থেকে কাটা')).toBeTruthy();
    // A null creation time still gets its row with a dash. The lookup fails on two matches, so
    // this also shows that no second dash stands for the settled time.
    expect(screen.getByText('—')).toBeTruthy();
  });
});
