/** Days in a month (1 to 12) of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * The instant, in milliseconds since the epoch, of a date and wall-clock time: `offsetMinutes`
 * east of UTC, or on the device's clock when null. A time past its range carries over (24:00
 * is the next day's start). Years below 100 stay as they are.
 */
export function civilInstant(
  date: { year: number; month: number; day: number },
  time: { hour: number; minute: number; second: number; ms: number },
  offsetMinutes: number | null,
): number {
  const at = new Date(0);
  if (offsetMinutes === null) {
    at.setFullYear(date.year, date.month - 1, date.day);
    at.setHours(time.hour, time.minute, time.second, time.ms);
    return at.getTime();
  }
  at.setUTCFullYear(date.year, date.month - 1, date.day);
  at.setUTCHours(time.hour, time.minute, time.second, time.ms);
  return at.getTime() - offsetMinutes * 60_000;
}
