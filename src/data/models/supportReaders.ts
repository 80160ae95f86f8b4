import { isJsonObject, type JsonObject, optionalInt, textOf } from '../../core/utils/json';
import { parseServiceDate } from './parseServiceDate';

/** An integer from a whole number or a decimal text; null otherwise. */
export function asInt(value: unknown): number | null {
  return optionalInt(value);
}

/** JSON true, the number 1, or the text "1" or "true" in any case with blanks around. */
export function asBool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const t = value.trim().toLowerCase();
  return t === '1' || t === 'true';
}

/** A service time as a UTC date; a text without a zone counts as UTC. */
export function asDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const ms = parseServiceDate(String(value));
  return ms === null ? null : new Date(ms);
}

/** The value's text form, or the fallback when it is missing or JSON null. */
export function textForm(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** Null when missing or JSON null, else the text form as sent (not trimmed). */
export function rawText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** The value when it is an object; null for any other kind. */
export function objectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}
