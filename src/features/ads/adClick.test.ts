/*
 * Checks which address an ad link opens, where it opens, and which navigations an HTML ad may make
 * by itself. The admin site base is set to SITE before each test, because relative links resolve
 * against it. Links that leave the app are read back from the test platform's list of external
 * links.
 */
import { AppConfig } from '../../core/config/AppConfig';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { adClickAddress, openAdClick } from './adClick';
import { adNavigationDecision } from './adNavigationDecision';

const SITE = 'http://admin.test:8080';
let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  AppConfig.setBases({ ...AppConfig.bases, adminSite: SITE });
});

test.each([
  ['', null],
  ['  #  ', null],
  ['javascript:void(0)', null],
  [' JavaScript:alert(1)', null],
  ['JAVASCRIPT:alert(1)', null],
  ['https://shop.example.com/offer', 'https://shop.example.com/offer'],
  ['HTTP://Shop.Example.com', 'http://shop.example.com/'],
  ['https://shop.example.com\\@evil.example/x', 'https://shop.example.com/@evil.example/x'],
  ['/offers/eid', `${SITE}/offers/eid`],
  ['offers/eid?x=1', `${SITE}/offers/eid?x=1`],
  ['//cdn.example.com/x', 'http://cdn.example.com/x'],
  ['\\\\cdn.example.com/x', 'http://cdn.example.com/x'],
  ['intent://scan#Intent;scheme=zxing;end', null],
  ['file:///data/data/app/secret', null],
  ['tel:01712345678', null],
  ['data:text/html,<b>x</b>', null],
])('an ad link %j opens %j', (address, url) => {
  expect(adClickAddress(address)).toBe(url);
});

it('opens browser-mode links outside and nothing for refused ones', async () => {
  await openAdClick('/offers/eid', 'browser', () => true);
  await openAdClick('javascript:alert(1)', 'browser', () => true);
  // The address is refused before the mode is looked at, so neither the web view nor an outside
  // app gets it.
  await openAdClick('file:///etc/hosts', 'webview', () => true);
  expect(platform.links.external).toEqual([`${SITE}/offers/eid`]);
});

// Once ready is true only a top-frame navigation is cancelled. The same kind of address is allowed
// before that, or at any time from a frame.
test.each([
  ['the start-up before the first page finished', 'https://ads.example/x', true, false, 'allow'],
  ['about:blank after it', 'about:blank#frame', true, true, 'allow'],
  ['a frame inside the ad after it', 'https://ads.example/frame', false, true, 'allow'],
  ['the page itself after it', 'https://shop.example/offer', true, true, 'cancel'],
])('%s: %s', (_, url, isTopFrame, ready, decision) => {
  expect(adNavigationDecision({ url, isTopFrame }, ready, `${SITE}/`).decision).toBe(decision);
});
