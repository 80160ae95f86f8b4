import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { rechargeBalance } from '../../data/rechargeBalance';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { shortNotice } from '../common/shortNotice';
import { AddMoneyScreen } from './AddMoneyScreen';
import { BkashCheckoutScreen } from './BkashCheckoutScreen';
import { openAddMoneyPage } from './rechargeRoutes';
import { expectOwnFieldLook, renderRechargeStack } from './rechargeTestStack';

const standIns = withStandIns();
const account = () => standIns.current.account;
const until = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));
let platform: TestPlatform;

/**
 * The returned array fills only when the page closes with a result, so an empty array later proves
 * the page is still open.
 */
async function openPage(): Promise<unknown[]> {
  const got: unknown[] = [];
  renderRechargeStack(
    () => (
      <Pressable onPress={() => void openAddMoneyPage().then((r) => got.push(r))}>
        <Text>open</Text>
      </Pressable>
    ),
    { AddMoney: AddMoneyScreen, BkashCheckout: BkashCheckoutScreen },
  );
  fireEvent.press(screen.getByText('open'));
  await screen.findByText('টাকা কোথায় যোগ হবে?');
  // Waiting for the first balance keeps that load from being mistaken for the refresh a test
  // checks later.
  await until(() => rechargeBalance.value !== null);
  return got;
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('টাকার পরিমাণ'), text);
const pay = () => fireEvent.press(screen.getByRole('button', { name: 'বিকাশ দিয়ে যোগ করুন' }));

beforeEach(async () => {
  platform = installTestPlatform();
  // The balance lives in a shared module value, so one left by an earlier test would end the wait
  // in openPage too soon.
  rechargeBalance.value = null;
  await signInAs('rahim');
});

afterEach(() => shortNotice.hide());

describe('AddMoneyScreen', () => {
  it('follows the amount and its chips', async () => {
    await openPage();
    expectOwnFieldLook(screen.getByLabelText('টাকার পরিমাণ'));
    expect(
      screen.getByRole('button', { name: 'বিকাশ দিয়ে যোগ করুন' }).props.accessibilityState.disabled,
    ).toBe(true);
    // One below the minimum of 20.
    typeAmount('19');
    expect(screen.getByText('সর্বনিম্ন ২০ টাকা যোগ করা যাবে')).toBeTruthy();
    fireEvent.press(screen.getByText('৳ ৫০০'));
    expect(screen.getByLabelText('টাকার পরিমাণ').props.value).toBe('500');
    // Chips compare the parsed number, not the text, so "0500" still selects the 500 chip and no
    // other.
    typeAmount('0500');
    const chips = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(chips).toHaveLength(1);
    // Seven digits are cut to the six the field holds.
    typeAmount('1234567');
    expect(screen.getByLabelText('টাকার পরিমাণ').props.value).toBe('123456');
  });

  it('pays through the checkout, which closes at the return address without loading it', async () => {
    const got = await openPage();
    typeAmount('500');
    pay();
    await until(() => platform.webViews.all.length === 1);
    const view = platform.webViews.last;
    const deposit = [...account().state.deposits.values()][0];
    expect(view.source).toEqual({ uri: `${account().base}/checkout/${deposit.reference}` });
    // The payment goes through on the provider's side, then its page sends the view back.
    deposit.status = 'completed';
    deposit.credited = true;
    account().state.balances.set(501, 100_000);
    const back = `${account().base}/bkash/return?reference=${deposit.reference}&status=success`;
    act(() => {
      // The address is shown to two hooks in turn, the navigation request and the load start, yet
      // the checkout may close only once.
      expect(view.request(back)).toBe('cancel');
      view.start(back);
    });
    expect(await screen.findByText('টাকা যোগ হয়েছে')).toBeTruthy();
    expect(screen.getByText('আপনার Nuvaro ওয়ালেটে ৳ ৫০০.০০ যোগ হয়েছে')).toBeTruthy();
    expect(view.history).not.toContain(back);
    await until(() => rechargeBalance.value === 1000);
    fireEvent.press(screen.getByRole('button', { name: 'ঠিক আছে' }));
    await until(() => got.length === 1);
    expect(got).toEqual([true]);
  });

  it('asks about a checkout left early and stays open after a cancelled payment', async () => {
    const got = await openPage();
    typeAmount('200');
    pay();
    await until(() => platform.webViews.all.length === 1);
    const deposit = [...account().state.deposits.values()][0];
    deposit.status = 'cancelled';
    // Both stacked pages have a back button; the last one belongs to the checkout on top.
    fireEvent.press(screen.getAllByLabelText('ফিরে যান').at(-1)!);
    expect(await screen.findByText('পেমেন্ট বাতিল করা হয়েছে')).toBeTruthy();
    expect(screen.getByText('কোনো টাকা কাটা হয়নি। আবার চেষ্টা করুন।')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    await until(() => screen.queryByText('পেমেন্ট বাতিল করা হয়েছে') === null);
    expect(screen.getByLabelText('টাকার পরিমাণ').props.value).toBe('200');
    // A cancelled payment gives the opener no result, and the typed amount is kept for another
    // try.
    expect(got).toEqual([]);
  });

  it('shows why a deposit could not start and stays usable', async () => {
    account().state.depositsEnabled = false;
    await openPage();
    typeAmount('500');
    pay();
    await until(() => shortNotice.current.value?.text === 'টাকা যোগের ব্যবস্থা এখনো চালু হয়নি।');
    expect(
      screen.getByRole('button', { name: 'বিকাশ দিয়ে যোগ করুন' }).props.accessibilityState.disabled,
    ).toBe(false);
    expect(platform.webViews.all).toHaveLength(0);
  });

  it('opens no checkout for an address that is not http or https, and claims nothing', async () => {
    // The wallet accepts the deposit here, but its checkout address has a scheme the web view must
    // not open.
    account().fault('/api/v1/wallet/deposits', {
      status: 201,
      body: {
        success: true,
        deposit: { reference: 'dep-x', amount: 500, status: 'pending' },
        checkout_url: 'intent://pay#Intent;end',
        return_url: 'https://wallet.example/bkash/return',
      },
    });
    await openPage();
    typeAmount('500');
    pay();
    expect(await screen.findByText('পেমেন্ট এখনো যাচাই হচ্ছে')).toBeTruthy();
    expect(platform.webViews.all).toHaveLength(0);
    // With no checkout opened there is nothing to ask the wallet about, so the sheet shows the
    // waiting text without a request.
    expect(account().requests('/api/v1/wallet/deposits/dep-x')).toHaveLength(0);
  });
});
