/*
 * Checks the rules that decide what may load in a web view and which messages between a page and
 * the app are accepted. The guard and the page tracker are called directly with plain values. The
 * two script builders return source text, so their scripts run against a hand-made `window`
 * object, and the tests look at what was posted or where the location ended up.
 */
import { channelBridgeScript, readBridgeMessage } from './channelScript';
import { guardedDecision, isViewableAddress, PageTracker } from './navigationGuard';
import type { WebNavigationRequest } from './types';
import {
  navigateOrPostScript,
  readWebChannelMessage,
  readWebNavigateMessage,
} from './webNavigateMessage';

const request = (url: string): WebNavigationRequest => ({
  url,
  isTopFrame: true,
  pageUrl: 'https://admin.test/',
  newWindow: false,
});

describe('guardedDecision', () => {
  it.each([
    ['https://admin.test/x', 'allow', 'allow'],
    ['HTTP://admin.test/x', 'allow', 'allow'],
    ['about:blank', 'allow', 'allow'],
    ['https://admin.test/x', 'cancel', 'cancel'],
    ['file:///data/data/app/shared_prefs/x.xml', 'allow', 'cancel'],
    ['content://media/external/1', 'allow', 'cancel'],
    ['intent://scan#Intent;scheme=zxing;end', 'allow', 'cancel'],
    ['javascript:alert(1)', 'allow', 'cancel'],
    ['data:text/html,<b>x</b>', 'allow', 'cancel'],
    ['vexlyadmin://auth?token=t', 'allow', 'cancel'],
  ] as const)('%s with the owner saying %s → %s', (url, owner, expected) => {
    expect(guardedDecision(request(url), () => owner)).toBe(expected);
  });

  // A throwing owner counts as a refusal, while a missing one counts as "allow", still subject to
  // the scheme check.
  it('refuses when the owner throws, and allows web pages when there is no owner', () => {
    expect(
      guardedDecision(request('https://a.test'), () => {
        throw new Error('x');
      }),
    ).toBe('cancel');
    expect(guardedDecision(request('https://a.test'), undefined)).toBe('allow');
    expect(isViewableAddress('ftp://a.test')).toBe(false);
  });
});

describe('PageTracker', () => {
  it('forgets the page once a navigation to another origin is let through, until it starts', () => {
    const page = new PageTracker();
    expect(page.pageUrl).toBeNull();
    page.started('https://account.test/mobile/login');
    // Same origin, different path and query: the tracker compares origins only, so the login page
    // is kept.
    page.allowed('https://account.test/mobile/login?step=2');
    expect(page.pageUrl).toBe('https://account.test/mobile/login');
    // Between this call and the next `started`, a request belongs to no known page, hence null
    // rather than the old address.
    page.allowed('https://evil.test/');
    expect(page.pageUrl).toBeNull();
    page.started('https://evil.test/');
    expect(page.pageUrl).toBe('https://evil.test/');
  });
});

describe('messages between a page and the view', () => {
  it('reads only well-formed navigate and channel messages', () => {
    expect(readWebNavigateMessage({ type: 'vexly:navigate', url: 'vexlyadmin://auth' })).toBe(
      'vexlyadmin://auth',
    );
    // A `url` that is not a string gives null instead of being converted to text.
    expect(readWebNavigateMessage({ type: 'vexly:navigate', url: 5 })).toBeNull();
    expect(readWebNavigateMessage('vexly:navigate')).toBeNull();
    expect(readWebChannelMessage({ type: 'vexly:channel', name: 'C', message: '1' })).toEqual({
      name: 'C',
      message: '1',
    });
    expect(readBridgeMessage('{"channel":"C","message":"1"}', 'C')).toBe('1');
    expect(readBridgeMessage('{"channel":"D","message":"1"}', 'C')).toBeNull();
    expect(readBridgeMessage('not json', 'C')).toBeNull();
  });

  it('the bridge script forwards channel posts with the channel name', () => {
    const posted: string[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    // The parameter named `window` shadows the global one, so the script installs its channel
    // object on `win`.
    new Function('window', channelBridgeScript('VexlyPullReload'))(win);
    (win.VexlyPullReload as { postMessage(m: string): void }).postMessage('1');
    expect(posted.map((m) => readBridgeMessage(m, 'VexlyPullReload'))).toEqual(['1']);
  });

  it.each([
    ['framed', true, 'http://127.0.0.1:8080'],
    ['framed, no parent origin known', true, ''],
    ['on its own', false, ''],
  ])('the redirect script %s', (_, framed, origin) => {
    const posts: unknown[][] = [];
    const win: { parent?: unknown; location: { href: string } } = { location: { href: 'page' } };
    // A page that is not framed is its own parent; the script tells the two cases apart by that
    // identity.
    win.parent = framed ? { postMessage: (...a: unknown[]) => posts.push(a) } : win;
    // Both arguments are JavaScript expressions pasted into the script, so strings need their own
    // quotes. An empty origin arrives as `""`, which is falsy, and the framed page then posts
    // nothing.
    new Function(
      'window',
      navigateOrPostScript('"vexlyadmin://auth?token=t"', JSON.stringify(origin)),
    )(win);
    if (!framed) expect(win.location.href).toBe('vexlyadmin://auth?token=t');
    else if (origin === '') expect(posts).toEqual([]);
    else
      expect(posts).toEqual([
        [{ type: 'vexly:navigate', url: 'vexlyadmin://auth?token=t' }, origin],
      ]);
  });
});
