/*
 * Checks how long a stored dismissal hides the VIP card, and how the controller moves between
 * unchecked, hidden and shown. The pure calculation is tested with a table; the controller is
 * tested with fake timers, the test platform's preferences and a clock passed in by hand. That
 * clock and the timers are separate things, so `pass` moves both together.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import {
  VIP_DISMISS_MS,
  VIP_DISMISSED_UNTIL_KEY,
  VipPromoCardController,
  vipHiddenForMs,
} from './VipPromoCardController';

/**
 * A fixed time makes the expected values exact, down to one millisecond either side of it.
 */
const NOW = 1_750_000_000_000;
const HOUR = 3600 * 1000;

describe('vipHiddenForMs', () => {
  // Ten minutes ahead gives 600,000 ms left and is used as it is; a year ahead is cut to
  // 3,600,000. The cap matters for the largest integer too, because setTimeout cannot hold a delay
  // above 2^31-1 ms. Texts, NaN and infinity count as a stored 0, which is long past.
  it.each([
    ['nothing stored', null, 0],
    ['a time in the past', NOW - 1, 0],
    ['exactly now', NOW, 0],
    ['ten minutes ahead', NOW + 600_000, 600_000],
    ['an hour ahead', NOW + HOUR, HOUR],
    ['a year ahead', NOW + 365 * 24 * HOUR, HOUR],
    ['far past any timer', Number.MAX_SAFE_INTEGER, HOUR],
    ['a text', String(NOW + 600_000), 0],
    ['not a number', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
  ])('%s: hidden for %p ms', (_, stored, hidden) => {
    expect(vipHiddenForMs(NOW, stored)).toBe(hidden);
  });
});

describe('VipPromoCardController', () => {
  let platform: TestPlatform;
  let now: number;
  const visible = (c: VipPromoCardController) => c.state.value.checked && c.state.value.visible;

  beforeEach(() => {
    jest.useFakeTimers();
    platform = installTestPlatform();
    now = NOW;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The closure reads `now` at each call, so a controller already made sees the time that `pass`
  // sets later.
  const make = () => new VipPromoCardController(() => now);
  // The clock moves before the timers run, so a callback that asks for the time sees the moment it
  // fires at.
  const pass = async (ms: number) => {
    now += ms;
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('stays unchecked, taking no space, until the stored time is read', async () => {
    const card = make();
    expect(card.state.value).toEqual({ checked: false, visible: false });
    await card.start();
    expect(visible(card)).toBe(true);
  });

  it('closing hides at once, stores an hour ahead, and shows again after the hour', async () => {
    const card = make();
    await card.start();
    // Not awaited yet: dismiss() changes the state before its first await, so the card must be
    // hidden while the write is still under way.
    const closing = card.dismiss();
    expect(visible(card)).toBe(false);
    await closing;
    expect(await platform.preferences.getInt(VIP_DISMISSED_UNTIL_KEY)).toBe(NOW + VIP_DISMISS_MS);

    // The edge of the hour: after 3,599,999 ms the card is still hidden, and one more millisecond
    // fires the timer.
    await pass(VIP_DISMISS_MS - 1);
    expect(visible(card)).toBe(false);
    await pass(1);
    expect(visible(card)).toBe(true);
    card.dispose();
  });

  it('a card made within the hour stays hidden only for the time left', async () => {
    await platform.preferences.setInt(VIP_DISMISSED_UNTIL_KEY, NOW + 10 * 60_000);
    const card = make();
    await card.start();
    expect(card.state.value).toEqual({ checked: true, visible: false });
    await pass(10 * 60_000);
    expect(visible(card)).toBe(true);
  });

  it('a stored time years ahead hides the card for one hour, not years', async () => {
    await platform.preferences.setInt(VIP_DISMISSED_UNTIL_KEY, NOW + 10 * 365 * 24 * HOUR);
    const card = make();
    await card.start();
    await pass(HOUR);
    expect(visible(card)).toBe(true);
  });

  it('a removed card changes nothing when its timer would fire or its read completes', async () => {
    await platform.preferences.setInt(VIP_DISMISSED_UNTIL_KEY, NOW + 1000);
    const early = make();
    // start() is left waiting on its read while the card is disposed. When the read completes,
    // checkVisibility finds `shown` false and returns before touching the state.
    const reading = early.start();
    early.dispose();
    await reading;
    expect(early.state.value.checked).toBe(false);

    const late = make();
    await late.start();
    late.dispose();
    await pass(1000);
    expect(late.state.value.visible).toBe(false);
    // The state check alone would also pass with a timer that fired and did nothing; the count
    // proves that dispose() cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
