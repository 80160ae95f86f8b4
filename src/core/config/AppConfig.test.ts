/*
 * Pins the exact addresses that AppConfig and ApiConfig build, the rules for accepting service
 * bases, and the way stored picture paths become absolute addresses. Whole strings are compared,
 * so the order and the encoding of query entries are part of what is fixed here. The bases are
 * module state shared by both objects, which is why they are set again before each test.
 */
import { ApiConfig } from './ApiConfig';
import { AppConfig } from './AppConfig';
import { resolveServiceBases, STAND_IN_BASES } from './serviceBases';

const BASES = {
  adminSite: 'https://admin.example.test',
  account: 'https://account.example.test',
  support: 'https://support.example.test',
  recharge: 'https://recharge.example.test',
};

beforeEach(() => AppConfig.setBases(BASES));

describe('service bases', () => {
  it('builds the API bases on the four services', () => {
    expect(AppConfig.adminApiBase).toBe('https://admin.example.test/api');
    expect(AppConfig.accountApiBase).toBe('https://account.example.test/api/v1');
    expect(AppConfig.supportApiBase).toBe('https://support.example.test/api');
    expect(ApiConfig.rechargeApiBase).toBe('https://recharge.example.test/api/v1/user');
  });

  it('asks for the sign-in page with its two keys in order', () => {
    // The redirect is a full address inside a query value, so its "://" has to appear as
    // %3A%2F%2F.
    expect(AppConfig.loginUri).toBe(
      'https://account.example.test/mobile/login?app_id=Vexly_Admin_Panel&app_redirect=vexlyadmin%3A%2F%2Fauth',
    );
  });

  it('defaults to the stand-ins outside production and refuses them in production', () => {
    // With no settings at all, the same call falls back to a loopback address outside production
    // and throws in production, naming the setting concerned.
    expect(resolveServiceBases({}, { production: false }).adminSite).toBe(STAND_IN_BASES.adminSite);
    expect(STAND_IN_BASES.adminSite).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(() => resolveServiceBases({}, { production: true })).toThrow(
      /EXPO_PUBLIC_ADMIN_SITE_BASE/,
    );
    expect(() =>
      resolveServiceBases(
        { ...BASES, account: 'http://account.example.test' },
        { production: true },
      ),
    ).toThrow(/EXPO_PUBLIC_ACCOUNT_BASE must be an https address/);
    expect(() =>
      resolveServiceBases({ adminSite: 'http://evil.example.test' }, { production: false }),
    ).toThrow(/EXPO_PUBLIC_ADMIN_SITE_BASE/);
    // The trailing slash is dropped, since the builders append paths that start with one and would
    // otherwise produce "//".
    expect(
      resolveServiceBases({ ...BASES, support: 'https://s.test/' }, { production: true }).support,
    ).toBe('https://s.test');
  });
});

describe('query builders', () => {
  it.each([
    [{ limit: 30, markViewed: false, afterId: 0, beforeId: 0 }, '?limit=30'],
    [{ limit: 30, markViewed: true, afterId: 0, beforeId: 0 }, '?limit=30&mark_viewed=1'],
    [
      { limit: 20, markViewed: true, afterId: 5, beforeId: 9 },
      '?limit=20&after_id=5&before_id=9&mark_viewed=1',
    ],
    [{ limit: 20, markViewed: false, beforeId: 9 }, '?limit=20&before_id=9'],
  ])('support messages %j', (args, query) => {
    // Ids of 0 and absent ids both mean no bound, so neither reaches the query. When everything is
    // given the order is limit, after_id, before_id, mark_viewed.
    expect(AppConfig.supportMessagesUri(args)).toBe(
      `https://support.example.test/api/embed/messages${query}`,
    );
  });

  it.each([
    [{ page: 3 }, '?page=3&per_page=20'],
    [{ page: 3, query: '' }, '?page=3&per_page=20'],
    [{ page: 1, query: '017 11', operator: 'GP' }, '?page=1&per_page=20&q=017+11&operator=GP'],
    [{ page: 2, operator: 'RB' }, '?page=2&per_page=20&operator=RB'],
  ])('recharge history %j', (args, query) => {
    // An empty search text is left out like a missing one. A space in the search is written as
    // "+", so '017 11' becomes 017+11.
    expect(ApiConfig.rechargeHistoryUri(args)).toBe(
      `https://recharge.example.test/api/v1/user/recharges${query}`,
    );
  });

  it.each([
    [{ failed: false, from: '2026-01-01' }, ''],
    [{ failed: true, from: '2026-01-01' }, '?type=failed'],
    [
      { failed: true, from: '2026-01-01', to: '2026-01-31' },
      '?type=failed&from=2026-01-01&to=2026-01-31',
    ],
    [{ failed: false, from: '2026-01-01', to: '2026-01-31' }, '?from=2026-01-01&to=2026-01-31'],
  ])('recharge report %j', (args, query) => {
    // A lone start date vanishes from the address, whether or not the failed filter is set; the
    // dates appear only as a pair.
    expect(ApiConfig.rechargeReportUri(args)).toBe(
      `https://recharge.example.test/api/v1/user/report${query}`,
    );
  });

  it('keeps a deposit reference inside one path segment', () => {
    expect(ApiConfig.accountWalletDepositUri('a/../b c')).toBe(
      'https://account.example.test/api/v1/wallet/deposits/a%2F..%2Fb%20c',
    );
    // An address parser resolves "..", however it is encoded, as the level above.
    for (const reference of ['', '.', '..', '\ud800']) {
      // The bare dot names and the lone surrogate must throw, because no encoding would keep them
      // as one ordinary segment. In 'a/../b c' above, the dots are harmless because the encoded
      // slashes make them part of a longer segment.
      expect(() => ApiConfig.accountWalletDepositUri(reference)).toThrow(RangeError);
    }
    expect(AppConfig.supportMediaUri(42)).toBe('https://support.example.test/api/embed/media/42');
  });
});

describe('resolveAccountMediaUrl', () => {
  it.each([
    [null, null],
    ['   ', null],
    ['  NULL ', null],
    ['/storage/users/a.jpg', 'https://account.example.test/storage/users/a.jpg'],
    ['users/a.jpg', 'https://account.example.test/storage/users/a.jpg'],
    ['///x.png', 'https://account.example.test/storage/x.png'],
    ['../etc/passwd', null],
    ['users/../../a.jpg', null],
    ['///', null],
    ['https://cdn.example.test/a.jpg', 'https://cdn.example.test/a.jpg'],
    [
      'HTTPS://cdn.example.test/a.jpg',
      'https://account.example.test/storage/HTTPS://cdn.example.test/a.jpg',
    ],
  ])('%j → %j', (raw, expected) => {
    // Blank text and the word "null" in any case count as no picture. Leading slashes are stripped
    // before the storage folder is added, so '///x.png' ends as /storage/x.png while '///' leaves
    // nothing and gives null. A relative path containing ".." is refused wherever the dots stand.
    expect(AppConfig.resolveAccountMediaUrl(raw)).toBe(expected);
  });
});
