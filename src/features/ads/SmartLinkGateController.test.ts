/*
 * Drives the gate's controller with Jest's fake clock and checks what it shows and how it closes.
 * The make helper builds and starts a controller whose close results land in the shared closes
 * array, so a second close would show up as a second entry. The array is replaced before each
 * test, and the clock must be faked before make runs, because start sets the interval at once.
 */
import { SmartLinkGateController } from './SmartLinkGateController';

let closes: boolean[];
const make = (seconds: number) => {
  const c = new SmartLinkGateController(seconds, (result) => closes.push(result));
  c.start();
  return c;
};
const snapshot = (c: SmartLinkGateController) => ({ ...c.state.value });

beforeEach(() => {
  jest.useFakeTimers();
  closes = [];
});
afterEach(() => jest.useRealTimers());

describe('SmartLinkGateController', () => {
  it('counts 3, 2, 1, turns done at 3 s and closes with true 250 ms later', () => {
    const c = make(3);
    const seen = [c.state.value.left];
    for (let i = 0; i < 2; i += 1) {
      jest.advanceTimersByTime(1000);
      seen.push(c.state.value.left);
    }
    expect(seen).toEqual([3, 2, 1]);
    jest.advanceTimersByTime(1000);
    expect(snapshot(c)).toEqual({ left: 0, done: true });
    jest.advanceTimersByTime(249);
    expect(closes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(closes).toEqual([true]);
    jest.advanceTimersByTime(10_000);
    expect(closes).toEqual([true]);
  });

  // The table covers both ends of the 3 to 8 range: 1 rises to 3 and 20 falls to 8. NaN passes
  // through trunc, max and min unchanged, so it reaches the separate finite check and becomes 3.
  it.each([
    [1, 3],
    [3, 3],
    [5, 5],
    [8, 8],
    [20, 8],
    [Number.NaN, 3],
  ])('holds %d seconds as %d', (seconds, held) => {
    const c = make(seconds);
    expect(c.state.value.left).toBe(held);
    jest.advanceTimersByTime(held * 1000 - 1);
    expect(c.state.value.done).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.state.value.done).toBe(true);
  });

  it.each([
    ['close', (c: SmartLinkGateController) => c.dismiss(), false],
    ['back', (c: SmartLinkGateController) => c.back(), false],
    ['continue', (c: SmartLinkGateController) => c.continue(), true],
  ])('%s in the 250 ms after the count closes once with %s', (_, act, result) => {
    // At 3100 ms the count has been over for 100 ms and the automatic close is still 150 ms away.
    // The further 1000 ms runs past 3250 ms, where an uncancelled timer would add a second result.
    const c = make(3);
    jest.advanceTimersByTime(3100);
    act(c);
    jest.advanceTimersByTime(1000);
    expect(closes).toEqual([result]);
  });

  it('ignores close, back and continue while counting, and back is still handled', () => {
    const c = make(4);
    // One tick has passed by 1500 ms, so 4 has become 3 and the count is still running.
    jest.advanceTimersByTime(1500);
    c.dismiss();
    c.continue();
    expect(c.back()).toBe(true);
    expect(closes).toEqual([]);
    expect(snapshot(c)).toEqual({ left: 3, done: false });
  });

  it('stops every timer when the page goes away', () => {
    const c = make(3);
    // The interval is already cleared at 3100 ms, so what dispose has to stop here is the pending
    // 250 ms close.
    jest.advanceTimersByTime(3100);
    c.dispose();
    jest.advanceTimersByTime(1000);
    expect(closes).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
