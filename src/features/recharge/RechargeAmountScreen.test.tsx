import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { rechargeBalance } from '../../data/rechargeBalance';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { shortNotice } from '../common/shortNotice';
import { RechargeAmountScreen } from './RechargeAmountScreen';
import { rechargeRoute } from './rechargeRoutes';
import { rechargeIntents } from './rechargeIntents';
import { expectOwnFieldLook, renderRechargeStack } from './rechargeTestStack';

const standIns = withStandIns();
const POST = '/api/v1/user/recharge';
/**
 * The inner expectation throws while the condition is false, which makes `waitFor` try again until
 * it holds or times out.
 */
const until = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));
let results: unknown[] = [];

/**
 * At 2.5 percent a recharge of 50 earns 1.25 and one of 1000 earns 25; the figures expected below
 * come from these values.
 */
const PARAMS = {
  number: '01712345678',
  operatorCode: 'GP',
  operatorName: 'Grameenphone',
  postpaid: false,
  minAmount: 20,
  maxAmount: 1000,
  commissionPercent: 2.5,
};

/**
 * Returns once the page is on screen and the balance has loaded. The value the page closes with
 * arrives in `results` later, so tests wait for its length.
 */
async function openAmountPage() {
  // Each test's own list: a page of an earlier test may still settle when it is unmounted.
  const got: unknown[] = [];
  // The press handler pushes to its own `got`, so a late result from an earlier page lands in that
  // page's old list and not in this one.
  results = got;
  renderRechargeStack(
    () => (
      <Pressable
        onPress={() => void rechargeRoute('RechargeAmount', PARAMS).then((r) => got.push(r))}
      >
        <Text>open</Text>
      </Pressable>
    ),
    { RechargeAmount: RechargeAmountScreen },
  );
  fireEvent.press(screen.getByText('open'));
  await screen.findByText('রিচার্জের তথ্য');
  // The setup sets this to null, so a balance left by an earlier test cannot satisfy the wait.
  await until(() => rechargeBalance.value !== null);
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('টাকার পরিমাণ'), text);
const pressNext = () => fireEvent.press(screen.getByRole('button', { name: 'পরবর্তী' }));

beforeEach(async () => {
  installTestPlatform();
  rechargeBalance.value = null;
  // Intents outlive the page, and these tests share one number: an attempt left unsettled would
  // fill in and lock the amount of the next page.
  rechargeIntents.reset();
  await signInAs('rahim');
});

// The notice lives outside the rendered tree, so unmounting the page does not clear it for the
// next test.
afterEach(() => shortNotice.hide());

describe('RechargeAmountScreen', () => {
  it('follows the amount with its error, note and chips', async () => {
    await openAmountPage();
    expectOwnFieldLook(screen.getByLabelText('টাকার পরিমাণ'));
    expect(screen.getByText('প্রতি ১০০০ টাকায় কমিশন ৳ ২৫')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'পরবর্তী' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // 15 is below the minimum of 20, so the error replaces nothing the user typed; it only shows
    // under the field.
    typeAmount('15');
    expect(screen.getByText('সর্বনিম্ন ২০ টাকা রিচার্জ করা যাবে')).toBeTruthy();
    fireEvent.press(screen.getByText('৳৫০'));
    // 2.5 percent of 50 is 1.25, and 50 less 1.25 leaves 48.75 to be debited.
    expect(screen.getByText('কমিশন পাবেন ৳ ১.২৫  ·  ওয়ালেট থেকে কাটবে ৳ ৪৮.৭৫')).toBeTruthy();
    expect(screen.getByText('৳৫০').parent?.parent?.props.accessibilityState.selected).toBe(true);
  });

  it('confirms, sends, tells that the recharge is on its way and closes with true', async () => {
    await openAmountPage();
    typeAmount('50');
    pressNext();
    expect(await screen.findByText('রিচার্জ নিশ্চিত করুন')).toBeTruthy();
    // The page header and the confirmation sheet both show the operator line, hence two matches.
    expect(screen.getAllByText('Grameenphone · প্রিপেইড')).toHaveLength(2);
    expect(screen.getByText('৳ ১.২৫')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'রিচার্জ করুন' }));
    expect(await screen.findByText('রিচার্জ পাঠানো হয়েছে')).toBeTruthy();
    expect(
      screen.getByText(
        '01712345678 নম্বরে ৳ ৫০ রিচার্জ কিছুক্ষণের মধ্যে পৌঁছে যাবে।\nওয়ালেট ব্যালেন্স: ৳ ৪৫১.২৫',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ঠিক আছে'));
    await until(() => results.length === 1);
    expect(results).toEqual([true]);
    // One confirmation must lead to exactly one request, since a second one could charge again.
    expect(standIns.current.recharge.requests(POST)).toHaveLength(1);
  });

  it('shows a recharge the service refused as not done, never as a success', async () => {
    // The body says `success: true` while its status is failed; the page has to go by the status.
    standIns.current.recharge.fault(POST, {
      status: 200,
      body: { success: true, id: 5, status: 'failed', refunded: true, charge: 48.75 },
    });
    await openAmountPage();
    typeAmount('50');
    pressNext();
    fireEvent.press(await screen.findByRole('button', { name: 'রিচার্জ করুন' }));
    expect(await screen.findByText('রিচার্জ হয়নি')).toBeTruthy();
    expect(screen.getByText('রিচার্জের ৳ ৪৮.৭৫ আপনার ওয়ালেটে ফেরত দেওয়া হয়েছে')).toBeTruthy();
    expect(screen.queryByText('রিচার্জ সফল হয়েছে')).toBeNull();
  });

  it('offers to add money when the wallet is short', async () => {
    standIns.current.account.state.balances.set(501, 100);
    await openAmountPage();
    typeAmount('50');
    pressNext();
    fireEvent.press(await screen.findByRole('button', { name: 'রিচার্জ করুন' }));
    // The dialog text is the error's message with the page's own advice appended.
    expect(
      await screen.findByText('Nuvaro ওয়ালেটে পর্যাপ্ত ব্যালেন্স নেই। আগে ওয়ালেটে টাকা যোগ করুন।'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('টাকা যোগ করুন'));
    expect(await screen.findByText(/^AddMoney/)).toBeTruthy();
  });

  it('shows any other failure in a red notice and stays', async () => {
    standIns.current.recharge.fault(POST, { drop: true });
    await openAmountPage();
    typeAmount('50');
    pressNext();
    fireEvent.press(await screen.findByRole('button', { name: 'রিচার্জ করুন' }));
    await until(() => shortNotice.current.value?.text === 'ইন্টারনেট সংযোগ চেক করুন।');
    expect(shortNotice.current.value?.error).toBe(true);
    // The amount is still in the field and no result has been delivered, so the page is open for
    // another try.
    expect(screen.getByLabelText('টাকার পরিমাণ').props.value).toBe('50');
    expect(results).toEqual([]);
  });

  it('closes with false on "বদলান"', async () => {
    await openAmountPage();
    fireEvent.press(screen.getByText('বদলান'));
    await until(() => results.length === 1);
    expect(results).toEqual([false]);
  });
});
