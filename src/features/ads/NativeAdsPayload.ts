import { asJsonObject, isJsonObject, type JsonObject, readEach } from '../../core/utils/json';
import { intRule, nullableText, textRule } from '../common/recordReaders';
import { LARGE_AD_HEIGHT, NativeAdSlot, SMALL_AD_HEIGHT } from './NativeAdSlot';

/** A number in [0, 1), as Math.random gives; injected so tests fix the picks. */
export type RandomSource = () => number;

const DEFAULT_LARGE_EVERY = 3;
const DEFAULT_CLICK_AD_SECONDS = 5;
const MIN_CLICK_AD_SECONDS = 3;
const MAX_CLICK_AD_SECONDS = 8;

/** The ad settings: the single ads, the pools, the spacing and the smart link. */
export class NativeAdsPayload {
  private constructor(
    /** Not bounded here; a value below 1 picks as 3. */
    readonly largeEveryNthReport: number,
    readonly smallAd: NativeAdSlot | null,
    readonly largeAd: NativeAdSlot | null,
    readonly smallPool: readonly NativeAdSlot[],
    readonly largePool: readonly NativeAdSlot[],
    readonly smartLinkUrl: string | null,
    /** "webview" or "browser". */
    readonly smartLinkOpen: string,
    /** Between 3 and 8. */
    readonly clickAdSeconds: number,
  ) {}

  /** A non-object reads as an empty object: all defaults, no ads. */
  static fromJson(value: unknown): NativeAdsPayload {
    const json = asJsonObject(value);
    const display = asJsonObject(json.display);
    const open = textRule(json.smart_link_open, 'webview').trim();
    const seconds = intRule(json.click_ad_seconds, DEFAULT_CLICK_AD_SECONDS);
    return new NativeAdsPayload(
      intRule(display.large_every_nth_report, DEFAULT_LARGE_EVERY),
      singleSlot(json, 'small', SMALL_AD_HEIGHT),
      singleSlot(json, 'large', LARGE_AD_HEIGHT),
      parsePool(json.small_ad_pool, SMALL_AD_HEIGHT),
      parsePool(json.large_ad_pool, LARGE_AD_HEIGHT),
      nullableText(json.smart_link_url),
      open === 'webview' || open === 'browser' ? open : 'webview',
      Math.min(MAX_CLICK_AD_SECONDS, Math.max(MIN_CLICK_AD_SECONDS, seconds)),
    );
  }

  get hasAnyAd(): boolean {
    return (
      (this.smallAd?.hasContent ?? false) ||
      (this.largeAd?.hasContent ?? false) ||
      this.smallPool.some((s) => s.hasContent) ||
      this.largePool.some((s) => s.hasContent)
    );
  }

  /** The ad after the k-th report (k from 1): every n-th place large, the others small. */
  pickForReportIndex(k: number, random: RandomSource = Math.random): NativeAdSlot | null {
    if (k < 1) return null;
    const n = this.largeEveryNthReport < 1 ? DEFAULT_LARGE_EVERY : this.largeEveryNthReport;
    return k % n === 0 ? this.pickLarge(random) : this.pickSmall(random);
  }

  /** A random large pool entry with content, else the single large ad. A new choice each call. */
  pickLarge(random: RandomSource = Math.random): NativeAdSlot | null {
    return pickFrom(this.largePool, this.largeAd, random);
  }

  /** A random small pool entry with content, else the single small ad. */
  pickSmall(random: RandomSource = Math.random): NativeAdSlot | null {
    return pickFrom(this.smallPool, this.smallAd, random);
  }
}

function pickFrom(
  pool: readonly NativeAdSlot[],
  single: NativeAdSlot | null,
  random: RandomSource,
): NativeAdSlot | null {
  const fromPool = pickFromPool(pool, random);
  if (fromPool) return fromPool;
  return single?.hasContent ? single : null;
}

function pickFromPool(pool: readonly NativeAdSlot[], random: RandomSource): NativeAdSlot | null {
  const usable = pool.filter((s) => s.hasContent);
  if (usable.length === 0) return null;
  if (usable.length === 1) return usable[0];
  const index = Math.floor(random() * usable.length);
  return usable[Math.min(usable.length - 1, Math.max(0, index))];
}

function parsePool(value: unknown, defaultHeight: number): NativeAdSlot[] {
  if (!Array.isArray(value)) return [];
  return readEach(value, (entry) =>
    isJsonObject(entry) ? NativeAdSlot.fromJson(entry, defaultHeight) : null,
  ).filter((slot) => slot.hasContent);
}

/** The "small_ad" / "large_ad" object when it has content, else the older flat keys. */
function singleSlot(json: JsonObject, size: 'small' | 'large', height: number) {
  const nested = json[`${size}_ad`];
  if (isJsonObject(nested)) {
    const slot = NativeAdSlot.fromJson(nested, height);
    if (slot.hasContent) return slot;
  }
  return legacyHtmlSlot(json, size, height);
}

function legacyHtmlSlot(
  json: JsonObject,
  size: 'small' | 'large',
  height: number,
): NativeAdSlot | null {
  const image = json[`${size}_image_url`];
  const hasImage = textRule(image).trim() !== '';
  const slot = NativeAdSlot.fromJson(
    {
      type: hasImage ? 'image' : 'html',
      html: json[`${size}_html`] ?? null,
      image_url: image ?? null,
      click_url: json[`${size}_click_url`] ?? null,
      click_open: json[`${size}_click_open`] ?? null,
      max_height: json[`${size}_max_height`] ?? null,
    },
    height,
  );
  return slot.hasContent ? slot : null;
}
