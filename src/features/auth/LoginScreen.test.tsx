import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { shortNotice } from '../common/shortNotice';
import { LOGIN_BUTTON, openAccountPage, showSignIn, signInWith } from '../../testing/signInApp';

// The native safe area never reports under Jest; its mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const standIns = withStandIns();
let platform: TestPlatform;

beforeEach(async () => {
  platform = installTestPlatform();
  // Set before the app is shown, so the token is there whenever the app asks for it.
  platform.push.token = 'push-device-1';
  await showSignIn();
});

afterEach(() => shortNotice.hide());

/**
 * Reads the log at each call, so a test sees the requests made up to that point.
 */
const exchanges = () => standIns.current.admin.requests('/api/auth/central');
const stored = (key: string) => platform.secureStore.values.get(key);
const PENDING_TITLE = 'অ্যাপ্রুভাল অপেক্ষমাণ';

describe('signing in', () => {
  it('opens the account page with the redirect caught, then an admin reaches the shell', async () => {
    const { view, decision } = await signInWith(platform, 'central-rahim', 'refresh-501-a');
    expect(view.source).toEqual({ uri: AppConfig.loginUri });
    // The pattern is tied to the end of the text, so the app's marker word has to come last.
    expect(view.props.userAgent).toMatch(/Chrome\/122\.0\.0\.0 Mobile Safari\/537\.36 VexlyAdmin$/);
    expect(decision).toBe('cancel');
    expect(await screen.findByText('All Report')).toBeTruthy();
    // Comparing the whole list also proves that the exchange was sent just once.
    expect(exchanges().map((r) => r.json)).toEqual([
      { access_token: 'central-rahim', push_provider: 'fcm', fcm_token: 'push-device-1' },
    ]);
    expect(stored('vexly_admin_token')).toBe('admin-token-rahim');
    expect(stored('vexly_admin_central_token')).toBe('central-rahim');
    expect(stored('vexly_admin_central_refresh_token')).toBe('refresh-501-a');
  });

  it.each([
    ['a member', 'central-karim', 'All Report', 'member-token-karim'],
    [
      'an admin not yet active',
      'central-pending',
      'আপনার অ্যাডমিন অ্যাকাউন্টটি এখনো অ্যাক্টিভ নয়।',
      undefined,
    ],
    [
      'an account refused with 403',
      'central-blocked',
      'আপনার অ্যাকাউন্টটি অ্যাডমিনের অনুমোদনের অপেক্ষায় আছে।',
      undefined,
    ],
    ['a user who needs a reference', 'central-newuser', 'স্বাগতম, তানভীর আহমেদ', undefined],
    ['a new member with a token', 'central-newmember', 'আপনি কীভাবে যুক্ত হতে চান?', undefined],
    ['an answer without a token', 'central-broken', 'লগইন রেসপন্স সঠিক নয়।', undefined],
    ['a failing admin service', 'central-error', 'সার্ভারে সমস্যা হয়েছে। পরে চেষ্টা করুন।', undefined],
  ])('%s', async (_, token, shows, adminToken) => {
    await signInWith(platform, token);
    expect(await screen.findByText(shows)).toBeTruthy();
    // An undefined token in a row means nothing may be stored. That includes the new member, whose
    // answer does carry a token: it must not be kept while the app still asks how to join.
    expect(stored('vexly_admin_token')).toBe(adminToken);
    // Failures count too: a server error must not make the app send the exchange again by itself.
    expect(exchanges()).toHaveLength(1);
  });

  it('shows the pending page over the sign-in page, and closing it enables the buttons again', async () => {
    // An older token is planted so the test can tell clearing from merely not storing: after a
    // pending answer it has to be gone.
    platform.secureStore.values.set('vexly_admin_token', 'old');
    await signInWith(platform, 'central-pending');
    expect(await screen.findByText(PENDING_TITLE)).toBeTruthy();
    expect(stored('vexly_admin_token')).toBeUndefined();
    expect(stored('vexly_admin_central_refresh_token')).toBeUndefined();
    fireEvent.press(screen.getByText('লগইন পেজে ফিরুন'));
    await waitFor(() => expect(screen.queryByText(PENDING_TITLE)).toBeNull());
    // The sign-in stays busy while the pending page is open, so an enabled button shows that
    // closing it ended the attempt.
    expect(screen.getByRole('button', { name: LOGIN_BUTTON })).not.toBeDisabled();
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTML answer', { html: true }],
  ])('shows the retry notice for %s', async (_, fault) => {
    // The fault is set before signing in, as the exchange follows the redirect directly.
    standIns.current.admin.fault('/api/auth/central', fault);
    await signInWith(platform, 'central-rahim');
    expect(await screen.findByText('লগইন সম্পন্ন করা যায়নি। আবার চেষ্টা করুন।')).toBeTruthy();
  });

  it('sends no push keys without a push token', async () => {
    platform.push.token = null;
    await signInWith(platform, 'central-karim');
    await screen.findByText('All Report');
    // The body was parsed from JSON, so this comparison also fails if the push keys are sent with
    // null values.
    expect(exchanges()[0].json).toEqual({ access_token: 'central-karim' });
  });

  it.each([
    ['back on the first page of the account service', 'back'],
    ['a redirect without a token', 'vexlyadmin://auth?refresh_token=r'],
  ])('%s ends without a sign-in', async (_, how) => {
    const view = await openAccountPage(platform);
    act(() => {
      // The second column is either the word "back" or a link for the web view to ask for. Both
      // end the attempt before any exchange.
      if (how === 'back') DeviceEventEmitter.emit('hardwareBackPress');
      else view.request(how);
    });
    expect(await screen.findByText('লগইন সম্পন্ন হয়নি')).toBeTruthy();
    expect(exchanges()).toHaveLength(0);
    expect(screen.getByRole('button', { name: LOGIN_BUTTON })).not.toBeDisabled();
  });

  it('ignores a second tap while a sign-in runs', async () => {
    await openAccountPage(platform);
    // The account page now covers the sign-in page, so its button is found only when hidden
    // elements are included.
    const main = screen.getByLabelText(LOGIN_BUTTON, { includeHiddenElements: true });
    expect(main).toBeDisabled();
    fireEvent.press(main);
    // Gives a wrongly accepted tap time to open a second web view before they are counted.
    await act(async () => {});
    expect(platform.webViews.all).toHaveLength(1);
  });

  it('opens the registration and password pages without catching the redirect', async () => {
    fireEvent.press(screen.getByText('নতুন একাউন্ট তৈরি'));
    await waitFor(() => expect(platform.webViews.all).toHaveLength(1));
    expect(platform.webViews.last.source).toEqual({ uri: `${AppConfig.adminSiteBase}/register` });
    // Moves the registration page to the account service, where a redirect would be accepted
    // during a sign-in. This page was opened without catching it, so the link is refused and its
    // tokens are dropped.
    act(() => platform.webViews.last.start(`${AppConfig.accountBase}/mobile/login`));
    expect(platform.webViews.last.request('vexlyadmin://auth?token=t&refresh_token=r')).toBe(
      'cancel',
    );
    expect(stored('vexly_admin_central_refresh_token')).toBeUndefined();
    // The page has to close before the next link on the sign-in page can be pressed.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await screen.findByText(LOGIN_BUTTON);
    fireEvent.press(screen.getByText('পাসওয়ার্ড পরিবর্তন'));
    // Closed web views stay in the list, so the password page is the second entry.
    await waitFor(() => expect(platform.webViews.all).toHaveLength(2));
    expect(platform.webViews.last.source).toEqual({
      uri: `${AppConfig.accountBase}/forgot-password`,
    });
  });

  it('opens the help video in an outside app', async () => {
    fireEvent.press(screen.getByText('কিভাবে লগইন করবেন? (ভিডিও)'));
    await waitFor(() => expect(platform.links.external).toHaveLength(1));
  });
});
