/*
 * Drives the waiting countdown on fake timers and records each value it reports in seen. Every
 * countdown made through start is also kept in a list, so that cleanup can dispose of it.
 */
import { WaitingCountdown } from './waitingCountdown';

let seen: number[];
let countdowns: WaitingCountdown[];
const start = (wait: number | null) => {
  const c = new WaitingCountdown(wait, (r) => seen.push(r));
  countdowns.push(c);
  return c;
};

beforeEach(() => {
  jest.useFakeTimers();
  seen = [];
  countdowns = [];
});
afterEach(() => {
  // Disposal comes before the return to real timers, because an interval made on the fake clock
  // must be cleared there.
  for (const c of countdowns) c.dispose();
  jest.useRealTimers();
});

test.each([
  [null, 60, true],
  [0, 0, false],
  [-5, 0, false],
  [90, 90, true],
  [5000, 3600, true],
])('an estimate of %p starts at %i (running: %p)', (wait, remaining, running) => {
  const c = start(wait);
  expect(c.remaining).toBe(remaining);
  expect(c.running).toBe(running);
});

it('counts down once a second and stops one tick after reaching 0', () => {
  const c = start(2);
  jest.advanceTimersByTime(2000);
  expect(seen).toEqual([1, 0]);
  expect(c.running).toBe(true);
  jest.advanceTimersByTime(1000);
  expect(c.running).toBe(false);
  jest.advanceTimersByTime(5000);
  // The third tick finds 0 already reached: it stops the timer but still reports, hence the second
  // 0.
  expect(seen).toEqual([1, 0, 0]);
});

test.each([
  ['9 seconds away is ignored', 69, 60],
  ['10 seconds away replaces it', 70, 70],
  ['10 seconds below replaces it', 50, 50],
  ['the same input again changes nothing', 60, 60],
])('%s', (_, next, remaining) => {
  // The gap is measured from the running count of 60: 69 is 9 away and dropped, 70 and 50 are
  // exactly 10 away and taken.
  const c = start(60);
  c.update(next);
  expect(c.remaining).toBe(remaining);
});

it('ignores an absent estimate and the previous input, and restarts after reaching 0', () => {
  const c = start(1);
  jest.advanceTimersByTime(3000);
  expect(c.running).toBe(false);
  c.update(null);
  // 1 equals the last input, so it does not restart the finished count; 120 below does.
  c.update(1);
  expect(c.remaining).toBe(0);
  c.update(120);
  expect(c.remaining).toBe(120);
  expect(c.running).toBe(true);
  jest.advanceTimersByTime(1000);
  expect(c.remaining).toBe(119);
});

it('does nothing once disposed', () => {
  const c = start(30);
  c.dispose();
  jest.advanceTimersByTime(5000);
  expect(seen).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
