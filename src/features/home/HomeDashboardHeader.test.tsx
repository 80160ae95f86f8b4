/*
 * Builds dashboard data from the JSON a service would send, draws the header inside a test
 * navigation stack and checks what appears and where taps lead. An opened page shows up as text
 * with its route name and parameters, so a test reads the destination from the screen. Each test
 * starts with a fresh platform, a signed-in user and a faked clock, which the tests of the notice
 * and the VIP offer move by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemberPreview } from '../../core/auth/MemberPreview';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { shortNotice } from '../common/shortNotice';
import { HomeData } from './HomeData';
import { HomeDashboardHeader } from './HomeDashboardHeader';
import { renderHomeInStack } from './homeTestStack';
import { VIP_DISMISSED_UNTIL_KEY } from './VipPromoCardController';

const VIP = {
  title: 'VIP মেম্বারশিপ নিন',
  body: 'বিজ্ঞাপন ছাড়া',
  cta: 'এখনই VIP হন',
  url: 'https://vexly.example/vip-premium',
};
let platform: TestPlatform;
let onRefresh: jest.Mock;

/**
 * setImmediate is left real, so waiting one turn inside act lets resolved promises reach the view
 * without moving the faked clock.
 */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

function item(key: string, extra: Record<string, unknown> = {}) {
  return { key, title: key, url: `https://vexly.example/${key}`, color: '#123456', ...extra };
}

