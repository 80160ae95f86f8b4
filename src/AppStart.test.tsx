import { act, render, screen } from '@testing-library/react-native';

import { shortNotice } from './features/common/shortNotice';
import { PushNotificationService } from './features/notifications/PushNotificationService';
import { installTestPlatform, type TestPlatform } from './platform/testing';
import { signInAs } from './testing/session';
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
  shortNotice.hide();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Makes the stored user record take `ms` to read. */
function slowRead(ms: number) {
  const read = platform.preferences.getString.bind(platform.preferences);
  platform.preferences.getString = async (key) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return read(key);
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the first page', () => {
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
    await advance(20);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no session', () => Promise.resolve(), SIGN_IN],
    [
      'a user record that is not JSON',
      async () => {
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
    screen.unmount();
    platform.appInfo.version = null;
    render(<VexlyAdminApp />);
    await advance(10);
    expect(screen.queryByText(/^v/)).toBeNull();
    expect(screen.getByText('NUVARO MARKET')).toBeTruthy();
  });
});
