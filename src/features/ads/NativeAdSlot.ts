import { asJsonObject } from '../../core/utils/json';
import { intRule, nullableText, textRule } from '../common/recordReaders';

export const SMALL_AD_HEIGHT = 64;
export const LARGE_AD_HEIGHT = 130;

/** One native ad: a picture with a link, or an HTML snippet. */
export class NativeAdSlot {
  private constructor(
    readonly type: string,
    readonly imageUrl: string | null,
    readonly clickUrl: string | null,
    /** "webview" or "browser". */
    readonly clickOpen: string,
    /** Not bounded here; the ad view holds it in its own range. */
    readonly maxHeight: number,
    readonly html: string | null,
  ) {}

  /** A missing or non-object value reads as an empty slot. */
  static fromJson(value: unknown, defaultHeight: number): NativeAdSlot {
    const json = asJsonObject(value);
    const rawType = json.type ?? json.mode;
    const type = textRule(rawType, 'html').trim();
    const clickOpen = textRule(json.click_open, 'browser').trim();
    return new NativeAdSlot(
      type === '' ? 'html' : type,
      nullableText(json.image_url),
      nullableText(json.click_url),
      clickOpen === 'webview' || clickOpen === 'browser' ? clickOpen : 'browser',
      intRule(json.max_height, defaultHeight),
      nullableText(json.html),
    );
  }

  get hasContent(): boolean {
    return (this.imageUrl ?? '') !== '' || (this.html ?? '') !== '';
  }

  get isImage(): boolean {
    return (this.imageUrl ?? '') !== '' && this.type === 'image';
  }
}
