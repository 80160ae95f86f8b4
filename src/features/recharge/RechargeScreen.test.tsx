import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setPageResult } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { rechargeBalance } from '../../data/rechargeBalance';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { shortNotice } from '../common/shortNotice';
import { RechargeAmountScreen } from './RechargeAmountScreen';
import { rechargeIntents } from './rechargeIntents';
import { RechargeScreen } from './RechargeScreen';
import { expectOwnFieldLook, renderRechargeStack } from './rechargeTestStack';

const standIns = withStandIns();
const recharge = () => standIns.current.recharge;
let platform: TestPlatform;

/** Waits for real HTTP inside the renderer's act environment, so updates are not warned about. */
const untilTrue = (condition: () => boolean, _what?: string) =>
  waitFor(() => expect(condition()).toBe(true));

/** Stands for the amount page: it closes with the result the test taps. */
function FakeAmountPage({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'RechargeAmount'>) {
  // Stores the result under the opener's key before going back, so it is already in place when the
  // page closes.
  const close = (result: boolean | undefined) => {
    setPageResult(route.params.resultKey, result);
    navigation.goBack();
  };
  // The result key is left out of the printed text, which lets a test compare the remaining
  // parameters as one exact JSON string.
  const { resultKey: _, ...shown } = route.params;
  return (
    <>
      <Text>{`amount page ${JSON.stringify(shown)}`}</Text>
      <Pressable onPress={() => close(true)}>
        <Text>sent</Text>
      </Pressable>
      <Pressable onPress={() => close(undefined)}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * Waits for exactly one history request and then for a row of its answer. Later checks such as
 * "length is 2" count from that first request.
 */
async function openPage() {
  renderRechargeStack(() => <RechargeScreen />, { RechargeAmount: FakeAmountPage });
  await untilTrue(() => recharge().requests('/api/v1/user/recharges').length === 1, 'the loads');
  await screen.findByText('01812345678');
}

/**
 * Hands the raw text to the field's change handler, so the page's own filtering of characters
 * takes part in the test.
 */
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('মোবাইল নম্বর'), text);

// The notice is shared between tests; one left showing could satisfy the next test's check.
afterEach(() => shortNotice.hide());

// The cached balance and the intents are cleared before signing in, so the page starts without
// values from an earlier test.
beforeEach(async () => {
  platform = installTestPlatform();
  rechargeBalance.value = null;
  rechargeIntents.reset();
  await signInAs('rahim');
});

describe('RechargeScreen', () => {
  it('shows the balance, the commission offer and the recent recharges', async () => {
    // 150 comes out as 1.5 % in the texts below, and 1.5 % of 1000 taka is the 15 taka of profit
    // in the second line.
    recharge().state.commissionBp = 150;
    await openPage();
    expectOwnFieldLook(screen.getByLabelText('মোবাইল নম্বর'));
    // The amount is expected twice, once in the balance box and once in the app bar.
    expect(await screen.findAllByText('৳ ৫০০.০০')).toHaveLength(2);
    expect(screen.getByText('প্রতি রিচার্জে ১.৫% কমিশন')).toBeTruthy();
    expect(
      screen.getByText('রিচার্জের টাকার চেয়ে ১.৫% কম কাটবে — ১০০০ টাকায় ৳ ১৫ লাভ'),
    ).toBeTruthy();
    expect(screen.getByText('01912345678')).toBeTruthy();
    expect(screen.queryByText('আরো দেখুন')).toBeNull();
  });

  it('hides the offer at 0 % and offers a retry when no wallet is known', async () => {
    // At 0 the banner is null, so neither of its lines is rendered.
    recharge().state.commissionBp = 0;
    // The page and the app bar's chip each ask once.
    recharge().fault('/api/v1/user/balance', { status: 500, times: 2 });
    await openPage();
    // Both failures are used up by now, so this one tap succeeds, and the amount must then appear
    // in both places.
    fireEvent.press(await screen.findByText('আবার চেষ্টা করুন'));
    expect(await screen.findAllByText('৳ ৫০০.০০')).toHaveLength(2);
    expect(screen.queryByText(/কমিশন$/)).toBeNull();
  });

  it('leads a valid number through the operator sheet to the amount page, once per intent', async () => {
    await openPage();
    const next = screen.getByRole('button', { name: 'পরবর্তী' });
    expect(next.props.accessibilityState.disabled).toBe(true);
    // The field drops the space and the hyphen, leaving +8801712345678. That is 14 characters,
    // exactly the longest text it keeps.
    typeNumber('+880 1712-345678');
    fireEvent.press(screen.getByRole('button', { name: 'পরবর্তী' }));
    // The first tap has already opened the sheet, whose button has the same label. Index 0 is the
    // page's own button, and this second tap must be ignored while the first intent is running.
    fireEvent.press(screen.getAllByRole('button', { name: 'পরবর্তী' })[0]);
    expect(await screen.findAllByText('অপারেটর বাছাই করুন')).toHaveLength(1);
    expect(
      screen.getByRole('radio', { name: 'Grameenphone' }).props.accessibilityState.selected,
    ).toBe(true);
    fireEvent.press(screen.getByText('পোস্টপেইড'));
    // The sheet is rendered after the page content, so its button is the last match.
    const buttons = screen.getAllByRole('button', { name: 'পরবর্তী' });
    fireEvent.press(buttons[buttons.length - 1]);
    // The commission of 2.5 shows that the values come from the loaded wallet, since the page
    // passes 0 when it has none.
    expect(
      await screen.findByText(
        'amount page {"number":"01712345678","operatorCode":"GP","operatorName":"Grameenphone","postpaid":true,"minAmount":20,"maxAmount":1000,"commissionPercent":2.5}',
      ),
    ).toBeTruthy();
    const loadsBefore = recharge().requests('/api/v1/user/recharges').length;
    fireEvent.press(screen.getByText('sent'));
    await untilTrue(
      () => recharge().requests('/api/v1/user/recharges').length === loadsBefore + 1,
      'the reload',
    );
    // A result of true empties the field; the test with the "back" button shows the opposite case.
    expect(screen.getByLabelText('মোবাইল নম্বর').props.value).toBe('');
  });

  it('shows a recharge left during its request once it ends, with no dialog', async () => {
    // Uses the real amount page instead of the fake one, because the request has to be running
    // when the page is left.
    renderRechargeStack(() => <RechargeScreen />, { RechargeAmount: RechargeAmountScreen });
    await screen.findByText('01812345678');
    typeNumber('01612345678');
    fireEvent.press(screen.getByRole('button', { name: 'পরবর্তী' }));
    await screen.findByText('অপারেটর বাছাই করুন');
    fireEvent.press(screen.getAllByRole('button', { name: 'পরবর্তী' }).at(-1)!);
    await screen.findByText('রিচার্জের তথ্য');
    fireEvent.changeText(screen.getByLabelText('টাকার পরিমাণ'), '50');
    fireEvent.press(screen.getAllByRole('button', { name: 'পরবর্তী' }).at(-1)!);
    // The delay is set before the confirming tap and keeps the post open long enough to go back
    // during it.
    recharge().fault('/api/v1/user/recharge', { delayMs: 300, times: 1 });
    fireEvent.press(await screen.findByText('রিচার্জ করুন'));
    await untilTrue(() => recharge().requests('/api/v1/user/recharge').length === 1, 'the post');
    fireEvent.press(screen.getAllByLabelText('ফিরে যান').at(-1)!);
    await screen.findByText('সাম্প্রতিক রিচার্জ');
    // The longer timeout leaves room for the 300 ms delay and for the list to load again
    // afterwards.
    expect(await screen.findByText('01612345678', {}, { timeout: 3000 })).toBeTruthy();
    // One entry with the value 1 means that leaving the page early did not charge a second time.
    expect(Object.values(recharge().state.charges)).toEqual([1]);
    expect(screen.queryByText('রিচার্জ পাঠানো হয়েছে')).toBeNull();
  });

  it('keeps the number after going back from the amount page, and after a dismissed sheet', async () => {
    await openPage();
    typeNumber('01712345678');
    fireEvent.press(screen.getByRole('button', { name: 'পরবর্তী' }));
    await screen.findByText('অপারেটর বাছাই করুন');
    fireEvent.press(screen.getAllByLabelText('বন্ধ')[0]);
    await untilTrue(() => screen.queryByText('অপারেটর বাছাই করুন') === null, 'the sheet to close');
    // A dismissed sheet ends the intent before the reloads, so the count stays at one.
    expect(recharge().requests('/api/v1/user/recharges')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'পরবর্তী' }));
    const buttons = await screen.findAllByRole('button', { name: 'পরবর্তী' });
    fireEvent.press(buttons[buttons.length - 1]);
    fireEvent.press(await screen.findByText('back'));
    // Going back without a result still reloads the list, but leaves the typed number alone.
    await untilTrue(() => recharge().requests('/api/v1/user/recharges').length === 2, 'the reload');
    expect(screen.getByLabelText('মোবাইল নম্বর').props.value).toBe('01712345678');
  });

  it('chooses nothing when the offered operators lack the detected one', async () => {
    // The number below is detected as GP, which this map lacks, so the sheet opens with no choice
    // and a disabled button.
    recharge().state.operators = { BL: 'Banglalink', TT: 'Teletalk' };
    await openPage();
    typeNumber('01712345678');
    fireEvent.press(screen.getByRole('button', { name: 'পরবর্তী' }));
    await screen.findByText('অপারেটর বাছাই করুন');
    const buttons = screen.getAllByRole('button', { name: 'পরবর্তী' });
    expect(buttons[buttons.length - 1].props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByRole('radio', { name: 'Grameenphone' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Teletalk' }));
    expect(
      screen.getAllByRole('button', { name: 'পরবর্তী' }).at(-1)!.props.accessibilityState.disabled,
    ).toBe(false);
  });

  it('says so for an invalid number from the keyboard', async () => {
    await openPage();
    typeNumber('01212345678');
    // The button is disabled for this number, so the keyboard's key is used to reach the notice.
    // The number has 11 digits but is still refused for its 012 prefix.
    fireEvent(screen.getByLabelText('মোবাইল নম্বর'), 'submitEditing');
    await untilTrue(() => shortNotice.current.value?.text === 'সঠিক ১১ ডিজিটের মোবাইল নম্বর দিন');
    expect(screen.queryByText('অপারেটর বাছাই করুন')).toBeNull();
  });

  // In the first row two spellings normalise to one number, so no question is asked. In the second
  // the office number drops out and two mobiles remain, so the sheet must ask.
  it.each([
    [['+880 1712-345678', '01712345678'], '01712345678', false],
    [['01812345678', 'office 029000000', '01912345678'], '01912345678', true],
  ])('takes the number of a contact %j', async (numbers, expected, chooses) => {
    platform.contacts.nextContact = { name: 'Rahim', phoneNumbers: numbers };
    await openPage();
    fireEvent.press(screen.getByLabelText('কন্টাক্ট থেকে'));
    if (chooses) {
      const sheet = await screen.findByText('কোন নম্বরে রিচার্জ করবেন?');
      expect(sheet).toBeTruthy();
      // The history list may show the same number, so the last match is taken, which is the one in
      // the sheet.
      fireEvent.press(screen.getAllByText(expected).at(-1)!);
    }
    await untilTrue(
      () => screen.getByLabelText('মোবাইল নম্বর').props.value === expected,
      'the number',
    );
  });

  it('asks for the permission with a way to the settings', async () => {
    platform.contacts.permission = 'denied';
    await openPage();
    fireEvent.press(screen.getByLabelText('কন্টাক্ট থেকে'));
    expect(await screen.findByText('কন্টাক্ট থেকে নম্বর আনতে পারমিশন দিতে হবে।')).toBeTruthy();
    fireEvent.press(screen.getByText('সেটিংস'));
    await untilTrue(() => platform.contacts.settingsOpened === 1, 'the settings');
    // With the permission denied, the picker itself must not have been opened.
    expect(platform.contacts.picks).toBe(0);
  });

  it('opens the report of each shortcut', async () => {
    await openPage();
    fireEvent.press(screen.getByText('ফেইল/রিফান্ড রিপোর্ট'));
    expect(await screen.findByText('RechargeReport kind=failed')).toBeTruthy();
  });

  it('filters by operator and shows the filter under the title', async () => {
    await openPage();
    fireEvent.press(screen.getByLabelText('ফিল্টার'));
    fireEvent.press(await screen.findByText('Banglalink'));
    await untilTrue(() => recharge().requests('/api/v1/user/recharges').length === 2, 'the filter');
    // Index 1 is the request made after the filter was chosen; index 0 is the first, unfiltered
    // load.
    expect(recharge().requests('/api/v1/user/recharges')[1].query.operator).toBe('BL');
    expect(await screen.findByText('01912345678')).toBeTruthy();
    await untilTrue(() => screen.queryByText('01812345678') === null, 'the filtered list');
    fireEvent.press(screen.getByLabelText('খুঁজুন'));
    // The search page receives the active filter along with the operators.
    expect(await screen.findByText(/^RechargeSearch .*filter=BL/)).toBeTruthy();
  });

  it('asks only the wallet again after the add money page', async () => {
    await openPage();
    const balance = () => recharge().requests('/api/v1/user/balance').length;
    // Measured after the page has settled, because the app bar asks for the balance too and the
    // starting count is not simply one.
    const before = balance();
    fireEvent.press(screen.getByText('টাকা যোগ করুন'));
    expect(await screen.findByText(/^AddMoney/)).toBeTruthy();
    act(() => AppNavigator.key.goBack());
    await untilTrue(() => balance() === before + 1, 'the wallet');
    // The history count is still the one from opening the page, so only the wallet was loaded
    // again.
    expect(recharge().requests('/api/v1/user/recharges')).toHaveLength(1);
  });
});
