import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { HomeRepository } from '../home/HomeRepository';
import { AllReportsTab, headerLogoUrl } from './AllReportsTab';

const DASHBOARD = '/api/dashboard/home';
const standIns = withStandIns();
const admin = () => standIns.current.admin;
let platform: TestPlatform;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderTab(onMenu = () => {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AllReportsTab onMenu={onMenu} />
    </SafeAreaProvider>,
  );
}

/** The pills on the header, left to right. */
const pills = () => screen.queryAllByText(/^(PWR|VIP)$/).map((t) => t.props.children);
/** Lets the stand-ins answer until the condition holds, then lets the tab draw what came. */
async function settle(condition: () => boolean, what: string) {
  await act(() => untilTrue(condition, what));
  // The condition can turn true before the promise callbacks that set the tab's state have run.
  // One more turn of the event loop inside act lets them finish and render.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}
/**
 * Tests write into this record with Object.assign, which changes what the next dashboard answer
 * carries.
 */
const dashboardOf = (userId: number) => admin().state.dashboard.byUser[userId] as object;

beforeEach(async () => {
  platform = installTestPlatform();
  HomeRepository.clearCache();
  await signInAs('rahim');
});

// In the last row the string 'true' and the number 1 show nothing: a flag has to be the boolean
// true.
it.each([
  [{ pwr: true, vip: true }, ['PWR', 'VIP']],
  [{ pwr: true, vip: false }, ['PWR']],
  [{ pwr: false, vip: true }, ['VIP']],
  [{ pwr: false, vip: false }, []],
  [{ pwr: 'true', vip: 1 }, []],
])('header flags %j show the pills %j', async (flags, shown) => {
  Object.assign(dashboardOf(1), { header_badges: flags });
  renderTab();
  await settle(() => HomeRepository.cached !== null, 'the dashboard');
  expect(pills()).toEqual(shown);
});

it('keeps both pills hidden when the dashboard fails', async () => {
  admin().fault(DASHBOARD, { status: 500 });
  renderTab();
  // Waits on the request instead of the cache, since a failed load gives no dashboard to put
  // there.
  await settle(() => admin().requests(DASHBOARD).length === 1, 'the dashboard request');
  expect(pills()).toEqual([]);
});

it('reads the pills once: a later dashboard reload leaves them as they are', async () => {
  renderTab();
  await settle(() => HomeRepository.cached !== null, 'the dashboard');
  expect(pills()).toEqual(['PWR']);
  Object.assign(dashboardOf(1), { header_badges: { pwr: false, vip: true } });
  await act(() => new HomeRepository().load({ forceRefresh: true }));
  // Proves that the new flags did arrive, so the unchanged pill below comes from the tab's single
  // read and not from an old answer.
  expect(HomeRepository.cached?.headerVip).toBe(true);
  expect(pills()).toEqual(['PWR']);
});

it('shows the site logo, or its name in its place when the picture fails', async () => {
  renderTab();
  expect(await screen.findByRole('image', { name: 'Nuvaro Market' })).toBeOnTheScreen();
  expect(screen.queryByText('Nuvaro Market')).toBeNull();
  // The failure is remembered in the header's own state and raised by its picture, so the second
  // half needs a fresh mount made after the address is set to fail.
  screen.unmount();

  platform.images.failing.add(headerLogoUrl(false));
  renderTab();
  expect(await screen.findByText('Nuvaro Market')).toBeOnTheScreen();
  expect(screen.queryByRole('image', { name: 'Nuvaro Market' })).toBeNull();
  // The feed below draws report and ad pictures too; the header asks only for its logo.
  expect(new Set(platform.images.requested.filter((uri) => uri.includes('/images/')))).toEqual(
    new Set([`${admin().base}/images/header-logo.png`]),
  );
});

it('runs its menu action from the round menu button, over the report feed', async () => {
  const onMenu = jest.fn();
  renderTab(onMenu);
  await settle(() => HomeRepository.cached !== null, 'the dashboard');
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(onMenu).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText('নম্বর বা নাম দিয়ে খুঁজুন...')).toBeOnTheScreen();
});
