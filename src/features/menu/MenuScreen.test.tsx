import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdminSession } from '../../core/auth/AdminSession';
import { MemberPreview } from '../../core/auth/MemberPreview';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { shortNotice } from '../common/shortNotice';
import { renderInStack } from '../reports/reportTestStack';
import { MenuScreen } from './MenuScreen';

const PATH = '/api/dashboard/menu';
const standIns = withStandIns();
const admin = () => standIns.current.admin;

let onLogout: jest.Mock;
let onGoHome: jest.Mock;

beforeEach(async () => {
  installTestPlatform();
  shortNotice.hide();
  // The preview flag lives outside the component and outlasts a test, so one that stopped halfway
  // with it on would otherwise affect the next.
  MemberPreview.enabled.value = false;
  // New mocks for every test, so the call counts below start at zero.
  onLogout = jest.fn(async () => {});
  onGoHome = jest.fn();
  await signInAs('rahim');
});

/**
 * Call it after faults and stored sessions are in place, because the page starts from what it
 * finds when it is rendered.
 */
function showMenu() {
  renderInStack(() => <MenuScreen onLogout={onLogout} onGoHome={onGoHome} />);
}

describe('MenuScreen', () => {
  it("shows the profile, the fixed cards and the server's sections without its support item", async () => {
    showMenu();
    expect(await screen.findByText('প্রোফাইল সম্পাদনা')).toBeOnTheScreen();
    expect(screen.getByText('সেটিংস')).toBeOnTheScreen();
    expect(screen.getByText('রহিম উদ্দিন')).toBeOnTheScreen();
    expect(screen.getByText('01711000001')).toBeOnTheScreen();
    expect(screen.getByText('MAIN ADMIN')).toBeOnTheScreen();
    expect(screen.getByText('Manage your Nuvaro Account')).toBeOnTheScreen();
    // getAllByText accepts a title that appears more than once, where getByText would throw. The
    // exact count matters just for the support row, checked next.
    for (const title of ['লাইভ সাপোর্ট', 'Inbox', 'আমার রেফারেন্সে জয়েন', 'লগআউট']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    // The server's own support row is dropped: only the fixed card says it.
    expect(screen.getAllByText('লাইভ সাপোর্ট')).toHaveLength(1);
    expect(screen.getByText('Vexly Admin')).toBeOnTheScreen();
    expect(screen.queryByText('টেস্ট মোড: মেম্বার ভিউ')).toBeNull();
  });

  it.each([
    [
      'a web page opens in the web view',
      'প্রোফাইল সম্পাদনা',
      /^AccountWebView url=http:\/\/127\.0\.0\.1:\d+\/profile title=প্রোফাইল সম্পাদনা interceptAuthRedirect=false$/,
    ],
    [
      'the inbox',
      'Inbox',
      /^AccountWebView url=http:\/\/127\.0\.0\.1:\d+\/inbox title=Inbox interceptAuthRedirect=false$/,
    ],
    ['the referrals page', 'আমার রেফারেন্সে জয়েন', /^Referrals\s*$/],
    ['the support chat', 'লাইভ সাপোর্ট', /^SupportChat /],
  ])('%s', async (_, title, opened) => {
    showMenu();
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(opened)).toBeOnTheScreen();
  });

  it.each([
    ['ওয়ালেট', 'ওয়ালেট শীঘ্রই আসছে।'],
    ['ডার্ক মোড', 'থিম এখন সিস্টেম সেটিংস অনুসরণ করে।'],
  ])('%s tells a notice', async (title, notice) => {
    showMenu();
    fireEvent.press(await screen.findByText(title));
    expect(shortNotice.current.value?.text).toBe(notice);
  });

  // The address comes from the service, so the page must not hand a script, data or intent address
  // to the web view. The button then behaves like an entry that is not ready yet, with a notice
  // built from its own title.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://x#Intent;scheme=https;end'],
  ])('the account button with the server address %s tells a notice', async (url) => {
    // Replaces the whole menu answer, leaving the account entry as the one server-sent item under
    // test.
    admin().fault(PATH, {
      body: { data: { title: 'সেটিংস', qx_account: { title: 'Manage your Nuvaro Account', url } } },
    });
    showMenu();
    fireEvent.press(await screen.findByText('Manage your Nuvaro Account'));
    expect(shortNotice.current.value?.text).toBe('Manage your Nuvaro Account শীঘ্রই আসছে।');
    // The notice alone would not prove that nothing opened, so the absence of the web view is
    // checked as well.
    expect(screen.queryByText(/^AccountWebView/)).toBeNull();
  });

  it('the account button opens its web page', async () => {
    showMenu();
    fireEvent.press(await screen.findByText('Manage your Nuvaro Account'));
    expect(
      await screen.findByText(/^AccountWebView url=http:\/\/127\.0\.0\.1:\d+\/account title=/),
    ).toBeOnTheScreen();
  });

  it('the logout row signs out through the shell', async () => {
    showMenu();
    fireEvent.press(await screen.findByText('লগআউট'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows its message and retries', async () => {
    // The failure is limited to one request, so the press on retry gets the normal menu, and the
    // error message has to disappear with it.
    admin().fault(PATH, { status: 500, body: { message: 'সার্ভার ব্যস্ত' }, times: 1 });
    showMenu();
    fireEvent.press(await screen.findByText('আবার চেষ্টা'));
    expect(await screen.findByText('প্রোফাইল সম্পাদনা')).toBeOnTheScreen();
    expect(screen.queryByText('সার্ভার ব্যস্ত')).toBeNull();
  });

  // The role is compared exactly: `Super_Admin` with capitals does not bring up the card.
  it.each([
    ['super_admin', true],
    ['Super_Admin', false],
    ['admin', false],
  ])('a stored role %j shows the member preview card: %s', async (usertype, shown) => {
    // Saved over the session from beforeEach and before rendering, so the page sees this role from
    // the start.
    await AdminSession.save('central', 'admin-token-rahim', { id: 1, name: 'রহিম', usertype });
    showMenu();
    // Waits for a server-sent row first; without it, a missing card could just mean that the menu
    // had not loaded.
    await screen.findByText('প্রোফাইল সম্পাদনা');
    expect(screen.queryByText('টেস্ট মোড: মেম্বার ভিউ') !== null).toBe(shown);
  });

  it('turning member preview on shows the Home tab; turning it off does not', async () => {
    await AdminSession.save('central', 'admin-token-rahim', {
      id: 1,
      name: 'রহিম',
      usertype: 'super_admin',
    });
    showMenu();
    const toggle = await screen.findByLabelText('টেস্ট মোড: মেম্বার ভিউ');
    fireEvent(toggle, 'valueChange', true);
    expect(MemberPreview.enabled.value).toBe(true);
    expect(onGoHome).toHaveBeenCalledTimes(1);
    // Runs inside act() so that React has applied any pending updates with preview on before the
    // switch is turned off.
    act(() => {
      MemberPreview.enabled.value = true;
    });
    fireEvent(toggle, 'valueChange', false);
    expect(MemberPreview.enabled.value).toBe(false);
    // Still one call, the one from switching on: turning preview off leaves the user on the menu.
    expect(onGoHome).toHaveBeenCalledTimes(1);
  });
});
