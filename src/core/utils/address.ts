/**
 * Addresses are read and built with the standards `URL` (Expo installs one on the device; the
 * browser and Node have their own), so every check reads an address exactly as the request
 * that follows sends it. Only the app's own rules live here, on top of it.
 */

export type QueryEntries = readonly (readonly [string, string])[];

const WEB_PROTOCOLS = new Set(['http:', 'https:']);
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The absolute address, or null when the text is not one (a relative address included). */
export function parseAddress(text: string | null | undefined): URL | null {
  if (typeof text !== 'string') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The address resolved against a base, as a page resolves its links; null when it fails. */
export function resolveAddress(text: string, base: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** An http or https address with a host. */
export function isWebUrl(url: URL): boolean {
  return WEB_PROTOCOLS.has(url.protocol) && url.hostname !== '';
}

/** The absolute http or https address with a host, or null. */
export function parseWebAddress(text: string | null | undefined): URL | null {
  const url = parseAddress(text);
  return url && isWebUrl(url) ? url : null;
}

export function isWebAddress(text: string | null | undefined): boolean {
  return parseWebAddress(text) !== null;
}

/** "scheme://host[:port]" of a web address (lower case, default port dropped), or null. */
export function originOf(text: string | null | undefined): string | null {
  return parseWebAddress(text)?.origin ?? null;
}

/** Whether the address is a web address on the base's own scheme, host and port. */
export function isSameOrigin(text: string | null | undefined, base: string): boolean {
  const origin = originOf(text);
  return origin !== null && origin === originOf(base);
}

/** The port a request to the address goes to, the scheme's default included. */
export function effectivePort(url: URL): string {
  return url.port !== '' ? url.port : (DEFAULT_PORTS[url.protocol] ?? '');
}

/** The host name of an absolute address in lower case ('' when it has none), or null. */
export function hostOf(text: string | null | undefined): string | null {
  const url = parseAddress(text);
  return url ? url.hostname.toLowerCase() : null;
}

/** The decoded path segments, empty ones dropped (doubled and trailing slashes do not count). */
export function pathSegmentsOf(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map(safeDecode);
}

/** The decoded last path segment; '' when the path ends with "/" or has none. */
export function lastPathSegment(url: URL): string {
  const path = url.pathname;
  return safeDecode(path.slice(path.lastIndexOf('/') + 1));
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** base + path, with the query entries (when there are any) in place of any query of path. */
export function buildAddress(base: string, path: string, query?: QueryEntries): string {
  const address = base + path;
  if (!query || query.length === 0) return address;
  const search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  const url = parseAddress(address);
  if (url) {
    url.search = search;
    return url.href;
  }
  // Not an absolute address: the query still replaces the one written in the path.
  const q = address.indexOf('?');
  return `${q < 0 ? address : address.slice(0, q)}?${search}`;
}

/**
 * One encoded path segment, or null when the value cannot be one: "", "." and ".." (which an
 * address parser resolves as levels, however they are encoded) and text that cannot be
 * percent-encoded (a lone surrogate).
 */
export function pathSegment(value: string): string | null {
  if (value === '' || value === '.' || value === '..') return null;
  try {
    return encodeURIComponent(value);
  } catch {
    return null;
  }
}
