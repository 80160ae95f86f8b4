import { boundedJsonText } from '../../platform/jsonText';

/** Lenient JSON reading: every reader is total and answers a default for the wrong type. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is an object, else {}. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The value when it is a list, else []. */
export function asJsonList(value: unknown): JsonValue[] {
  return Array.isArray(value) ? (value as JsonValue[]) : [];
}

/** The object under "data" when there is one, else the object itself ({} for a non-object). */
export function unwrapData(value: unknown): JsonObject {
  const obj = asJsonObject(value);
  return isJsonObject(obj.data) ? obj.data : obj;
}

/** Parses a JSON text; throws the parser's SyntaxError for anything else. Empty counts as {}. */
export function decodeJsonBody(text: string): JsonValue {
  if (text.trim() === '') return {};
  return JSON.parse(text) as JsonValue;
}

/**
 * The value's text form: texts unchanged, null and absent as "null", lists and objects as JSON
 * (nesting cut at a fixed depth, so a hostile answer cannot overflow the stack).
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return boundedJsonText(value) ?? String(value);
}

/**
 * Each element read by `read`, in order; an element that the reader cannot read is left out,
 * so one bad element never costs the rest of the list.
 */
export function readEach<T>(list: readonly unknown[], read: (item: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const item of list) {
    try {
      const value = read(item);
      if (value !== null) out.push(value);
    } catch {
      // Left out.
    }
  }
  return out;
}

/** Optional text: trimmed; null when absent, empty or "null" in any case. */
export function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  if (text === '' || text.toLowerCase() === 'null') return null;
  return text;
}

/**
 * Optional text where only the exact text "null" means none (records whose rules keep "NULL"
 * or "Null" as written): trimmed; null when absent, empty or "null".
 */
export function nullableText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/** Text with a default: the text form when present and not null, else the fallback. */
export function textOr(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return textOf(value);
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** A decimal integer text (optional sign, blanks around allowed); null otherwise. */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Optional integer: a whole number unchanged (JavaScript cannot tell 12.0 from 12), anything
 * else read as a decimal integer text; null when absent or not an integer.
 */
export function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return parseIntStrict(textOf(value));
}

export function intOr(value: unknown, fallback: number): number {
  return optionalInt(value) ?? fallback;
}

/** A number or a numeric text; null otherwise. */
export function optionalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function numberOr(value: unknown, fallback: number): number {
  return optionalNumber(value) ?? fallback;
}

/** Only JSON true counts. */
export function isTrue(value: unknown): boolean {
  return value === true;
}