async function showHeader(root: Record<string, unknown> = {}) {
  // root is spread last, so a test's own covers replace the default one.
  const data = HomeData.fromJson({ data: { covers: ['https://vexly.example/c1.png'], ...root } });
  renderHomeInStack(() => <HomeDashboardHeader data={data} onRefresh={onRefresh} />);
  await turn();
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  // The preview switch and the notice are shared module state that outlives a test, so both are
  // reset here.
  MemberPreview.enabled.value = false;
  shortNotice.hide();
  onRefresh = jest.fn();
  await signInAs('rahim');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('header content', () => {
  // The counts shown are 500 members and 5,000 reports above those sent: 1234 becomes 1,734 and
  // the text '42' becomes 5,042.
  it.each([
    [{ total_members: 0, total_reports: 0 }, '500', '5,000'],
    [{ total_members: 1234, total_reports: '42' }, '1,734', '5,042'],
  ])('the counts %j show as %s and %s', async (stats, members, reports) => {
    await showHeader({ stats });
    expect(screen.getByText(members)).toBeOnTheScreen();
    expect(screen.getByText(reports)).toBeOnTheScreen();
  });

  it('fills in the group name, role and user name the service leaves empty', async () => {
    await showHeader({ group: { name: '' }, user: { name: '', role_label: '' } });
    expect(screen.getByText('Nuvaro Market')).toBeOnTheScreen();
    expect(screen.getByText('Admin: ')).toBeOnTheScreen();
    expect(shows(/অ্যাডমিন$/)).toBe(true);
  });

  // Recharge and nid alone give the commission card; a third key turns the list into buttons. The
  // recharge button has a label of its own, not the title sent, and the filter below leaves nid's
  // label unchecked.
  it.each([
    ['only recharge and nid', [item('recharge'), item('nid')], 'card'],
    ['one more key', [item('recharge'), item('nid'), item('shop')], ['মোবাইল রিচার্জ', 'shop']],
  ])('the service sends %s: %j', async (_, shortcuts, expected) => {
    await showHeader({ shortcuts });
    const card = screen.queryByText('প্রতি হাজারে ৳২৪ কমিশন');
    if (expected === 'card') {
      expect(card).toBeOnTheScreen();
    } else {
      expect(card).toBeNull();
      const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(buttons.filter((l) => expected.includes(l))).toEqual(expected);
    }
  });

  it('member preview shows its strip, the role User and the recharge card, until turned off', async () => {
    MemberPreview.enabled.value = true;
    await showHeader({
      user: { name: 'রহিম', role_label: 'Main Admin' },
      shortcuts: [item('shop')],
    });
    expect(screen.getByText('টেস্ট মোড: মেম্বার হিসেবে দেখছেন')).toBeOnTheScreen();
    expect(screen.getByText('User: ')).toBeOnTheScreen();
    expect(screen.getByText('প্রতি হাজারে ৳২৪ কমিশন')).toBeOnTheScreen();

    // Turning the preview off must bring back the role and shortcuts from the data already given,
    // as the test does not render again.
    fireEvent.press(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    expect(MemberPreview.enabled.value).toBe(false);
    expect(screen.queryByText('টেস্ট মোড: মেম্বার হিসেবে দেখছেন')).toBeNull();
    expect(screen.getByText('Main Admin: ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'shop' })).toBeOnTheScreen();
  });

  // A positive count wins over the badge text and is capped at 99+; a count of 0 lets the text
  // through.
  it.each([
    [{ badge_count: 100 }, '99+'],
    [{ badge_count: 7, badge: 'নতুন' }, '7'],
    [{ badge_count: 0, badge: 'নতুন' }, 'নতুন'],
  ])('a shortcut with %j shows the badge %j', async (badge, text) => {
    await showHeader({ shortcuts: [item('shop', badge)] });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The two addresses in the second row differ by a leading space; trimmed, they are one cover,
  // and a single page gets no dots.
  it.each([
    [[], 'cover-empty', 0],
    [['https://vexly.example/a.png', ' https://vexly.example/a.png'], 'cover-slider', 0],
    [['https://vexly.example/a.png', 'https://vexly.example/b.png'], 'cover-slider', 2],
  ])('covers %j: %s with %p dots', async (covers, box, dots) => {
    await showHeader({ covers });
    expect(screen.getByTestId(box)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^cover-dot/)).toHaveLength(dots);
  });
});

describe('shortcut taps', () => {
  it.each([
    ['report marked OFF', item('report', { badge: 'OFF' }), null],
    ['an address that is no web page', item('shop', { url: 'intent://shop' }), null],
    ['the report form', item('report', { url: 'native://report' }), /^ReportForm$/],
    [
      'a web page, its title on one line',
      item('members', { title: 'মেম্বার\\nতালিকা' }),
      /^AccountWebView url=https:\/\/vexly\.example\/members title=মেম্বার তালিকা interceptAuthRedirect=false$/,
    ],
  ])('%s', async (_, shortcut, opened) => {
    await showHeader({ shortcuts: [shortcut] });
    // The title holds a backslash and the letter n, not a real line break; the button's label has
    // a space in their place.
    const label = shortcut.title.split('\\n').join(' ');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await turn();
    if (opened === null) {
      // A refused tap shows the notice and stays on the dashboard, which the button still being
      // there confirms.
      expect(shortNotice.current.value?.text).toBe('এই সার্ভিসটি এখন বন্ধ আছে।');
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    } else {
      expect(screen.getByText(opened)).toBeOnTheScreen();
    }
  });

  it('the notice stays 4 seconds', async () => {
    await showHeader({ shortcuts: [item('report', { badge: 'OFF' })] });
    fireEvent.press(screen.getByRole('button', { name: 'report' }));
    // 3,999 ms plus 1 ms pins the limit at exactly 4 seconds.
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(shortNotice.current.value).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shortNotice.current.value).toBeNull();
  });

  it('the pending list asks for a reload of the dashboard when it closes', async () => {
    await showHeader({ shortcuts: [item('pending', { url: 'native://pending' })] });
    fireEvent.press(screen.getByRole('button', { name: 'pending' }));
    fireEvent.press(await screen.findByText('back'));
    await turn();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with an account token', true, /^Recharge$/],
    ['without one', false, /^RechargeSignInNeeded$/],
  ])('recharge %s opens its page, even when the service marks it OFF', async (_, token, opened) => {
    // beforeEach has signed the user in, so the token has to be taken away before the header is
    // drawn.
    if (!token) await platform.secureStore.remove('vexly_admin_central_token');
    // Shop is in the list so that recharge is drawn as a button, and OFF stops a tap on report but
    // not this one.
    await showHeader({ shortcuts: [item('recharge', { badge: 'OFF' }), item('shop')] });
    fireEvent.press(screen.getByRole('button', { name: 'মোবাইল রিচার্জ' }));
    expect(await screen.findByText(opened)).toBeOnTheScreen();
  });
});

describe('VIP offer', () => {
  it.each([
    ['the user is VIP', { header_badges: { vip: true } }, VIP],
    ['its address is no web page', {}, { ...VIP, url: 'javascript:alert(1)' }],
  ])('shows no card when %s', async (_, root, promo) => {
    await showHeader({ ...root, vip_promo: promo });
    expect(screen.queryByText(VIP.title)).toBeNull();
  });

  it('a tap opens its page with its title; the close button hides it for an hour', async () => {
    await showHeader({ vip_promo: VIP });
    fireEvent.press(screen.getByText(VIP.title));
    expect(
      await screen.findByText(
        'AccountWebView url=https://vexly.example/vip-premium title=VIP মেম্বারশিপ নিন interceptAuthRedirect=false',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('back'));
    await turn();
    fireEvent.press(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    // The card must be gone before the write to preferences has been waited for; the turn below is
    // for that write.
    expect(screen.queryByText(VIP.title)).toBeNull();
    await turn();
    expect(await platform.preferences.getInt(VIP_DISMISSED_UNTIL_KEY)).toBeGreaterThan(Date.now());
    // The faked clock drives Date.now too, so an hour passes at once and the card returns by
    // itself, without a new render from the test.
    await act(() => jest.advanceTimersByTimeAsync(3600 * 1000));
    expect(screen.getByText(VIP.title)).toBeOnTheScreen();
  });
});
