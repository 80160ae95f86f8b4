/*
 * Renders one report card on a fake platform and checks what it shows and what its buttons do. A
 * test builds a report from JSON with a few fields overridden, shows it through a helper that
 * supplies mock actions, then presses parts and reads the mocks, the fake clipboard and links, the
 * opened page or the short notice. State shared between tests (platform, site address, ads and
 * notice) is set anew before each one. Copying and opening links finish asynchronously, so those
 * tests settle before they read a result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { shortNotice } from '../common/shortNotice';
import { ReportCard, type ReportCardProps } from './ReportCard';
import { ReportItem } from './ReportItem';
import { renderInStack } from './reportTestStack';

const SITE = 'http://admin.test';
let platform: TestPlatform;

/**
 * The defaults have positive group and reporter ids and are not marked as API data, so both header
 * links work unless a test turns them off. Overrides are spread last and win.
 */
const report = (json: Record<string, unknown> = {}) =>
  ReportItem.fromJson({
    id: 7,
    fraud_phone_number: '01712345678',
    group_id: 11,
    group_name: 'ঢাকা মোবাইল ট্রেডার্স',
    reporter_id: 3,
    reporter_name: 'সুমাইয়া আক্তার',
    details: 'বিকাশে অগ্রিম টাকা নিয়ে ফোন পাঠায়নি।',
    visibility: 'admin_only',
    likes_count: 4,
    ...json,
  });

/**
 * Props are spread after the mock actions, so a test can replace one; the mock returned for it is
 * then not the one called. The number is masked unless a test asks otherwise or makes the report
 * public.
 */
function show(item: ReportItem, props: Partial<ReportCardProps> = {}) {
  const actions = {
    onReact: jest.fn(),
    onComment: jest.fn(),
    onShare: jest.fn(),
    onEvidence: jest.fn(),
  };
  renderInStack(() => <ReportCard report={item} showFullNumber={false} {...actions} {...props} />);
  return actions;
}

