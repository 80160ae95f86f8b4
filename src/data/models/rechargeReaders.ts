import { civilInstant, daysInMonth } from './civilTime';

/**
 * Lenient readers of the recharge service's and the wallet's answers. Every reader works on a
 * value's text form, so a number and a numeric text read alike, and "", true and [5] do not
 * read as numbers at all.
 */

/** What a JSON number, text or flag prints as; null for anything else (absent, null, lists). */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The text form of any present value, lists and objects as JSON; null when absent or null. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const scalar = scalarText(value);
  if (scalar !== null) return scalar;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole-number text (sign allowed, blanks around); null for decimals and everything else. */
export function readWhole(text: string | null): number | null {
  const t = (text ?? '').trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A finite decimal text; null otherwise (NaN and Infinity included). */
export function readDecimal(text: string | null): number | null {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole number, else a decimal truncated toward zero, else the fallback. */
export function toInt(value: unknown, fallback: number): number {
  const text = scalarText(value);
  const whole = readWhole(text);
  if (whole !== null) return whole;
  const decimal = readDecimal(text);
  // `+ 0` turns the -0 of a truncated -0.5 into 0.
  return decimal === null ? fallback : Math.trunc(decimal) + 0;
}

/** A decimal number, else 0. */
export function toDouble(value: unknown): number {
  return readDecimal(scalarText(value)) ?? 0;
}

/** A decimal number, else none. */
export function optionalDouble(value: unknown): number | null {
  return readDecimal(scalarText(value));
}

/** The text form; absent and null give the fallback. */
export function textOrDefault(value: unknown, fallback = ''): string {
  return textForm(value) ?? fallback;
}

/** The text form, untrimmed; none when absent, null or empty. */
export function optionalText(value: unknown): string | null {
  const text = textForm(value);
  return text === null || text === '' ? null : text;
}

/** Only JSON true counts. */
export function isSet(value: unknown): boolean {
  return value === true;
}

// Date, then an optional time after "T" or a blank (seconds and fraction optional), then an
// optional "Z" or numeric offset.
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * An ISO 8601 date and time as an instant; a time without a zone is the device's local wall
 * clock. None for anything that is not such a date (also 2025-02-30 or 24:00).
 */
export function parseLocalTime(value: unknown): Date | null {
  const text = scalarText(value);
  if (text === null) return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, z, sign, ohs, oms] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  let offset: number | null = z === undefined && sign === undefined ? null : 0;
  if (sign !== undefined) {
    const oh = Number(ohs);
    const om = oms === undefined ? 0 : Number(oms);
    if (oh > 23 || om > 59) return null;
    offset = (sign === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const instant = civilInstant({ year, month, day }, { hour, minute, second, ms }, offset);
  return Number.isFinite(instant) ? new Date(instant) : null;
}
