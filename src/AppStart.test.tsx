import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shortNotice } from './features/common/shortNotice';
import { PushNotificationService } from './features/notifications/PushNotificationService';
import { installTestPlatform, type TestPlatform } from './platform/testing';
import { signInAs } from './testing/session';
import { withStandIns } from './testing/standIns';
import { VexlyAdminApp } from './VexlyAdminApp';

// The native safe area never reports under Jest; its mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let platform: TestPlatform;
const SIGN_IN = 'Nuvaro Account দিয়ে লগইন';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  // The notice is shared at module level and could outlive the test that showed it.
  shortNotice.hide();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Makes the stored user record take `ms` to read. */
function slowRead(ms: number) {
  // Keeps the original, bound to its object, before the method is replaced; calling
  // platform.preferences.getString inside the new one would recurse without end.
  const read = platform.preferences.getString.bind(platform.preferences);
  platform.preferences.getString = async (key) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return read(key);
  };
}

/**
 * Wrapped in act so that React has applied the updates caused by the timers and their promises
 * before the test looks at the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the first page', () => {
  // The splash ends at 1800 ms or when the read is done, whichever is later. A read of 100 ms
  // leaves 1700 to wait, so 1799 is the last splash moment; a read of 2500 ms has used up the
  // minimum, so it is 2499.
  it.each([
    ['a fast read keeps the splash to 1800 ms', 100, 1799],
    ['a slow read shows the gate at once after it', 2500, 2499],
  ])('%s', async (_, readMs, lastSplashMs) => {
    slowRead(readMs);
    const flush = jest.spyOn(PushNotificationService.instance, 'flushPendingOpen');
    render(<VexlyAdminApp />);
    await advance(lastSplashMs);
    expect(screen.getByText('প্রস্তুত হচ্ছে')).toBeTruthy();
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    expect(flush).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
    // Gives the gate time to pass and call onPassed, which flushes the pending tap once.
    await advance(20);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no session', () => Promise.resolve(), SIGN_IN],
    [
      'a user record that is not JSON',
      async () => {
        // Stores a whole session first, so that the user record alone is broken.
        await signInAs('rahim');
        platform.preferences.values.set('vexly_admin_user', '{"name":');
      },
      SIGN_IN,
    ],
    ['a stored session', () => signInAs('karim'), 'All Report'],
  ])('starts with %s on the right page', async (_, arrange, shows) => {
    await arrange();
    render(<VexlyAdminApp />);
    await advance(1800);
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('leaves the splash for the sign-in page when the session cannot be read', async () => {
    await signInAs('rahim');
    // A rejected read counts as signed out, yet the minimum splash time still applies.
    platform.preferences.getString = () => Promise.reject(new Error('storage unavailable'));
    render(<VexlyAdminApp />);
    await advance(1799);
    expect(screen.getByText('প্রস্তুত হচ্ছে')).toBeTruthy();
    await advance(1);
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
  });

  it('shows the version once the platform tells it, and nothing when it cannot', async () => {
    platform.appInfo.version = '2.4.1';
    render(<VexlyAdminApp />);
    await advance(10);
    expect(screen.getByText('v2.4.1')).toBeTruthy();
    // Taken down so that the second render starts anew and the earlier version text cannot satisfy
    // or spoil the next checks.
    screen.unmount();
    platform.appInfo.version = null;
    render(<VexlyAdminApp />);
    await advance(10);
    expect(screen.queryByText(/^v/)).toBeNull();
    expect(screen.getByText('NUVARO MARKET')).toBeTruthy();
  });
});

describe('a notification that started the app', () => {
  const standIns = withStandIns();

  beforeEach(() => {
    PushNotificationService.reset();
    platform.push.initialMessage = {
      messageId: 'launch-1',
      data: { link: '/groups/3', group_name: 'ঢাকা গ্রুপ' },
    };
  });
  afterEach(() => {
    // Also ends the launching tap's 4-second window.
    PushNotificationService.reset();
  });

  const shows = (text: string) => screen.queryAllByText(text).length > 0;
  // The group page of the notification, in the in-app web view.
  const groupPageOpen = () => screen.queryByTestId('web-view') !== null;
  /** Lets time pass in steps, with the stand-ins' answers in between, until it holds. */
  async function until(condition: () => boolean, what: string) {
    // At most 200 steps of 50 ms, so 10 seconds of fake time, after which the wait fails by name
    // instead of hanging.
    for (let i = 0; i < 200; i += 1) {
      if (condition()) return;
      await advance(50);
      // This setImmediate is real, so it gives the event loop a turn in which network answers can
      // arrive.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    throw new Error(`Gave up waiting for ${what}`);
  }

  async function start(offer: 'none' | 'optional' | 'forced') {
    // Set before rendering, so the gate's first check already meets this offer.
    standIns.current.admin.state.update.offer = offer;
    render(<VexlyAdminApp />);
    await act(() => PushNotificationService.instance.start());
  }

  it('opens its page once no update holds the app', async () => {
    await start('none');
    await until(groupPageOpen, 'the group page');
  });

  it('never opens above a forced update', async () => {
    await start('forced');
    await until(() => shows('বাধ্যতামূলক আপডেট'), 'the update page');
    // Longer than the tap's 4-second window, so a page that was merely late would have opened by
    // now.
    await advance(6000);
    expect(groupPageOpen()).toBe(false);
    expect(screen.getByText('এই আপডেট বাধ্যতামূলক')).toBeTruthy();
  });

  it('waits on an optional update until it is put off', async () => {
    await start('optional');
    await until(() => shows('নতুন আপডেট এসেছে'), 'the update page');
    await advance(6000);
    expect(groupPageOpen()).toBe(false);
    // Putting the update off passes the gate, and the tap held back for over 6 seconds must still
    // open its page.
    fireEvent.press(screen.getByText('পরে করব'));
    await until(groupPageOpen, 'the group page');
  });
});
