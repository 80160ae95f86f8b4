/**
 * Finds links and phone numbers in a chat message and prepares them for opening or dialling.
 * `parseChatText` collects the matches of both patterns, drops numbers that overlap a link, and
 * fills the gaps with plain parts, so that the parts joined in order give the message back.
 * `normalizeUrl` and `digitsForTel` then work on the text of a single part.
 */
export type SpanKind = 'plain' | 'url' | 'phone';

export interface SpanPart {
  kind: SpanKind;
  text: string;
}

/**
 * Closing dots and commas are matched too; `normalizeUrl` removes one of them. The `g` flag is
 * required by `matchAll`.
 */
const URL_IN_TEXT = /(?:https?:\/\/|www\.)[^\s<>[\]()"]+/gi;
const PHONE_IN_TEXT =
  /(?<![A-Za-z0-9./=?#_%])(?:(?:\+?88-?)?01[3-9](?:-?\d){8}|\+?880\s+0?1[3-9](?:-?\d){8}|\+?88\s+0?1[3-9](?:-?\d){8}|\+?880-?1[3-9](?:-?\d){8}|1[3-9]\d{2,3}-\d{5,7}|\+[1-9]\d{9,14})(?![A-Za-z0-9.])/g;

/**
 * `end` is exclusive, as `slice` expects.
 */
interface Range {
  start: number;
  end: number;
  kind: SpanKind;
}

function matches(pattern: RegExp, text: string, kind: SpanKind): Range[] {
  return Array.from(text.matchAll(pattern), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
    kind,
  }));
}

/** Splits a message into plain text, links and phone numbers; numbers inside links stay links. */
export function parseChatText(text: string): SpanPart[] {
  if (text === '') return [];
  const links = matches(URL_IN_TEXT, text, 'url');
  // Ranges that merely touch do not overlap, hence the strict comparisons.
  const phones = matches(PHONE_IN_TEXT, text, 'phone').filter(
    (p) => !links.some((l) => p.start < l.end && p.end > l.start),
  );
  // By start, and the longer range first on a tie, so the loop below keeps the longer one.
  const ranges = [...links, ...phones].sort((a, b) => a.start - b.start || b.end - a.end);
  const taken: Range[] = [];
  let cursor = 0;
  for (const r of ranges) {
    if (r.start < cursor) continue;
    taken.push(r);
    cursor = r.end;
  }
  const parts: SpanPart[] = [];
  let at = 0;
  for (const r of taken) {
    if (r.start > at) parts.push({ kind: 'plain', text: text.slice(at, r.start) });
    parts.push({ kind: r.kind, text: text.slice(r.start, r.end) });
    at = r.end;
  }
  if (at < text.length) parts.push({ kind: 'plain', text: text.slice(at) });
  return parts;
}

/** The address to open for a link found in a message. */
export function normalizeUrl(link: string): string {
  let url = link.replace(/[[\]()<>]/g, '').trim();
  if (url.endsWith('.') || url.endsWith(',')) url = url.slice(0, -1);
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

/** The number to dial for a phone number found in a message. */
export function digitsForTel(number: string): string {
  const kept = number.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return kept;
  const digits = number.replace(/[^0-9]/g, '');
  // 880 plus a ten-digit mobile number makes 13 digits, which can be dialled without a plus.
  if (digits.startsWith('880') && digits.length >= 13) return digits;
  if ((digits.startsWith('0') && digits.length === 11) || digits.length !== 10) return digits;
  return digits.startsWith('1') ? `0${digits}` : digits;
}
