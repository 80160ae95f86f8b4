import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AdminSession } from '../../core/auth/AdminSession';
import { SessionKeys } from '../../core/auth/sessionKeys';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RootStackParamList } from '../../core/navigation/routes';
import { rechargeBalance } from '../../data/rechargeBalance';
import { RECHARGE_CACHE_HISTORY, RECHARGE_CACHE_WALLET, RechargeApi } from '../../data/RechargeApi';
import { SUPPORT_UNREAD_KEY } from '../../data/SupportUnreadPrefs';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { HomeRepository } from '../home/HomeRepository';
import { PushNotificationService } from '../notifications/PushNotificationService';
import { ReportFormConfig } from '../reports/ReportFormConfig';
import { ReportRepository } from '../reports/ReportRepository';
import { AdminShellController, HOME_TAB, MENU_TAB } from './AdminShellController';

const DASHBOARD = '/api/dashboard/home';
const standIns = withStandIns();
const admin = () => standIns.current.admin;
const push = PushNotificationService.instance;
let platform: TestPlatform;
let controllers: AdminShellController[];

// ReportFormConfig.cached and the home cache are emptied so that a filled value later proves a
// fetch by this test's shell.
beforeEach(async () => {
  platform = installTestPlatform();
  HomeRepository.clearCache();
  ReportFormConfig.cached = null;
  SupportUnreadStore.reset();
  push.supportInboxActive = false;
  controllers = [];
  await signInAs('rahim');
  // Faked last, so signing in still runs on real timers. setImmediate stays real because the tests
  // await it to let pending promises finish; faked, those awaits would hang until the clock was
  // advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // A controller left attached would still react to lifecycle events. Detaching twice is harmless,
  // so tests may detach their own.
  for (const c of controllers) c.detach();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * attach runs the warm-ups synchronously, so spies and faults must be in place before this is
 * called.
 */
function startShell(initialIndex = HOME_TAB): AdminShellController {
  const controller = new AdminShellController(initialIndex);
  controllers.push(controller);
  controller.attach();
  return controller;
}

/** The order in which the spies were first called, by their names. */
function callOrder(spies: Record<string, jest.SpyInstance | jest.Mock>): string[] {
  // Jest numbers calls across all mocks with one counter, which makes them comparable. Spies with
  // no call are left out, so a skipped step shows up as a missing name. With calls a: [5, 9] and
  // b: [7], the order is a, b, since the first call counts.
  return Object.entries(spies)
    .filter(([, spy]) => spy.mock.invocationCallOrder.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    .map(([name]) => name);
}

/**
 * The spies still call through to the real methods. Repositories are spied on their prototypes
 * because the controller creates its own instances; the unread store and the push service are
 * shared instances, so they are spied directly.
 */
function warmUpSpies() {
  return {
    reportFormConfig: jest.spyOn(ReportRepository.prototype, 'prefetchFormConfig'),
    dashboard: jest.spyOn(HomeRepository.prototype, 'load'),
    nativeAds: jest.spyOn(NativeAdRepository.prototype, 'load'),
    storedUnread: jest.spyOn(SupportUnreadStore.instance, 'ensureLoaded'),
    deviceToken: jest.spyOn(push, 'syncDeviceToken'),
    supportToken: jest.spyOn(push, 'syncSupportToken'),
    unreadRefresh: jest.spyOn(push, 'refreshUnreadFromServer'),
  };
}

describe('start', () => {
  it('starts every warm-up in its order without waiting for any of them', async () => {
    await platform.preferences.setInt(SUPPORT_UNREAD_KEY, 7);
    // Holding the dashboard, the second warm-up, would expose a controller that awaited it before
    // starting the next.
    admin().fault(DASHBOARD, { delayMs: 5000 });
    const spies = warmUpSpies();

    startShell();

    // Nothing is awaited between startShell and this check, so all seven warm-ups must have begun
    // within the synchronous attach call.
    expect(callOrder(spies)).toEqual([
      'reportFormConfig',
      'dashboard',
      'nativeAds',
      'storedUnread',
      'deviceToken',
      'supportToken',
      'unreadRefresh',
    ]);
    expect(spies.dashboard).toHaveBeenCalledWith();
    expect(spies.supportToken).toHaveBeenCalledWith();
    expect(spies.unreadRefresh).toHaveBeenCalledWith();
    // The form settings, the ads and the stored count arrive while the dashboard is held.
    await untilTrue(() => SupportUnreadStore.instance.customerUnreadCount === 7, 'the count');
    await untilTrue(
      () =>
        ReportFormConfig.cached !== null &&
        admin().requests('/api/dashboard/native-ads').length === 1,
      'the form settings and the ads',
    );
    // The dashboard is still held here, so the results awaited above did not depend on it.
    expect(HomeRepository.cached).toBeNull();
    await untilTrue(() => admin().requests(DASHBOARD).length === 1, 'the dashboard request');
    // The clock moves only after the request has been recorded; this step covers the full delay
    // set above.
    await jest.advanceTimersByTimeAsync(5000);
    await untilTrue(() => HomeRepository.cached !== null, 'the dashboard');
    expect(admin().requests(DASHBOARD)[0].headers.authorization).toBe('Bearer admin-token-rahim');
  });

  it('drops the failures of its warm-ups, thrown or rejected, and runs the rest', async () => {
    // A rejection that dropFailure missed would surface as a process event and not as a failed
    // expectation, so the events are collected and compared with an empty list.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      admin().fault(DASHBOARD, { status: 500, body: { message: 'সার্ভারে সমস্যা' } });
      admin().fault('/api/dashboard/native-ads', { drop: true });
      jest
        .spyOn(ReportRepository.prototype, 'prefetchFormConfig')
        .mockRejectedValue(new Error('x'));
      // This step throws synchronously while prefetchFormConfig above returns a rejected promise,
      // which covers both the try/catch and the catch handler in dropFailure.
      jest.spyOn(push, 'syncDeviceToken').mockImplementation(() => {
        throw new Error('no messaging');
      });
      const refresh = jest.spyOn(push, 'refreshUnreadFromServer');

      startShell();

      // The refresh is the last warm-up, so its call shows that the failures before it stopped
      // nothing.
      expect(refresh).toHaveBeenCalledTimes(1);
      await untilTrue(() => admin().requests(DASHBOARD).length === 1, 'the dashboard request');
      await untilTrue(() => SupportUnreadStore.instance.isLoaded, 'the stored count');
      // Node reports unhandled rejections after the microtasks have drained; this turn of the
      // event loop gives such an event time to arrive.
      await new Promise((resolve) => setImmediate(resolve));
      expect(HomeRepository.cached).toBeNull();
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process itself, so it is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // The flag for this lives in the controller and detach leaves it set. A new controller warms up
  // again, as the last logout test shows.
  it('warms up once even when the shell is shown again', () => {
    const dashboard = jest.spyOn(HomeRepository.prototype, 'load');
    const shell = startShell();
    shell.detach();
    shell.attach();
    expect(dashboard).toHaveBeenCalledTimes(1);
  });
});

describe('return to the foreground', () => {
  it.each([
    { chat: 'closed', chatOpen: false, count: 5, refreshes: 1 },
    { chat: 'open', chatOpen: true, count: 0, refreshes: 0 },
  ])(
    'with the support chat $chat: the count becomes $count, $refreshes refreshes',
    async ({ chatOpen, count, refreshes }) => {
      startShell();
      // The start-up load must finish before 5 is stored below; otherwise it could read the 5
      // itself and the count would prove nothing about the return to the foreground.
      await untilTrue(() => SupportUnreadStore.instance.isLoaded, 'the stored count');
      // Spied after startShell, so the refresh made by the warm-up is not counted.
      const refresh = jest.spyOn(push, 'refreshUnreadFromServer');
      push.supportInboxActive = chatOpen;
      // The background push handler stored a count while the app was away.
      await platform.preferences.setInt(SUPPORT_UNREAD_KEY, 5);

      // Background and inactive are ignored by the controller, so the three states lead to one
      // refresh at most. With the chat open, active returns early as well, and the count stays 0
      // although 5 is stored.
      platform.lifecycle.emit('background');
      platform.lifecycle.emit('inactive');
      platform.lifecycle.emit('active');
      await new Promise((resolve) => setImmediate(resolve));

      expect(SupportUnreadStore.instance.customerUnreadCount).toBe(count);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('does nothing once the shell is gone', async () => {
    startShell().detach();
    const refresh = jest.spyOn(push, 'refreshUnreadFromServer');
    const reload = jest.spyOn(SupportUnreadStore.instance, 'reloadFromPrefs');
    platform.lifecycle.emit('active');
    expect(refresh).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  it.each([
    [0, 0],
    [2, 2],
    [7, 0],
    [-1, 0],
  ])('starts on tab %p as %p', (initial, shown) => {
    // Unknown tabs fall back to Home: 7 is past the last tab and -1 is below the first. Without
    // attach no warm-up runs.
    expect(new AdminShellController(initial).index.value).toBe(shown);
  });

  // A rejected index leaves the shown tab alone and does not fall back to Home: 3 equals
  // TAB_COUNT, one past the last tab, and 1.5 is in range but not an integer, so Menu stays.
  it('switches only to one of its three tabs', () => {
    const shell = new AdminShellController();
    shell.openTab(MENU_TAB);
    shell.openTab(3);
    shell.openTab(1.5);
    expect(shell.index.value).toBe(MENU_TAB);
  });
});

describe('logout', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  // Mounts the navigator that logout resets. The reset to Shell replaces the AppStart page, so the
  // stack looks like that of a signed-in user.
  function renderFrame() {
    render(
      <NavigationContainer ref={AppNavigator.key}>
        <Stack.Navigator initialRouteName="AppStart">
          {(['AppStart', 'Shell', 'Login'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => AppNavigator.resetTo('Shell', {}));
  }

  const stackNames = () => AppNavigator.key.getRootState()?.routes.map((r) => r.name);

  it('clears the caches, the push registrations and the session, then makes sign-in the only page', async () => {
    renderFrame();
    const shell = startShell();
    const warmUps = ['/api/reports/config', DASHBOARD, '/api/dashboard/native-ads'];
    // The request counts below are meaningful only once these warm-ups have been sent; a late one
    // would look like a request made by the logout.
    await untilTrue(
      () => warmUps.every((path) => admin().requests(path).length === 1),
      'the warm-up requests',
    );
    await untilTrue(() => HomeRepository.cached !== null, 'the dashboard');
    const sentBefore = [admin().log.length, standIns.current.support.log.length];
    // Installed after renderFrame and the warm-ups, so resetTo records the logout's call and not
    // the earlier reset to Shell. The real methods still run.
    const spies = {
      dashboard: jest.spyOn(HomeRepository, 'clearCache'),
      ads: jest.spyOn(NativeAdRepository, 'reset'),
      pushCache: jest.spyOn(push, 'clearSyncCache'),
      rechargeCaches: jest.spyOn(RechargeApi, 'clearCache'),
      signIn: jest.spyOn(AppNavigator, 'resetTo'),
    };
    // The caches are filled first, so that finding them empty afterwards proves the logout removed
    // them.
    for (const key of [RECHARGE_CACHE_WALLET, RECHARGE_CACHE_HISTORY]) {
      await platform.preferences.setString(key, '{"balance": 80}');
    }
    rechargeBalance.value = 80;

    await act(() => shell.logout());

    // logout never calls the recharge client directly: its cache is registered with the session,
    // so it is emptied by AdminSession.clear, after the push cache and before the sign-in page.
    expect(callOrder(spies)).toEqual(['dashboard', 'ads', 'pushCache', 'rechargeCaches', 'signIn']);
    // The shell resets the ad state itself too, after the dashboard did.
    expect(spies.ads.mock.invocationCallOrder[1]).toBeLessThan(
      spies.pushCache.mock.invocationCallOrder[0],
    );
    expect(HomeRepository.cached).toBeNull();
    expect(await AdminSession.read()).toBeNull();
    for (const key of [SessionKeys.adminToken, SessionKeys.centralToken]) {
      expect(platform.secureStore.values.has(key)).toBe(false);
    }
    expect(platform.preferences.values.has(SessionKeys.user)).toBe(false);
    for (const key of [RECHARGE_CACHE_WALLET, RECHARGE_CACHE_HISTORY]) {
      expect(platform.preferences.values.has(key)).toBe(false);
    }
    expect(rechargeBalance.value).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    // Nothing is sent for the logout itself.
    expect([admin().log.length, standIns.current.support.log.length]).toEqual(sentBefore);
  });

  // The first and third steps throw while AdminSession.clear stays real, so reaching Login with no
  // session shows that neither failure cut the sequence short.
  it('goes on through every step when one of them fails', async () => {
    renderFrame();
    const shell = startShell();
    jest.spyOn(HomeRepository, 'clearCache').mockImplementation(() => {
      throw new Error('cache');
    });
    jest.spyOn(push, 'clearSyncCache').mockImplementation(() => {
      throw new Error('push');
    });
    await act(() => shell.logout());
    expect(await AdminSession.read()).toBeNull();
    expect(stackNames()).toEqual(['Login']);
  });

  it('lets the next sign-in start a shell that fetches the dashboard afresh', async () => {
    renderFrame();
    const first = startShell();
    await untilTrue(() => HomeRepository.cached !== null, 'the first dashboard');
    await act(() => first.logout());
    // As when the shell's page goes away: the old controller stops listening before the next
    // session starts.
    first.detach();
    await signInAs('rahim');
    startShell();
    // The first shell accounts for one request, so the second must come from the new controller; a
    // dashboard cache that survived logout could otherwise show the previous account's data.
    await untilTrue(() => admin().requests(DASHBOARD).length === 2, 'a second dashboard request');
  });
});
