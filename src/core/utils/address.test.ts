// The parser that Expo installs on the device; Jest itself runs on Node's.
import { URL as DeviceURL } from 'whatwg-url-minimum';

import {
  buildAddress,
  hostOf,
  isSameOrigin,
  lastPathSegment,
  originOf,
  parseAddress,
  pathSegment,
  pathSegmentsOf,
} from './address';

/**
 * The base that rows are compared with. It is https with no port, so an explicit 443 matches,
 * while 8443 or plain http does not.
 */
const SUPPORT = 'https://support.example.test';

// [address, origin it is sent to (null: none), whether it is the support service's]
const ORIGINS: [string, string | null, boolean][] = [
  ['https://support.example.test/api/embed/media/1', SUPPORT, true],
  ['https://evil.example\\@support.example.test/x', 'https://evil.example', false],
  ['https://support.example.test\\@evil.example/x', SUPPORT, true],
  ['https://support.example.test@evil.example/x', 'https://evil.example', false],
  ['https://user:pw@support.example.test/x', SUPPORT, true],
  ['https://sup\tport.example.test/x', SUPPORT, true],
  [
    'https://support.example.test\n.evil.example/x',
    'https://support.example.test.evil.example',
    false,
  ],
  ['https://support.example.test:443/x', SUPPORT, true],
  ['https://support.example.test:8443/x', 'https://support.example.test:8443', false],
  ['http://support.example.test/x', 'http://support.example.test', false],
  ['HTTPS://SUPPORT.Example.TEST/X', SUPPORT, true],
  ['https://support.example.test./x', 'https://support.example.test.', false],
  ['http://[::1]:4103/x', 'http://[::1]:4103', false],
  ['http://[0:0::1]/x', 'http://[::1]', false],
  ['/api/embed/media/1', null, false],
  ['support.example.test/x', null, false],
  ['//support.example.test/x', null, false],
  ['javascript:fetch("https://support.example.test")', null, false],
  ['intent://support.example.test/#Intent;scheme=https;end', null, false],
  ['https://exa mple.test/', null, false],
  ['', null, false],
];

describe('origins', () => {
  it.each(ORIGINS)('%j is sent to %j (support: %s)', (address, origin, support) => {
    expect(originOf(address)).toBe(origin);
    expect(isSameOrigin(address, SUPPORT)).toBe(support);
  });

  // Compares the separate parts and not just the origin, so a difference in path, query or
  // fragment would show up too.
  it.each(ORIGINS)('the device parser reads %j the same way', (address) => {
    const parse = (Parser: typeof URL) => {
      try {
        const url = new Parser(address);
        return [url.protocol, url.hostname, url.port, url.pathname, url.search, url.hash];
      } catch {
        // Null stands for a refused address, so the two parsers must also agree on which texts
        // they refuse.
        return null;
      }
    };
    expect(parse(DeviceURL as unknown as typeof URL)).toEqual(parse(URL));
  });
});

describe('reading', () => {
  it('reads host, decoded segments and the last segment', () => {
    // The doubled slashes and the final one make empty pieces, which `pathSegmentsOf` drops.
    // `lastPathSegment` does not skip them, so the slash at the end gives ''.
    const url = parseAddress('https://Admin.Example.test//reports//1%205/?a=1#x')!;
    expect(url.hostname).toBe('admin.example.test');
    expect(pathSegmentsOf(url)).toEqual(['reports', '1 5']);
    expect(lastPathSegment(url)).toBe('');
    expect(lastPathSegment(parseAddress('https://a.test/f/a%3Ab.pdf')!)).toBe('a:b.pdf');
    // The URL parser lowers the host only for its special schemes such as https; for a custom
    // scheme it keeps the case as written, so `hostOf` lowers it itself.
    expect(hostOf('vexlyadmin://AUTH?token=x')).toBe('auth');
    expect(hostOf('reports/15')).toBeNull();
  });
});

describe('building', () => {
  it('replaces the path query with the entries, in order, encoded by URLSearchParams', () => {
    // `old=1` is replaced, the space becomes "+", and the "&" inside the value becomes %26 so that
    // it cannot start a new entry.
    expect(
      buildAddress('https://a.test/api', '/x?old=1', [
        ['q', 'ঢাকা 1&2'],
        ['page', '2'],
      ]),
    ).toBe('https://a.test/api/x?q=%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE+1%262&page=2');
    // With no entries there is nothing to put in its place, so the path's own query stays.
    expect(buildAddress('https://a.test/api', '/x?old=1', [])).toBe('https://a.test/api/x?old=1');
    // This text cannot be parsed as an absolute address, so the result comes from cutting at the
    // "?" and appending the encoded entries.
    expect(buildAddress('not absolute', '/x?old=1', [['a', 'b c']])).toBe('not absolute/x?a=b+c');
  });

  // `../admin` is accepted because its slash becomes %2F, which keeps it one segment; a bare ".."
  // has nothing for the encoding to change, so it is refused. The last two values hold half of a
  // surrogate pair, on which encodeURIComponent throws, and that also gives null.
  it.each([
    ['15', '15'],
    ['api_77', 'api_77'],
    ['../admin', '..%2Fadmin'],
    ['a?b#c', 'a%3Fb%23c'],
    ['', null],
    ['.', null],
    ['..', null],
    ['\ud800', null],
    ['a\udc00b', null],
  ])('path segment %j → %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});
