/**
 * A lenient address parser and builder. React Native's URL class is only partly implemented,
 * so every address of the app is read and built here.
 */
export interface ParsedUri {
  /** Lower case; '' for a relative address. */
  scheme: string;
  /** Lower case; '' when there is no authority. */
  host: string;
  port: number | null;
  hasAuthority: boolean;
  /** Still percent-encoded, as written. */
  path: string;
  /** The text after "?" (encoded), or null when there is no "?". */
  query: string | null;
  fragment: string | null;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Parses an absolute or relative address; null when it is not one. */
export function parseUri(text: string): ParsedUri | null {
  if (typeof text !== 'string') return null;
  const m = URI_PATTERN.exec(text);
  if (!m) return null;
  const [, rawScheme, authority, path, query, fragment] = m;
  if (rawScheme !== undefined && !SCHEME_PATTERN.test(rawScheme)) return null;
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (!hp) return null;
    host = hp[1].toLowerCase();
    if (hp[2] !== undefined && hp[2] !== '') port = Number(hp[2]);
    if (/[\s<>"{}|\\^`]/.test(host)) return null;
  }
  if (!isValidEncoding(path) || (query != null && !isValidEncoding(query))) return null;
  return {
    scheme: (rawScheme ?? '').toLowerCase(),
    host,
    port,
    hasAuthority: authority !== undefined,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

function isValidEncoding(text: string): boolean {
  return !/%(?![0-9A-Fa-f]{2})/.test(text);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Decoded path segments, empty ones dropped. */
export function pathSegments(uri: ParsedUri): string[] {
  return uri.path
    .split('/')
    .filter((s) => s !== '')
    .map(safeDecode);
}

/** Decodes a query text ("+" is a space); a repeated key keeps its last value. */
export function queryParameters(uri: ParsedUri | string | null): Record<string, string> {
  const query = typeof uri === 'string' ? uri : (uri?.query ?? null);
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out[safeDecode(key.replace(/\+/g, ' '))] = safeDecode(value.replace(/\+/g, ' '));
  }
  return out;
}

export type QueryEntries = readonly (readonly [string, string])[];

/** Percent-encodes query entries in their order. */
export function encodeQuery(entries: QueryEntries): string {
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** base + path, with the query entries (when there are any) in place of any query of path. */
export function buildUri(base: string, path: string, query?: QueryEntries): string {
  const address = base + path;
  if (!query || query.length === 0) return address;
  const q = address.indexOf('?');
  const withoutQuery = q < 0 ? address : address.slice(0, q);
  return `${withoutQuery}?${encodeQuery(query)}`;
}

/** One path segment, percent-encoded so it can never add or climb a level. */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  if (encoded === '.') return '%2E';
  if (encoded === '..') return '%2E%2E';
  return encoded;
}

/** scheme://host[:port] of an absolute address, in lower case; null when there is none. */
export function originOf(text: string): string | null {
  const uri = parseUri(text);
  if (!uri || !uri.scheme || !uri.hasAuthority || !uri.host) return null;
  return `${uri.scheme}://${uri.host}${uri.port != null ? `:${uri.port}` : ''}`;
}
