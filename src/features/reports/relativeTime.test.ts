/*
 * Pins the wording on both sides of each threshold, against a fixed local noon instead of the real
 * clock.
 */
import { relativeTime } from './relativeTime';

/**
 * Months count from 0, so this is 15 June 2025; 30 days earlier is 16 May.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
/**
 * A negative amount gives a time after NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

test.each([
  ['59 seconds', ago(59_000), 'এইমাত্র'],
  ['a time later than now', ago(-5 * MIN), 'এইমাত্র'],
  ['1 minute', ago(MIN), '1 মিনিট আগে'],
  ['59 minutes 59 seconds', ago(60 * MIN - 1000), '59 মিনিট আগে'],
  ['61 minutes', ago(61 * MIN), '1 ঘণ্টা আগে'],
  ['23 hours 59 minutes', ago(DAY - MIN), '23 ঘণ্টা আগে'],
  ['a day', ago(DAY), '1 দিন আগে'],
  ['29 days 23 hours', ago(29 * DAY + 23 * HOUR), '29 দিন আগে'],
  ['30 days', ago(30 * DAY), '16/5/2025'],
  ['a year and more', new Date(2024, 2, 7, 9, 30), '7/3/2024'],
])('%s ago reads %j', (_, time, text) => {
  expect(relativeTime(time, NOW)).toBe(text);
});
