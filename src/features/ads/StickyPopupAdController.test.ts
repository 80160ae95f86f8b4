/*
 * Checks when the popup controller shows, hides and brings back its ad, with the clock frozen at
 * START and moved only by advance(). Each test begins with a new test platform, reset ad settings
 * and a signed-in user, and startPopup() builds a controller whose random source gives 0, so the
 * ad picked is predictable. The reshow timer starts refresh() without awaiting it, so tests that
 * expect the card back poll with untilTrue after moving the clock.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { NativeAdRepository } from './NativeAdRepository';
import { STICKY_DISMISSED_UNTIL_KEY, StickyPopupAdController } from './StickyPopupAdController';

const standIns = withStandIns();
let platform: TestPlatform;
let controller: StickyPopupAdController;

const START = Date.UTC(2025, 5, 1, 12, 0, 0);
const visible = () => controller.state.value.visible;
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const slideOut = () => Promise.resolve();

async function startPopup() {
  controller = new StickyPopupAdController({ random: () => 0 });
  await controller.start();
}

beforeEach(async () => {
  // These three stay real so that asynchronous work built on them goes on while setTimeout and
  // Date stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: START });
  platform = installTestPlatform();
  NativeAdRepository.reset();
  await signInAs('rahim');
});

afterEach(() => {
  controller?.dispose();
  jest.useRealTimers();
});

it('slides in with a large ad, and stays hidden for ad-free users or when the load fails', async () => {
  await startPopup();
  expect(controller.state.value).toMatchObject({ visible: true, shownTimes: 1 });
  expect(controller.state.value.slot?.imageUrl).toMatch(/\/ads\/banner\/large-2\.png$/);
  // startPopup() overwrites the shared variable and afterEach disposes only the last controller,
  // so each earlier one is disposed here.
  controller.dispose();

  NativeAdRepository.reset();
  standIns.current.admin.state.nativeAds.mode = 'adFree';
  await startPopup();
  expect(visible()).toBe(false);
  controller.dispose();

  NativeAdRepository.reset();
  // The load fails inside start(), which returns before refresh(), so the slot keeps its initial
  // null.
  standIns.current.admin.fault('/api/dashboard/native-ads', { status: 500 });
  await startPopup();
  expect(visible()).toBe(false);
  expect(controller.state.value.slot).toBeNull();
});

it('closing hides it for 90 seconds, stored for a restart, then it comes back', async () => {
  await startPopup();
  await controller.dismiss(slideOut);
  expect(visible()).toBe(false);
  // The frozen clock makes the stored time exact: dismiss() adds 90,000 to a now that is still
  // START.
  expect(platform.preferences.values.get(STICKY_DISMISSED_UNTIL_KEY)).toBe(String(START + 90_000));

  await advance(89_000);
  expect(visible()).toBe(false);
  // At exactly 90,000 ms the time left is 0, which no longer counts as dismissed, so the refresh
  // shows the ad.
  await advance(1_000);
  await untilTrue(visible, 'the popup back');
  expect(controller.state.value.shownTimes).toBe(2);
});

it('a restart 30 seconds after closing keeps it hidden for the other 60', async () => {
  platform.preferences.values.set(STICKY_DISMISSED_UNTIL_KEY, String(START + 60_000));
  await startPopup();
  expect(visible()).toBe(false);
  // With 60,000 ms left, below the 90,000 cap, the timer is set for the remainder: 59,900 is too
  // early and 100 more reaches it.
  await advance(59_900);
  expect(visible()).toBe(false);
  await advance(100);
  await untilTrue(visible, 'the popup after the rest of the wait');
});

it('a stored time far ahead is checked again every 90 seconds, never at once', async () => {
  // Ten days is 864,000,000 ms, so the delay is capped at 90,000 and the check at that point only
  // schedules another one.
  platform.preferences.values.set(STICKY_DISMISSED_UNTIL_KEY, String(START + 10 * 86_400_000));
  await startPopup();
  await advance(90_000);
  expect(visible()).toBe(false);
  // The clock is set right again (the stored time now lies behind): the next check shows it.
  platform.preferences.values.set(STICKY_DISMISSED_UNTIL_KEY, String(START));
  await advance(89_000);
  expect(visible()).toBe(false);
  await advance(1_000);
  await untilTrue(visible, 'the popup at the next check');
});

// An unusable value is read as 0, which lies far behind now, so refresh() goes on to pick an ad.
test.each(['abc', '', '1.5e12'])('a stored %j counts as no dismissal', async (stored) => {
  platform.preferences.values.set(STICKY_DISMISSED_UNTIL_KEY, stored);
  await startPopup();
  expect(visible()).toBe(true);
});

it('the close button does nothing while the card is hidden', async () => {
  standIns.current.admin.state.nativeAds.mode = 'none';
  await startPopup();
  // dismiss() returns at its visible check, before it writes the preference, so no 90-second wait
  // is stored.
  await controller.dismiss(slideOut);
  expect(platform.preferences.values.has(STICKY_DISMISSED_UNTIL_KEY)).toBe(false);
});
