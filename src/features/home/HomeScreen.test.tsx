import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdminSession } from '../../core/auth/AdminSession';
import { MemberPreview } from '../../core/auth/MemberPreview';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { shortNotice } from '../common/shortNotice';
import { headerLogoUrl } from '../shell/AllReportsTab';
import { HomeImageCache } from './HomeImageCache';
import { HomeRepository } from './HomeRepository';
import { HomeScreen } from './HomeScreen';
import { renderHomeInStack } from './homeTestStack';

/**
 * The path as the server sees it. The repository asks for "/dashboard/home", without the "/api" in
 * front.
 */
const PATH = '/api/dashboard/home';
/**
 * The group name in the seeded dashboard; its appearance is the sign that a load has reached the
 * screen.
 */
const GROUP = 'ঢাকা মোবাইল ট্রেডার্স';
const standIns = withStandIns();
const admin = () => standIns.current.admin;
const dashboardRequests = () => admin().requests(PATH);
let platform: TestPlatform;
let onOpenTab: jest.Mock;

/**
 * Lets pending promises and immediates run once, inside act so that React applies the updates. It
 * works under the fake clock because setImmediate is left real.
 */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Checks before each turn and gives up after 600 turns, not after a time. It does not advance the
 * fake clock, so anything waiting on a faked timer needs an explicit advance.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 600; i += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error(`Gave up waiting for ${what}`);
}
/**
 * Uses the query that returns an empty list, so it can be polled before the text exists and
 * accepts text that appears more than once.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

function showHome() {
  renderHomeInStack(() => <HomeScreen onOpenTab={onOpenTab} />);
}

/** The seeded admin's dashboard with some fields replaced. */
function dashboardWith(changes: Record<string, unknown>) {
  // The merge is shallow: passing { group: { name } } replaces the whole group, its logo address
  // included. Successive calls build on each other, and the page sees a change only at its next
  // request.
  const seeded = admin().state.dashboard.byUser[1] as Record<string, unknown>;
  admin().state.dashboard.byUser[1] = { ...seeded, ...changes };
}

beforeEach(async () => {
  // Immediates, ticks and microtasks stay real, since turn and until depend on them to make
  // progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  HomeRepository.clearCache();
  NativeAdRepository.reset();
  admin().state.nativeAds.mode = 'adFree';
  MemberPreview.enabled.value = false;
  shortNotice.hide();
  onOpenTab = jest.fn();
  await signInAs('rahim');
});

// Releasing drops the shared picture store, so the next test opens a new one.
afterEach(async () => {
  jest.useRealTimers();
  await HomeImageCache.release();
});

