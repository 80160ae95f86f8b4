import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { ensureSmartLinkGate, type SmartLinkGateParams } from './ensureSmartLinkGate';
import { NativeAdRepository } from './NativeAdRepository';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const adsPath = '/api/dashboard/native-ads';
const shown = () => true;

let opened: SmartLinkGateParams[];
/**
 * The result is unknown on purpose, so tests can pass values other than booleans and see that they
 * do not count as consent.
 */
const openWith = (result: unknown) => async (params: SmartLinkGateParams) => {
  opened.push(params);
  return result;
};

beforeEach(async () => {
  installTestPlatform();
  await signInAs('rahim');
  NativeAdRepository.reset();
  opened = [];
});

describe('ensureSmartLinkGate', () => {
  it('opens the gate with the smart link and goes on only when it closes with true', async () => {
    admin().state.nativeAds = {
      ...admin().state.nativeAds,
      mode: 'smartLink',
      clickAdSeconds: 20,
      smartLinkOpen: 'browser',
    };
    expect(await ensureSmartLinkGate(shown, { openGate: openWith(true) })).toBe(true);
    expect(opened).toEqual([
      { url: `${admin().base}/ads/smart-link`, seconds: 8, openInBrowser: true },
    ]);
    expect(await ensureSmartLinkGate(shown, { openGate: openWith(false) })).toBe(false);
    expect(await ensureSmartLinkGate(shown, { openGate: openWith(undefined) })).toBe(false);
    // Only the boolean true lets the action go on; a truthy string such as 'true' drops it, as
    // does the undefined of a page closed without a result.
    expect(await ensureSmartLinkGate(shown, { openGate: openWith('true') })).toBe(false);
    // The settings were cached by the first call.
    expect(admin().requests(adsPath)).toHaveLength(1);
  });

  // The mode is compared exactly, so 'BROWSER' in capitals does not select the outside browser.
  it.each([
    ['BROWSER', false],
    ['webview', false],
    ['browser', true],
  ])('smart_link_open %j opens in the browser: %s', async (open, inBrowser) => {
    admin().state.nativeAds = {
      ...admin().state.nativeAds,
      mode: 'smartLink',
      smartLinkOpen: open,
    };
    await ensureSmartLinkGate(shown, { openGate: openWith(true) });
    expect(opened[0].openInBrowser).toBe(inBrowser);
  });

  it.each([
    ['an ad-free user', 'adFree', null],
    ['settings without a smart link', 'images', null],
    ['ads on without any ad', 'none', null],
    ['a smart link of spaces', 'smartLink', '   '],
  ] as const)('lets %s go on without the gate', async (_, mode, url) => {
    admin().state.nativeAds.mode = mode;
    if (url !== null) {
      // The faked body holds a small ad beside the blank link, so the blank link is what skips the
      // gate: it trims to nothing.
      admin().fault(adsPath, {
        status: 200,
        body: {
          data: { native_ads: { small_ad_pool: [{ html: '<b>x</b>' }], smart_link_url: url } },
        },
      });
    }
    // The fake gate would answer false, so a true here proves that it was never asked.
    expect(await ensureSmartLinkGate(shown, { openGate: openWith(false) })).toBe(true);
    expect(opened).toEqual([]);
  });

  it('never gates on a smart link whose settings hold no ad', async () => {
    NativeAdRepository.ingestFromDashboard({
      native_ads: { smart_link_url: 'https://ads.test/s' },
    });
    admin().state.nativeAds.mode = 'none';
    expect(await ensureSmartLinkGate(shown, { openGate: openWith(false) })).toBe(true);
    // Ads are on but hold no ad: each guarded action asks again.
    await ensureSmartLinkGate(shown, { openGate: openWith(false) });
    // Two calls make two requests because settings without an ad are not kept as the cached
    // payload.
    expect(admin().requests(adsPath)).toHaveLength(2);
  });

  it('answers at once for an ad-free user, without asking', async () => {
    // Ingesting this user sets the ad-free flag, which is tested before any settings are looked
    // up, so the server log stays empty.
    NativeAdRepository.ingestFromDashboard({ user: { has_ad_free: true } });
    expect(await ensureSmartLinkGate(shown, { openGate: openWith(false) })).toBe(true);
    expect(admin().log).toHaveLength(0);
  });

  // A failed load is caught and treated as no settings, so trouble with the ads never blocks the
  // user's own action.
  it.each([
    ['a failed load', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('lets the action go on after %s', async (_, fault) => {
    admin().fault(adsPath, fault);
    expect(await ensureSmartLinkGate(shown, { openGate: openWith(false) })).toBe(true);
  });

  it('gives false and shows nothing when the calling page has gone', async () => {
    admin().state.nativeAds.mode = 'smartLink';
    // The page check comes after the settings load, since the page can go away during that wait,
    // and before the gate opens. The fake gate would have answered true.
    expect(await ensureSmartLinkGate(() => false, { openGate: openWith(true) })).toBe(false);
    expect(opened).toEqual([]);
  });
});
