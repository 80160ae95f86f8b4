import { ApiException } from '../../core/network/ApiException';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { NativeAdRepository } from './NativeAdRepository';
import { NativeAdsPayload } from './NativeAdsPayload';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const adsPath = '/api/dashboard/native-ads';
const adRequests = () => admin().requests(adsPath).length;
const picture = { small_ad: { type: 'image', image_url: 'https://ads.test/s.png' } };
/** Real I/O: wait until the stand-in has the request, then its (faked) delay can run. */
async function untilRequests(n: number) {
  // setImmediate has to stay real even under fake timers; otherwise this loop would never yield to
  // the network.
  while (adRequests() < n) await new Promise((resolve) => setImmediate(resolve));
}
/**
 * Reads as [null, null] while undecided, [true, null] when ad-free, and [false, payload] when ads
 * are on with settings.
 */
const state = () => [NativeAdRepository.adFree, NativeAdRepository.cachedPayload];

beforeEach(async () => {
  installTestPlatform();
  await signInAs('rahim');
  // The state belongs to the module, not to an object, so without this a test would start with the
  // settings of the one before.
  NativeAdRepository.reset();
});

describe('loading from the ads endpoint', () => {
  it('reads picture ads, caches them, and answers later loads without asking', async () => {
    const repo = new NativeAdRepository();
    const payload = await repo.load();
    expect(payload?.smallAd?.isImage).toBe(true);
    expect(state()).toEqual([false, payload]);
    // Another object gets the very same payload, because the cache is shared.
    expect(await new NativeAdRepository().load()).toBe(payload);
    expect(adRequests()).toBe(1);
    // A forced load skips the ad-free flag, the cache and the running load, so it asks again and
    // parses a new payload.
    const forced = await repo.load({ forceRefresh: true });
    expect(forced).not.toBe(payload);
    expect(adRequests()).toBe(2);
  });

  // A null value and a missing key read alike: both mean ad-free.
  it.each([
    ['"native_ads": null', { data: { native_ads: null } }],
    ['no "native_ads" key', { data: { other: 1 } }],
    ['no "data" and no key', {}],
  ])('%s makes the user ad-free until a forced load', async (_, body) => {
    admin().fault(adsPath, { status: 200, body, times: 1 });
    const repo = new NativeAdRepository();
    expect(await repo.load()).toBeNull();
    expect(state()).toEqual([true, null]);
    expect(await repo.load()).toBeNull();
    expect(adRequests()).toBe(1);
    expect(await repo.load({ forceRefresh: true })).not.toBeNull();
    expect(NativeAdRepository.adFree).toBe(false);
  });

  // Any value other than null or missing turns ads on. Without a usable ad nothing is cached, so
  // neither shortcut in load applies and the next call asks again.
  it.each([
    ['{}', {}],
    ['slots without content', { small_ad: { html: ' ' }, large_ad_pool: [{ image_url: '' }] }],
    ['a smart link alone', { smart_link_url: 'https://ads.test/smart' }],
    ['a text', 'none'],
    ['a list', [picture]],
  ])('%s turns ads on without settings, and the next load asks again', async (_, value) => {
    admin().fault(adsPath, { status: 200, body: { data: { native_ads: value } }, times: 2 });
    const repo = new NativeAdRepository();
    expect(await repo.load()).toBeNull();
    expect(state()).toEqual([false, null]);
    await repo.load();
    expect(adRequests()).toBe(2);
  });

  it('reads "native_ads" at the top level when there is no "data" object', async () => {
    admin().fault(adsPath, { status: 200, body: { data: 'x', native_ads: picture } });
    expect((await new NativeAdRepository().load())?.smallAd?.imageUrl).toBe(
      'https://ads.test/s.png',
    );
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'ত্রুটি' } }, new ApiException(500, 'ত্রুটি')],
    ['a 401', { status: 401, body: {} }, new ApiException(401, 'সেশনের মেয়াদ শেষ। আবার লগইন করুন।')],
  ])('passes %s on and keeps the state', async (_, fault, error) => {
    const repo = new NativeAdRepository();
    const cached = await repo.load();
    admin().fault(adsPath, { ...fault, times: 1 });
    // Forced, since the cached payload would otherwise be returned without a request. The error
    // leaves fetch before it writes the state, and the finally block in load still clears the
    // running load.
    await expect(repo.load({ forceRefresh: true })).rejects.toEqual(error);
    expect(state()).toEqual([false, cached]);
    expect(NativeAdRepository.inFlight).toBeNull();
  });
});

