/**
 * Turns the distance between two times into a short Bengali phrase, trying minutes, hours and days
 * in turn, then a plain date.
 */
const JUST_NOW = 'এইমাত্র';
const MINUTES_AGO = ' মিনিট আগে';
const HOURS_AGO = ' ঘণ্টা আগে';
const DAYS_AGO = ' দিন আগে';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** How long ago, in Bengali; a date (day/month/year) from 30 days on. */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  // Later times give a negative count and so read as just now.
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return JUST_NOW;
  if (minutes < 60) return `${minutes}${MINUTES_AGO}`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return `${hours}${HOURS_AGO}`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days < 30) return `${days}${DAYS_AGO}`;
  // Local calendar date, without zero padding; getMonth counts from 0.
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}
