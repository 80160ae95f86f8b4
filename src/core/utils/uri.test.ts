/*
 * Checks that addresses are split into parts, that queries and path segments are decoded, and that
 * addresses are built back with encoding. The inputs cover absolute, custom-scheme and relative
 * addresses, and malformed ones must give null instead of an error.
 */
import { buildUri, originOf, parseUri, pathSegment, pathSegments, queryParameters } from './uri';

describe('parseUri', () => {
  it('reads the parts of an absolute address', () => {
    const uri = parseUri('HTTPS://Admin.Example.test:8443/reports//15/?a=1&b=x+y#top');
    expect(uri).toMatchObject({
      scheme: 'https',
      host: 'admin.example.test',
      port: 8443,
      query: 'a=1&b=x+y',
      fragment: 'top',
    });
    expect(pathSegments(uri!)).toEqual(['reports', '15']);
    expect(queryParameters(uri)).toEqual({ a: '1', b: 'x y' });
  });

  it('reads custom schemes and relative paths', () => {
    const redirect = parseUri('vexlyadmin://auth?token=abc%3D&refresh_token=');
    expect(redirect).toMatchObject({ scheme: 'vexlyadmin', host: 'auth' });
    expect(queryParameters(redirect)).toEqual({ token: 'abc=', refresh_token: '' });
    expect(parseUri('reports/15')).toMatchObject({ scheme: '', host: '', path: 'reports/15' });
  });

  // In order: a scheme starting with a digit, an unclosed bracket, a blank in the host, a "%"
  // without two hex digits, and a port that is not a number.
  it.each(['1http://x', 'http://[::1', 'http://a b/', 'http://x/%zz', 'http://x:port/'])(
    'refuses %j',
    (text) => {
      expect(parseUri(text)).toBeNull();
    },
  );
});

describe('building', () => {
  it('replaces the path query with the given entries, in order', () => {
    expect(
      buildUri('https://a.test/api', '/x?old=1', [
        ['q', 'ঢাকা 1'],
        ['page', '2'],
      ]),
    ).toBe('https://a.test/api/x?q=%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE%201&page=2');
    // An empty entry list leaves the path's own query in place.
    expect(buildUri('https://a.test/api', '/x?old=1', [])).toBe('https://a.test/api/x?old=1');
  });

  // encodeURIComponent leaves dots alone, so ".." needs its own replacement, while "../admin" is
  // already one segment once its slash is encoded.
  it.each([
    ['15', '15'],
    ['api_77', 'api_77'],
    ['../admin', '..%2Fadmin'],
    ['..', '%2E%2E'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('path segment %j → %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it('tells an origin', () => {
    expect(originOf('HTTP://127.0.0.1:4102/mobile/login?x=1')).toBe('http://127.0.0.1:4102');
    expect(originOf('/relative')).toBeNull();
  });
});