describe('loads in flight', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('lets concurrent callers join one request, then clears it', async () => {
    admin().fault(adsPath, { delayMs: 500 });
    const first = new NativeAdRepository().load();
    // The first call registers its run before it first yields, so this one already finds it and
    // joins.
    const second = new NativeAdRepository().load();
    expect(NativeAdRepository.inFlight).not.toBeNull();
    // The delay starts when the request arrives; advancing the clock earlier would not count
    // towards it.
    await untilRequests(1);
    await jest.advanceTimersByTimeAsync(600);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).not.toBeNull();
    expect(adRequests()).toBe(1);
    expect(NativeAdRepository.inFlight).toBeNull();
  });

  it('clears a failed load so the next caller asks again', async () => {
    admin().fault(adsPath, { delayMs: 300, drop: true, times: 1 });
    // The handler is attached at once, so a rejection during the timer advance is not reported as
    // unhandled.
    const failed = new NativeAdRepository().load().catch((e: unknown) => e);
    await untilRequests(1);
    await jest.advanceTimersByTimeAsync(400);
    expect(await failed).toBeInstanceOf(Error);
    expect(NativeAdRepository.inFlight).toBeNull();
    expect(await new NativeAdRepository().load()).not.toBeNull();
  });

  // The first answer takes 100 ms and the forced one 1000 ms. After 200 ms only the first has
  // written the state, ad-free; after 1000 ms more the forced one replaces it with ads on.
  it('runs a forced load beside a running one; the last answer wins', async () => {
    admin().fault(adsPath, { delayMs: 100, body: { data: { native_ads: null } }, times: 1 });
    const first = new NativeAdRepository().load();
    // The first request has to arrive before the second fault is set, so that each load gets its
    // own answer.
    await untilRequests(1);
    admin().fault(adsPath, {
      delayMs: 1000,
      body: { data: { native_ads: { large_ad: picture.small_ad } } },
      times: 1,
    });
    const forced = new NativeAdRepository().load({ forceRefresh: true });
    const forcedRun = NativeAdRepository.inFlight;
    await untilRequests(2);
    await jest.advanceTimersByTimeAsync(200);
    expect(await first).toBeNull();
    expect(NativeAdRepository.adFree).toBe(true);
    // The first load is no longer the registered one, so it leaves the forced one in place.
    expect(NativeAdRepository.inFlight).toBe(forcedRun);
    await jest.advanceTimersByTimeAsync(1000);
    expect((await forced)?.largeAd).not.toBeNull();
    expect(NativeAdRepository.adFree).toBe(false);
    expect(NativeAdRepository.inFlight).toBeNull();
  });

  // The reset raises the generation, so the late answer still goes to its caller but no longer
  // matches and is not written to the state.
  it("does not let an answer fetched before a reset refill the next account's state", async () => {
    admin().fault(adsPath, { delayMs: 500 });
    const before = new NativeAdRepository().load();
    await untilRequests(1);
    NativeAdRepository.reset();
    expect(NativeAdRepository.inFlight).toBeNull();
    await jest.advanceTimersByTimeAsync(600);
    expect(await before).not.toBeNull();
    expect(state()).toEqual([null, null]);
  });
});

describe('the dashboard answer', () => {
  const ads = { native_ads: picture };

  // The last two columns are the expected adFree and whether settings are cached. In the first row
  // the flag sets ad-free, then the settings, applied second, turn ads on again. Only a literal
  // true counts as ad-free, and no flag with no settings leaves the state undecided.
  it.each([
    [
      'has_ad_free true with settings ends with ads on',
      { user: { has_ad_free: true }, ...ads },
      false,
      true,
    ],
    ['has_ad_free true alone', { user: { has_ad_free: true } }, true, false],
    ['has_ad_free 1 is not true', { user: { has_ad_free: 1 } }, false, false],
    ['"native_ads": null', { user: {}, native_ads: null }, true, false],
    ['settings inside "data"', { data: { user: { has_ad_free: false }, ...ads } }, false, true],
    ['no user flag and no settings', { user: { name: 'x' } }, null, false],
    ['a smart link alone', { native_ads: { smart_link_url: 'https://ads.test/s' } }, false, false],
  ])('%s', (_, body, adFree, hasSettings) => {
    NativeAdRepository.ingestFromDashboard(body);
    expect(NativeAdRepository.adFree).toBe(adFree);
    expect(NativeAdRepository.cachedPayload !== null).toBe(hasSettings);
  });

  it('leaves the settings as they are without a "native_ads" key', () => {
    NativeAdRepository.ingestFromDashboard(ads);
    const kept = NativeAdRepository.cachedPayload;
    // A false flag only sets adFree and keeps the cached settings, whereas the true flag below
    // also drops them.
    NativeAdRepository.ingestFromDashboard({ user: { has_ad_free: false }, counts: {} });
    expect(state()).toEqual([false, kept]);
    NativeAdRepository.ingestFromDashboard({ user: { has_ad_free: true } });
    expect(state()).toEqual([true, null]);
  });

  // No ad field is found in these bodies, not even in a list that wraps a valid one, so the state
  // stays undecided.
  it.each([null, 'x', [ads], 3])('ignores a body %j', (body) => {
    NativeAdRepository.ingestFromDashboard(body);
    expect(state()).toEqual([null, null]);
  });

  it('feeds later loads, and a reset makes them ask again', async () => {
    NativeAdRepository.ingestFromDashboard({ user: { has_ad_free: true } });
    expect(await new NativeAdRepository().load()).toBeNull();
    // Settings without a user flag are enough to end the ad-free state set above.
    NativeAdRepository.ingestFromDashboard(ads);
    const fromDashboard = NativeAdRepository.cachedPayload;
    expect(fromDashboard).toBeInstanceOf(NativeAdsPayload);
    expect(await new NativeAdRepository().load()).toBe(fromDashboard);
    expect(adRequests()).toBe(0);
    NativeAdRepository.reset();
    expect(state()).toEqual([null, null]);
    await new NativeAdRepository().load();
    expect(adRequests()).toBe(1);
  });
});

describe('the stand-in modes', () => {
  it.each([
    ['adFree', true, false, null],
    ['none', false, false, null],
    ['images', false, true, null],
    ['html', false, true, null],
    ['smartLink', false, true, '/ads/smart-link'],
  ] as const)('%s', async (mode, adFree, hasSettings, smartLink) => {
    admin().state.nativeAds.mode = mode;
    const payload = await new NativeAdRepository().load();
    expect(NativeAdRepository.adFree).toBe(adFree);
    expect(payload !== null).toBe(hasSettings);
    expect(payload?.smartLinkUrl?.endsWith(smartLink ?? '') ? smartLink : null).toBe(smartLink);
    if (mode === 'html') expect(payload?.smallAd?.html).toContain('ঈদ অফার');
  });
});