/**
 * Waits one setImmediate turn inside act, so that promise callbacks already queued run, and the
 * state changes they make are applied, before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  platform = installTestPlatform();
  // The other bases are spread in first, so only the admin site changes.
  AppConfig.setBases({ ...AppConfig.bases, adminSite: SITE });
  // Drops what an earlier test left before the ad-free answer goes in.
  NativeAdRepository.reset();
  // Ad-free: the smart-link gate lets every action through at once.
  NativeAdRepository.ingestFromDashboard({ native_ads: null });
  shortNotice.hide();
});

describe('the number', () => {
  test.each([
    ['admin-only, not allowed', 'admin_only', false, '01712******78', false],
    ['private, not allowed', 'private', false, '01712******78', false],
    ['public, not allowed', 'public', false, '01712345678', true],
    ['admin-only, allowed', 'admin_only', true, '01712345678', true],
  ])('%s', (_, visibility, showFullNumber, shown, whole) => {
    // With the spaces stripped the card gets 01712345678. Masked, the first five and last two
    // digits stay, and six stars stand for the four hidden ones.
    show(report({ visibility, fraud_phone_number: '017 1234 5678'.replace(/ /g, '') }), {
      showFullNumber,
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The WhatsApp button and the lock mark the two states, and exactly one of them must be there.
    expect(screen.queryByLabelText('WhatsApp') !== null).toBe(whole);
    expect(screen.queryByLabelText('লক') !== null).toBe(!whole);
  });

  it('copies the whole number with its country code after the gate', async () => {
    show(report(), { showFullNumber: true });
    fireEvent.press(screen.getByLabelText('নম্বর কপি করুন'));
    await settle();
    // The local number keeps its leading 0: +88 goes in front of all eleven digits.
    expect(platform.clipboard.writes).toEqual(['+8801712345678']);
    expect(shortNotice.current.value?.text).toBe('নম্বর কপি হয়েছে');
  });

  it('an empty number shows its text and copies nothing, silently', async () => {
    show(report({ fraud_phone_number: '' }), { showFullNumber: true });
    expect(screen.getByText('নম্বর নেই')).toBeOnTheScreen();
    // The button depends on permission to see the whole number, not on there being one, so it
    // stays for an empty number.
    expect(screen.getByLabelText('WhatsApp')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('নম্বর কপি করুন'));
    // Waiting first gives a late write or notice time to appear; without it the two empty checks
    // could pass too early.
    await settle();
    expect(platform.clipboard.writes).toEqual([]);
    expect(shortNotice.current.value).toBeNull();
  });

  it('a masked number only tells how to see it', () => {
    show(report());
    fireEvent.press(screen.getByLabelText('নম্বর লক করা'));
    expect(shortNotice.current.value?.text).toBe('পুরো নম্বর দেখতে সার্চ আনলক থাকতে হবে।');
    expect(platform.clipboard.writes).toEqual([]);
  });

  test.each([
    [
      'a click-to-chat address as given',
      'https://wa.me/8801712345678?text=hi',
      'https://wa.me/8801712345678?text=hi',
    ],
    [
      'another site: built from the number',
      'https://evil.example/wa',
      'https://wa.me/8801712345678',
    ],
    ['an intent: built from the number', 'intent://x#Intent;end', 'https://wa.me/8801712345678'],
    ['none: built from the number', null, 'https://wa.me/8801712345678'],
  ])('WhatsApp with %s', async (_, whatsapp_url, opened) => {
    // Public visibility brings up the button without showFullNumber.
    show(report({ whatsapp_url, visibility: 'public' }));
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await settle();
    // The entire list is compared, so opening a second address would fail as well.
    expect(platform.links.external).toEqual([opened]);
  });
});

describe('the header', () => {
  test.each([
    ['admin_only', false, false, ['Admin Only']],
    ['public', true, true, ['Public', 'API', 'পেন্ডিং']],
    ['private', false, false, []],
  ])('visibility %s, API %s, pending %s: chips %j', (visibility, api, pending, chips) => {
    show(report({ visibility, is_api_data: api, is_pending: pending }));
    // Each row checks all four chips, so one that appears where it should not fails just like a
    // missing one.
    for (const chip of ['Admin Only', 'Public', 'API', 'পেন্ডিং']) {
      expect(screen.queryByText(chip) !== null).toBe(chips.includes(chip));
    }
  });

  test.each([
    ['VIP Sub-Admin', { reporter_is_vip: true, reporter_role_label: 'Sub-Admin' }],
    ['VIP Member', { reporter_is_vip: true }],
    ['Non VIP Owner', { reporter_role_label: 'Owner' }],
    ['Member:', {}],
  ])('the role badge reads %j', (text, json) => {
    // The default report sets neither the VIP flag nor a role label, so the last row covers the
    // case with both absent.
    show(report(json));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('opens the group and the reporter on the admin site', async () => {
    // Without a group name the title falls back to a fixed word. The link pressed below is the
    // reporter's, whose name becomes the page title.
    show(report({ group_name: null }));
    expect(screen.getByText('রিপোর্ট')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('সুমাইয়া আক্তার'));
    expect(
      await screen.findByText(
        `AccountWebView url=${SITE}/users/3 title=সুমাইয়া আক্তার interceptAuthRedirect=false`,
      ),
    ).toBeOnTheScreen();
  });

  it('a report from the API opens neither page', async () => {
    show(report({ is_api_data: true }));
    fireEvent.press(screen.getByText('ঢাকা মোবাইল ট্রেডার্স'));
    fireEvent.press(screen.getByText('সুমাইয়া আক্তার'));
    await settle();
    // The stack prints an opened page as text that begins with its route name, so finding no such
    // text means that neither press navigated.
    expect(screen.queryByText(/^AccountWebView/)).toBeNull();
  });

  it('has a delete menu only when the host gives the action', () => {
    const onDelete = jest.fn();
    const item = report();
    show(item, { onDelete });
    // The delete entry is rendered only after the menu button is pressed, so the two presses must
    // come in this order.
    fireEvent.press(screen.getByLabelText('আরও অপশন'));
    fireEvent.press(screen.getByText('ডিলিট'));
    expect(onDelete).toHaveBeenCalledWith(item);
  });

  it('has no menu without it', () => {
    show(report());
    expect(screen.queryByLabelText('আরও অপশন')).toBeNull();
  });
});

describe('the details', () => {
  test.each([
    ['150 characters without evidence', 'ক'.repeat(150), {}, true, false],
    ['151 characters', 'ক'.repeat(151), {}, true, true],
    ['short, with evidence', 'ছোট', { type: 'locked' }, true, true],
    ['empty, with evidence', '', { type: 'locked' }, false, false],
  ])('%s', (_, details, evidence, hasDetails, hasMore) => {
    // 150 is the longest text without a link. Evidence adds the link to shorter text too, but
    // empty details remove the whole block, link included.
    const actions = show(report({ details, evidence }));
    // Only the start is matched, because the card draws the shortened details.
    expect(screen.queryByText(/^(ক|ছোট)/) !== null).toBe(hasDetails);
    expect(screen.queryByText(' আরও দেখুন') !== null).toBe(hasMore);
    if (hasMore) {
      fireEvent.press(screen.getByText(' আরও দেখুন'));
      expect(actions.onEvidence).toHaveBeenCalled();
    }
  });
});

describe('the actions', () => {
  it('shows the current reaction and a tap always sends like', () => {
    const item = report({ my_reaction: 'love' });
    const actions = show(item);
    expect(screen.getByLabelText('Love')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Love'));
    // The tap sends like although the current reaction is love; what becomes of the old reaction
    // is for the host to settle.
    expect(actions.onReact).toHaveBeenCalledWith(item, 'like');
  });

  it('a long press opens the six kinds; a tile closes them and reacts with its kind', () => {
    const item = report();
    const actions = show(item);
    fireEvent(screen.getByLabelText('Like'), 'longPress');
    // Like is left out because the button under the report already has that label, and
    // getByLabelText throws when it finds two.
    for (const label of ['Love', 'Haha', 'Wow', 'Sad', 'Angry']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByLabelText('Angry'));
    expect(actions.onReact).toHaveBeenCalledWith(item, 'angry');
    // A closed picker renders nothing, so its tiles leave the tree.
    expect(screen.queryByLabelText('Angry')).toBeNull();
  });

  it('comment, share and the evidence button hand the report to the host', () => {
    const item = report();
    const actions = show(item);
    fireEvent.press(screen.getByLabelText('Comment'));
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(screen.getByText('প্রমাণ দেখুন'));
    expect(actions.onComment).toHaveBeenCalledWith(item);
    expect(actions.onShare).toHaveBeenCalledWith(item);
    expect(actions.onEvidence).toHaveBeenCalledWith(item);
  });
});
