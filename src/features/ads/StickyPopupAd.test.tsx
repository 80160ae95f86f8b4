/*
 * Follows the sticky ad through one round: it appears, is closed by hand, stays away, and returns
 * after 90 seconds. The ad loads over real asynchronous work while its delays run on the fake
 * clock, so the test alternates between waiting with until and advancing the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { renderInStack } from '../reports/reportTestStack';
import { NativeAdRepository } from './NativeAdRepository';
import { StickyPopupAd } from './StickyPopupAd';
import { STICKY_DISMISSED_UNTIL_KEY } from './StickyPopupAdController';

withStandIns();
let platform: TestPlatform;
const CLOSE = 'বিজ্ঞাপন বন্ধ করুন';

/**
 * Gives pending work up to 400 real event-loop turns, then fails if the condition still does not
 * hold.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 400 && !condition(); i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(condition()).toBe(true);
}

beforeEach(async () => {
  // setImmediate stays real because until yields through it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  NativeAdRepository.reset();
  await signInAs('rahim');
});

afterEach(() => jest.useRealTimers());

it('shows a large ad with a close button; closing hides it for 90 seconds', async () => {
  renderInStack(() => <StickyPopupAd />);
  await until(() => screen.queryByLabelText(CLOSE) !== null);
  expect(screen.getByLabelText('বিজ্ঞাপন')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText(CLOSE));
  await act(() => jest.advanceTimersByTimeAsync(300));
  await until(() => screen.queryByLabelText(CLOSE) === null);
  // Date is faked together with the timers, so the stored time and the present time come from the
  // same clock.
  expect(Number(platform.preferences.values.get(STICKY_DISMISSED_UNTIL_KEY))).toBeGreaterThan(
    Date.now(),
  );

  // With the 300 ms already spent since the press, this passes the 90-second mark.
  await act(() => jest.advanceTimersByTimeAsync(90_000));
  await until(() => screen.queryByLabelText(CLOSE) !== null);
});
