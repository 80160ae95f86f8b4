/*
 * Checks how the ad settings are read from JSON and how an ad is then picked for a place in the
 * report list. Reading fills in defaults and drops slots without content, with flat keys as a
 * second source for the single ads. Picking takes the place number, decides between small and
 * large, and prefers the pool of that size to its single ad. Random sources are passed in, so the
 * pool picks are predictable.
 */
import { NativeAdsPayload } from './NativeAdsPayload';

const image = (name: string, extra: object = {}) => ({
  type: 'image',
  image_url: `https://ads.test/${name}.png`,
  ...extra,
});
/**
 * Returns the values in turn and starts over after the last.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('NativeAdsPayload.fromJson', () => {
  it.each([null, [], 'x', 4])('%j reads as empty settings with no ads', (value) => {
    const p = NativeAdsPayload.fromJson(value);
    expect(p).toMatchObject({
      largeEveryNthReport: 3,
      smallAd: null,
      largeAd: null,
      smallPool: [],
      largePool: [],
      smartLinkUrl: null,
      smartLinkOpen: 'webview',
      clickAdSeconds: 5,
    });
    expect(p.hasAnyAd).toBe(false);
  });

  // Zero and negative values are stored as they came; they are only replaced when an ad is picked.
  // Text that is no number gives the default, 3.
  it.each([
    ['0', 0],
    ['-2', -2],
    ['1', 1],
    ['abc', 3],
    [7, 7],
  ])('large_every_nth_report %j is stored as %d', (value, n) => {
    expect(
      NativeAdsPayload.fromJson({ display: { large_every_nth_report: value } }).largeEveryNthReport,
    ).toBe(n);
  });

  // Held between 3 and 8: 1 becomes 3 and 20 becomes 8, while an unreadable or null value gives 5.
  it.each([
    [1, 3],
    [20, 8],
    ['x', 5],
    ['6', 6],
    [null, 5],
  ])('click_ad_seconds %j is %d', (value, seconds) => {
    expect(NativeAdsPayload.fromJson({ click_ad_seconds: value }).clickAdSeconds).toBe(seconds);
  });

  // Unknown values fall back to webview here, whereas a slot's click_open falls back to browser.
  it.each([
    ['browser', 'browser'],
    ['BROWSER', 'webview'],
    [' webview ', 'webview'],
    ['tab', 'webview'],
  ])('smart_link_open %j is %j', (value, open) => {
    expect(NativeAdsPayload.fromJson({ smart_link_open: value }).smartLinkOpen).toBe(open);
  });

  // The blank image_url leaves the small slot empty, so the small_ keys are used. They carry no
  // type: an image address gives image, and HTML alone gives html. The unreadable height becomes
  // the small default, 64.
  it('falls back to the flat keys when the slot object has no content', () => {
    const p = NativeAdsPayload.fromJson({
      small_ad: { type: 'image', image_url: ' ' },
      small_image_url: ' https://ads.test/flat.png ',
      small_click_url: 'https://shop.test',
      small_click_open: 'webview',
      small_max_height: 'abc',
      large_html: '<b>বড় অফার</b>',
      large_max_height: '150',
    });
    expect(p.smallAd).toMatchObject({
      type: 'image',
      imageUrl: 'https://ads.test/flat.png',
      clickUrl: 'https://shop.test',
      clickOpen: 'webview',
      maxHeight: 64,
    });
    expect(p.largeAd).toMatchObject({ type: 'html', html: '<b>বড় অফার</b>', maxHeight: 150 });
    expect(p.hasAnyAd).toBe(true);
  });

  it('keeps a slot object with content over the flat keys, and no small ad when neither has one', () => {
    const p = NativeAdsPayload.fromJson({
      large_ad: image('nested'),
      large_image_url: 'https://ads.test/flat.png',
      small_ad: {},
      small_ad_pool: [image('pool')],
    });
    expect(p.largeAd?.imageUrl).toBe('https://ads.test/nested.png');
    expect(p.largeAd?.maxHeight).toBe(130);
    expect(p.smallAd).toBeNull();
    // With no single small ad, the first place is still filled from the small pool.
    expect(p.pickForReportIndex(1)?.imageUrl).toBe('https://ads.test/pool.png');
  });

  // Entries that are no object or have no content are skipped without disturbing the order, and a
  // pool that is an object instead of a list reads as empty.
  it('keeps pool entries with content in order, with the size default height', () => {
    const p = NativeAdsPayload.fromJson({
      large_ad_pool: [image('a'), 'x', { html: '' }, null, { html: '<i>b</i>' }, image('c')],
      small_ad_pool: { 0: image('x') },
    });
    expect(p.largePool.map((s) => s.imageUrl ?? s.html)).toEqual([
      'https://ads.test/a.png',
      '<i>b</i>',
      'https://ads.test/c.png',
    ]);
    expect(p.largePool.every((s) => s.maxHeight === 130)).toBe(true);
    expect(p.smallPool).toEqual([]);
  });

  it('has an ad with only a pool entry, and none with only a smart link', () => {
    expect(NativeAdsPayload.fromJson({ small_ad_pool: [image('a')] }).hasAnyAd).toBe(true);
    expect(NativeAdsPayload.fromJson({ smart_link_url: 'https://ads.test/s' }).hasAnyAd).toBe(
      false,
    );
  });
});

describe('picking ads', () => {
  const payload = (n: unknown) =>
    NativeAdsPayload.fromJson({
      display: { large_every_nth_report: n },
      small_ad: image('small'),
      large_ad: image('large'),
    });

  // The position in each list is the place number, so place 0 comes first and has no ad. With 3,
  // places 3 and 6 are large; 0 and -2 behave like 3, and 1 makes every place from the first on
  // large.
  it.each([
    [3, [null, 'small', 'small', 'large', 'small', 'small', 'large']],
    ['0', [null, 'small', 'small', 'large']],
    ['-2', [null, 'small', 'small', 'large']],
    ['1', [null, 'large', 'large', 'large']],
    [2, [null, 'small', 'large', 'small', 'large']],
  ])('every %j-th place is large', (n, kinds) => {
    const p = payload(n);
    const picked = kinds.map((_, k) => p.pickForReportIndex(k)?.imageUrl ?? null);
    expect(picked).toEqual(kinds.map((kind) => (kind ? `https://ads.test/${kind}.png` : null)));
  });

  it('gives no ad below 1', () => {
    expect(payload(3).pickForReportIndex(-1)).toBeNull();
  });

  it('picks the pool uniformly by the random source, before the single ad', () => {
    const p = NativeAdsPayload.fromJson({
      large_ad: image('single'),
      large_ad_pool: [image('a'), image('b'), image('c')],
    });
    // With three entries, 0.34 × 3 = 1.02 picks index 1, and 0.99 × 3 = 2.97 picks index 2; a
    // value just below 1 still stays on the last entry.
    const random = sequence(0, 0.34, 0.99, 0.999999);
    const picks = [1, 2, 3, 4].map(() => p.pickLarge(random)?.imageUrl);
    expect(picks).toEqual(['a', 'b', 'c', 'c'].map((n) => `https://ads.test/${n}.png`));
  });

  it('takes the only pool entry without asking the random source', () => {
    const random = jest.fn(() => 0.5);
    const p = NativeAdsPayload.fromJson({ small_ad_pool: [image('only')] });
    expect(p.pickForReportIndex(1, random)?.imageUrl).toBe('https://ads.test/only.png');
    expect(random).not.toHaveBeenCalled();
  });

  // Place 3 is a large one by default, and a missing large ad is not replaced by one from the
  // small pool.
  it('gives no ad when neither the pool nor the single ad has content', () => {
    const p = NativeAdsPayload.fromJson({ small_ad_pool: [image('s')] });
    expect(p.pickForReportIndex(3)).toBeNull();
    expect(p.pickLarge()).toBeNull();
  });
});