describe('loading', () => {
  it('shows a cached dashboard at once, with no spinner and no request', async () => {
    // The load is awaited directly, with nothing to advance a fake clock, so real timers are used
    // until the copy is cached.
    jest.useRealTimers();
    await new HomeRepository().load();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    showHome();
    expect(screen.getByText('অ্যাডমিন ও মেম্বার')).toBeOnTheScreen();
    await turn();
    // The one request is the preload above; the page added none.
    expect(dashboardRequests()).toHaveLength(1);
  });

  it('without a copy shows the spinner and sends its own forced request beside one in flight', async () => {
    // Only the first request is held back, so the page's own request can finish while the earlier
    // one is still open.
    admin().fault(PATH, { delayMs: 1000, times: 1 });
    void new HomeRepository().load();
    await until(() => dashboardRequests().length === 1, 'the warm-up request');
    showHome();
    expect(screen.getByLabelText('লোড হচ্ছে')).toBeOnTheScreen();
    await until(() => shows(GROUP), 'the dashboard');
    expect(dashboardRequests()).toHaveLength(2);
    // Lets the held answer arrive before the test ends.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  });

  it.each([
    ['the service message', { status: 500, body: { message: 'সার্ভার ব্যস্ত' } }, 'সার্ভার ব্যস্ত'],
    [
      'the fixed text for an answer that is not JSON',
      { status: 200, body: 'oops' },
      'হোম লোড করা যায়নি।',
    ],
  ])('a failed first load shows %s with a retry button', async (_, fault, message) => {
    // The fault is used up by the first request, which lets the retry succeed.
    admin().fault(PATH, { ...fault, times: 1 });
    showHome();
    await until(() => shows(message), 'the error');
    fireEvent.press(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    await until(() => shows(GROUP), 'the retried dashboard');
    expect(shows(message)).toBe(false);
  });

  it('a failed reload keeps the shown dashboard and says nothing', async () => {
    showHome();
    await until(() => shows(GROUP), 'the dashboard');
    admin().fault(PATH, { status: 500, body: { message: 'সার্ভার ব্যস্ত' }, times: 1 });
    // The new name is a probe: it would appear if the reload's answer had been applied.
    dashboardWith({ group: { name: 'নতুন নাম' } });
    fireEvent.press(screen.getByRole('button', { name: 'পেন্ডিং রিপোর্ট' }));
    fireEvent.press(await screen.findByText('back'));
    await until(() => dashboardRequests().length === 2, 'the reload');
    await turn();
    expect(shows(GROUP)).toBe(true);
    expect(shows('নতুন নাম')).toBe(false);
    expect(shows('সার্ভার ব্যস্ত')).toBe(false);
  });

  it.each([
    ['before anything shows', false],
    ['while the dashboard shows', true],
  ])('a 401 %s signs out and leaves the sign-in page alone', async (_, cachedFirst) => {
    if (cachedFirst) {
      jest.useRealTimers();
      await new HomeRepository().load();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    // With a cached copy the page sends nothing on opening, so the fault stays armed until the
    // return from the pending list causes a reload.
    admin().fault(PATH, { status: 401, times: 1 });
    showHome();
    if (cachedFirst) {
      fireEvent.press(screen.getByRole('button', { name: 'পেন্ডিং রিপোর্ট' }));
      fireEvent.press(await screen.findByText('back'));
    }
    await until(() => shows(/^Login/), 'the sign-in page');
    expect(AppNavigator.key.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(await AdminSession.read()).toBeNull();
    // Follows from the session being cleared, which makes HomeRepository drop its copy.
    expect(HomeRepository.cached).toBeNull();
  });

  it('pulling the feed down while a copy exists asks no dashboard', async () => {
    showHome();
    await until(() => shows(GROUP), 'the dashboard');
    // With the server's totals changed, the old 1,734 still on screen shows that no new dashboard
    // was applied.
    dashboardWith({ stats: { total_members: 1, total_reports: 1 } });
    const feed = screen.getByTestId('report-feed');
    await act(async () => {
      await feed.props.refreshControl.props.onRefresh();
    });
    expect(dashboardRequests()).toHaveLength(1);
    expect(screen.getByText('1,734')).toBeOnTheScreen();
  });
});

describe('the header across reloads', () => {
  // The position of the active dot among all dots, counted from 0, or -1 when none is active.
  const activeCover = () =>
    screen.getAllByTestId(/^cover-dot/).findIndex((d) => d.props.testID === 'cover-dot-active');
  // Opening the pending list and coming back is what makes the page reload. The count is compared
  // with its value beforehand, so the helper can run several times in one test.
  async function reloadThroughPendingList() {
    const before = dashboardRequests().length;
    fireEvent.press(screen.getByRole('button', { name: 'পেন্ডিং রিপোর্ট' }));
    fireEvent.press(await screen.findByText('back'));
    await until(() => dashboardRequests().length === before + 1, 'the reload');
    await turn();
  }

  it('keeps the cover page while the cover count and member total stay; a new total starts over', async () => {
    showHome();
    await until(() => shows(GROUP), 'the dashboard');
    // No real layout happens in tests, so the slider is given its width by hand.
    fireEvent(screen.getByTestId('cover-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 148 } },
    });
    await act(() => jest.advanceTimersByTimeAsync(3500 + 500));
    expect(activeCover()).toBe(1);

    dashboardWith({ group: { name: 'নতুন নাম' } });
    await reloadThroughPendingList();
    expect(screen.getByText('নতুন নাম')).toBeOnTheScreen();
    expect(activeCover()).toBe(1);

    // The renamed group stays in place from the step before, so the member total is what changes
    // for the slider. The card adds its fixed extra, hence 505 and not 5.
    dashboardWith({ stats: { total_members: 5, total_reports: 0 } });
    await reloadThroughPendingList();
    expect(screen.getByText('505')).toBeOnTheScreen();
    expect(activeCover()).toBe(0);
  });
});

describe('top bar and feed inputs', () => {
  it('shows the pills the dashboard asks for and the menu button opens the Menu tab', async () => {
    showHome();
    await until(() => shows(GROUP), 'the dashboard');
    expect(screen.getByText('PWR')).toBeOnTheScreen();
    expect(screen.queryByText('VIP')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onOpenTab).toHaveBeenCalledWith(2);
  });

  it('a logo that cannot load shows the text in its place', async () => {
    platform.images.failing.add(headerLogoUrl(false));
    showHome();
    // The seeded group has another name, so this text cannot be the header's default group name.
    await until(() => shows('Nuvaro Market'), 'the logo text');
  });

  it.each([
    [true, 'সার্চ চালু'],
    [false, 'সার্চ বন্ধ'],
  ])('an empty activity badge with search %p reads %j', async (active, badge) => {
    // The badge is empty but present, which makes the page choose its own wording from the active
    // flag.
    dashboardWith({ group_activity: { active, badge: '', hint: '', remaining_seconds: 0 } });
    showHome();
    await until(() => shows(GROUP), 'the dashboard');
    expect(screen.getByText(badge)).toBeOnTheScreen();
  });
});
