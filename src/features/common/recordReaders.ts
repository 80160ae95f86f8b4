import { intOr, isTrue, textOr } from '../../core/utils/json';
import { civilInstant, daysInMonth } from '../../data/models/civilTime';

/**
 * The four field rules shared by the report and ad records. They differ from the app-wide
 * optional text on purpose: only the exact text "null" counts as none here.
 */

/** Text rule: the value's text form, or the default when absent or null. Not trimmed. */
export function textRule(value: unknown, fallback = ''): string {
  return textOr(value, fallback);
}

export { nullableText } from '../../core/utils/json';

/** Integer rule: a whole decimal number (sign and blanks allowed), else the default. */
export function intRule(value: unknown, fallback: number): number {
  return intOr(value, fallback);
}

/** Flag rule: only JSON true. */
export function flagRule(value: unknown): boolean {
  return isTrue(value);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date and time; a text without a zone is local time. Null when unreadable, which
 * includes a day past its month's end, hour 24 and an offset beyond 23:59.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  let offset: number | null = null;
  if (zone !== undefined) {
    const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    if (zm) {
      const oh = Number(zm[2]);
      const om = Number(zm[3] ?? '0');
      if (oh > 23 || om > 59) return null;
      offset = (zm[1] === '+' ? 1 : -1) * (oh * 60 + om);
    } else offset = 0;
  }
  const time = civilInstant({ year, month, day }, { hour, minute, second, ms }, offset);
  return Number.isFinite(time) ? new Date(time) : null;
}
