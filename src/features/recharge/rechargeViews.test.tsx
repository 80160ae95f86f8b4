import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { RechargeItem } from '../../data/models/rechargeModels';
import { rechargeBalance } from '../../data/rechargeBalance';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { RechargeBalanceChip } from './RechargeBalanceChip';
import { RechargeHistoryTile } from './RechargeHistoryTile';
import { RechargeOperatorStyle } from './RechargeOperatorStyle';
import { openRechargeScreen } from './rechargeRoutes';
import { RechargeSignInNeededDialog } from './RechargeSignInNeededDialog';
import { renderRechargeStack } from './rechargeTestStack';

const standIns = withStandIns();
const BALANCE = '/api/v1/user/balance';

beforeEach(async () => {
  installTestPlatform();
  // The balance lives outside any component, so a value left by one test would still be there in
  // the next, and the chip would no longer start without a balance.
  rechargeBalance.value = null;
  await signInAs('rahim');
});

describe('RechargeOperatorStyle', () => {
  // Colours are 0xAARRGGBB. A code with no entry, such as XY, falls back to one blue, its own text
  // as the label and no pictures; matching is case-sensitive, so gp lands in that fallback too.
  it.each([
    [
      'GP',
      0xff19aaf8,
      'GP',
      'assets/images/operators/gp.png',
      'assets/images/operators/gp_icon.png',
    ],
    [
      'RB',
      0xffe2231a,
      'রবি',
      'assets/images/operators/rb.png',
      'assets/images/operators/rb_icon.png',
    ],
    [
      'SK',
      0xff7b3fe4,
      'SK',
      'assets/images/operators/sk.png',
      'assets/images/operators/sk_icon.png',
    ],
    ['XY', 0xff0284c7, 'XY', null, null],
    ['gp', 0xff0284c7, 'gp', null, null],
  ])('%s', (code, color, label, logo, icon) => {
    expect(RechargeOperatorStyle.of(code)).toEqual({ color, label });
    expect([RechargeOperatorStyle.logoOf(code), RechargeOperatorStyle.iconOf(code)]).toEqual([
      logo,
      icon,
    ]);
    expect(RechargeOperatorStyle.picture(logo) !== null).toBe(logo !== null);
  });
});

describe('RechargeBalanceChip', () => {
  it('asks the wallet once when first shown without a balance, and once for two quick taps', async () => {
    renderRechargeStack(() => <RechargeBalanceChip />);
    expect(await screen.findByText('৳ ৫০০.০০')).toBeTruthy();
    expect(standIns.current.recharge.requests(BALANCE)).toHaveLength(1);
    // The 50 ms delay keeps the first refresh in flight while the second tap arrives; with an
    // instant answer the second tap could count as a fresh request.
    standIns.current.recharge.fault(BALANCE, { delayMs: 50 });
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    await untilTrue(() => standIns.current.recharge.requests(BALANCE).length === 2, 'the refresh');
    // 120 ms outlasts the 50 ms delay, so a second refresh would have been recorded by now. The
    // expected 2 is one request from mounting plus one for both taps.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(standIns.current.recharge.requests(BALANCE)).toHaveLength(2);
    expect(rechargeBalance.value).toBe(500);
  });

  it('keeps "ব্যালেন্স" when the wallet cannot be read, and follows the shared balance', async () => {
    standIns.current.recharge.fault(BALANCE, { status: 500 });
    renderRechargeStack(() => <RechargeBalanceChip />);
    await untilTrue(() => standIns.current.recharge.requests(BALANCE).length === 1, 'the request');
    expect(await screen.findByText('ব্যালেন্স')).toBeTruthy();
    // act flushes the re-render caused by the new value, which the synchronous getByText below
    // depends on; 12.5 appears with two decimals in Bengali digits.
    act(() => {
      rechargeBalance.value = 12.5;
    });
    expect(screen.getByText('৳ ১২.৫০')).toBeTruthy();
  });
});

