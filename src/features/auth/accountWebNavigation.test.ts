/*
 * Checks, table by table, which action the in-app web view takes for a navigation, and when a page
 * must stay clear of the status bar. The service addresses are set before each test, because the
 * rules compare pages with them. The first table varies the sign-in redirect and the general
 * cases; the second keeps interception off and varies the page that asks. Expected values are
 * whole action objects, so the tokens and the package permission are checked along with the
 * action.
 */
import { AppConfig } from '../../core/config/AppConfig';
import {
  decideAccountWebNavigation,
  shouldKeepStatusBar,
  shouldOpenInBrowser,
} from './accountWebNavigation';

const ACCOUNT = 'https://account.nuvaro.test';
const ADMIN_PAGE = 'https://admin.vexly.test/menu';
const REDIRECT = 'vexlyadmin://auth?token=tok&refresh_token=ref';

// The bases live in the shared AppConfig. They must agree with ACCOUNT and ADMIN_PAGE, or the
// pages in the tables would no longer count as the app's own.
beforeEach(() => {
  AppConfig.setBases({
    adminSite: 'https://admin.vexly.test',
    account: ACCOUNT,
    support: 'https://support.test',
    recharge: 'https://recharge.test',
  });
});

/**
 * A default applies to undefined but not to null: a row with undefined asks from the account login
 * page, while null stands for a page that is not known.
 */
const decide = (
  url: string,
  intercept: boolean,
  page: string | null = `${ACCOUNT}/mobile/login`,
  isTopFrame = true,
) => decideAccountWebNavigation({ url, isTopFrame, pageUrl: page, newWindow: false }, intercept);

describe('the navigation rules of the web view page', () => {
  it.each([
    [
      'the redirect from the account page',
      REDIRECT,
      true,
      undefined,
      true,
      { action: 'signIn', token: 'tok', refreshToken: 'ref' },
    ],
    [
      'a redirect without a refresh token',
      'vexlyadmin://auth?token=tok',
      true,
      undefined,
      true,
      { action: 'signIn', token: 'tok', refreshToken: null },
    ],
    [
      'a redirect without a token',
      'VEXLYADMIN://AUTH',
      true,
      undefined,
      true,
      { action: 'signIn', token: null, refreshToken: null },
    ],
    [
      'the redirect from another site',
      REDIRECT,
      true,
      'https://ads.example.test/',
      true,
      { action: 'ignore' },
    ],
    [
      'the redirect from a lookalike host',
      REDIRECT,
      true,
      'https://account.nuvaro.test.evil.test/',
      true,
      { action: 'ignore' },
    ],
    [
      'the redirect from a page whose address names another host before a backslash',
      REDIRECT,
      true,
      'https://ads.example.test\\@account.nuvaro.test/',
      true,
      { action: 'ignore' },
    ],
    [
      'the redirect over plain http',
      REDIRECT,
      true,
      'http://account.nuvaro.test/mobile/login',
      true,
      { action: 'ignore' },
    ],
    ['the redirect while the page is unknown', REDIRECT, true, null, true, { action: 'ignore' }],
    ['the redirect from a frame', REDIRECT, true, undefined, false, { action: 'ignore' }],
    [
      'the redirect on a page that does not catch it',
      REDIRECT,
      false,
      undefined,
      true,
      { action: 'load' },
    ],
    [
      'Google sign-in',
      'https://accounts.google.com/o/oauth2/auth?x=1',
      false,
      undefined,
      true,
      { action: 'outsideApp' },
    ],
    [
      'the setup form target',
      'https://admin.vexly.test/Google/Connect?secret_code=1',
      false,
      undefined,
      true,
      { action: 'outsideApp' },
    ],
    [
      'a file',
      'https://admin.vexly.test/files/a.pdf',
      true,
      undefined,
      true,
      { action: 'download', allowPackages: true },
    ],
    [
      'a local file that looks like a download',
      'file:///data/data/app/a.pdf',
      false,
      undefined,
      true,
      { action: 'load' },
    ],
    ['a page', 'https://admin.vexly.test/reports', true, undefined, true, { action: 'load' }],
  ] as const)('%s', (_, url, intercept, page, top, expected) => {
    expect(decide(url, intercept, page, top)).toEqual(expected);
  });

  // A page outside all the configured bases.
  const AD_PAGE = 'https://ads.example.test/landing';
  it.each([
    ['the admin site', 'market://details/google/connect', ADMIN_PAGE, { action: 'outsideApp' }],
    ['an ad page', 'market://details/google/connect', AD_PAGE, { action: 'ignore' }],
    ['an ad page', 'pay://send/google/connect?amount=5000', AD_PAGE, { action: 'ignore' }],
    ['an unknown page', 'intent://x/google/connect#Intent;end', null, { action: 'ignore' }],
    ['an ad page', 'https://shop.example.test/google/connect', AD_PAGE, { action: 'outsideApp' }],
    ['an ad page', 'https://accounts.google.com/signin', AD_PAGE, { action: 'outsideApp' }],
    [
      'the admin site',
      'https://cdn.example.test/app.apk',
      ADMIN_PAGE,
      { action: 'download', allowPackages: true },
    ],
    [
      'an ad page',
      'https://cdn.example.test/app.apk',
      AD_PAGE,
      { action: 'download', allowPackages: false },
    ],
    [
      'a lookalike of the admin site',
      'https://cdn.example.test/app.apk',
      'https://admin.vexly.test.evil.test/',
      { action: 'download', allowPackages: false },
    ],
  ] as const)('on %s, %s', (_, url, page, expected) => {
    expect(decide(url, false, page)).toEqual(expected);
  });

  it('never sends an address that does not parse to an outside app', () => {
    // 'port' is not a number, so the address does not parse and the answer is false, even though a
    // plain text search would find Google's host in it.
    expect(shouldOpenInBrowser('https://accounts.google.com:port/')).toBe(false);
  });
});

describe('shouldKeepStatusBar', () => {
  // In the rows expecting true, either the address or the title is enough. The first three have an
  // empty title and match by account host, '/wallet' or 'bkash' in any case; the next three share
  // an address that matches nothing, so their title decides. The last row matches neither way.
  it.each([
    ['', `${ACCOUNT}/forgot-password`, true],
    ['', 'https://admin.vexly.test/wallet/add', true],
    ['', 'https://pay.example.test/bKash/checkout', true],
    ['Nuvaro Account', 'https://admin.vexly.test/x', true],
    ['বিকাশ পেমেন্ট', 'https://admin.vexly.test/x', true],
    ['ফিচার শপ', 'https://admin.vexly.test/x', true],
    ['Vexly Admin', 'https://admin.vexly.test/reports/1', false],
  ])('title %j, address %s → %s', (title, url, expected) => {
    expect(shouldKeepStatusBar(title, url)).toBe(expected);
  });
});