describe('RechargeHistoryTile', () => {
  // The caller's fields are spread last and so override the defaults, also with null, as the test
  // with created_at: null does.
  const tile = (json: object) => {
    const item = RechargeItem.fromJson({
      id: 4,
      number: '01712345678',
      operator: 'GP',
      amount: 50,
      created_at: '2025-03-07T12:05:00',
      ...json,
    });
    renderRechargeStack(() => <RechargeHistoryTile item={item} operatorName="Grameenphone" />);
  };

  it('shows a refunded recharge without its commission, with the refund line', async () => {
    // Commission and operator id are both supplied, so their absence below comes from the tile's
    // choice and not from missing data.
    tile({ status: 'rejected', commission: 1.25, refunded: true, operator_trx_id: 'T1' });
    expect(await screen.findByText('Grameenphone · ০৭/০৩ ১২:০৫')).toBeTruthy();
    expect(screen.getByText('টাকা ওয়ালেটে ফেরত দেওয়া হয়েছে')).toBeTruthy();
    expect(screen.queryByText('কমিশন ৳ ১.২৫')).toBeNull();
    expect(screen.queryByText('T1')).toBeNull();
    expect(screen.getByText('হয়নি')).toBeTruthy();
  });

  it('shows the commission and the operator id of a success, and opens its detail', async () => {
    tile({ status: 'success', commission: 1.25, operator_trx_id: 'T1', created_at: null });
    expect(await screen.findByText('কমিশন ৳ ১.২৫')).toBeTruthy();
    expect(screen.getByText('T1')).toBeTruthy();
    expect(screen.getByText('Grameenphone · ')).toBeTruthy();
    expect(screen.getByText('৳ ৫০')).toBeTruthy();
    fireEvent.press(screen.getByText('01712345678'));
    expect(
      await screen.findByText(/^RechargeDetail .*"recharge_id":4.* operatorName=Grameenphone$/),
    ).toBeTruthy();
  });

  it('has no third line for a success without an operator id', async () => {
    tile({ status: 'success' });
    // Waiting for the status text first matters: the null checks below would also pass on a tile
    // that has not rendered yet.
    await screen.findByText('সফল');
    expect(screen.queryByText('টাকা ওয়ালেটে ফেরত দেওয়া হয়েছে')).toBeNull();
    expect(screen.queryByText(/কমিশন/)).toBeNull();
  });
});

describe('openRechargeScreen', () => {
  const Entry = () => (
    <Pressable accessibilityRole="button" onPress={() => void openRechargeScreen()}>
      <Text>রিচার্জ</Text>
    </Pressable>
  );

  it('opens the recharge page once with an account token, also for a double tap', async () => {
    renderRechargeStack(Entry);
    fireEvent.press(screen.getByText('রিচার্জ'));
    fireEvent.press(screen.getByText('রিচার্জ'));
    expect(await screen.findByText(/^Recharge/)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // A second push would show as a third route, which is why the whole route list is compared.
    expect(AppNavigator.key.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Shell',
      'Recharge',
    ]);
  });

  it('only explains, without a token, and signs nobody out', async () => {
    await AdminSession.save('', 'admin-token-rahim', { id: 1, name: 'R', has_admin_access: true });
    renderRechargeStack(Entry, { RechargeSignInNeeded: RechargeSignInNeededDialog });
    fireEvent.press(screen.getByText('রিচার্জ'));
    expect(await screen.findByText('Nuvaro Account লগইন লাগবে')).toBeTruthy();
    expect(
      screen.getByText(
        'মোবাইল রিচার্জ Nuvaro Account-এর ওয়ালেট থেকে হয়। রিচার্জ করতে লগআউট করে আবার লগইন করুন।',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ঠিক আছে'));
    await untilTrue(() => screen.queryByText('Nuvaro Account লগইন লাগবে') === null, 'the close');
    expect(screen.queryByText(/^Recharge/)).toBeNull();
    expect(await AdminSession.read()).not.toBeNull();
  });

  it('does nothing once the calling page has gone', async () => {
    // The callback tells openRechargeScreen whether the caller is still there; false must stop the
    // navigation.
    renderRechargeStack(() => (
      <Pressable onPress={() => void openRechargeScreen(() => false)}>
        <Text>রিচার্জ</Text>
      </Pressable>
    ));
    fireEvent.press(screen.getByText('রিচার্জ'));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // navigation time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByText(/^Recharge/)).toBeNull();
  });
});
