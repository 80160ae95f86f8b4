/*
 * Serves the ad settings in several shapes, together with the pictures and pages those settings
 * point to. The mode in the shared state picks the shape, so changing the state changes the next
 * answer without reinstalling routes. Addresses are built on the request's base and lead back to
 * the banner, landing and smart link routes below. Only the settings route asks for a user; the
 * advertisers' pages answer without one.
 */
import { assetPng } from './assets';
import { bytes, html, json, type StandIn } from '../server';
import { authUser, type SeedUser } from './accounts';

/**
 * Which ad settings the service hands out:
 * - none: ads on, but no ad configured ("native_ads": {})
 * - adFree: the user is ad-free ("native_ads": null)
 * - images: picture ads (single ads and pools)
 * - html: HTML ads, partly in the older flat keys
 * - smartLink: picture ads and a smart link that gates guarded actions
 */
export type NativeAdsMode = 'none' | 'adFree' | 'images' | 'html' | 'smartLink';

/**
 * The fields typed `unknown` are passed through to the answer as they are, so they can be set to
 * values of any type, not just the kind seeded here.
 */
export function seedNativeAds() {
  return {
    mode: 'images' as NativeAdsMode,
    clickAdSeconds: 5 as unknown,
    smartLinkOpen: 'webview' as unknown,
    largeEveryNthReport: 3 as unknown,
  };
}

export type NativeAdsState = ReturnType<typeof seedNativeAds>;

/**
 * The start of the name matters: the banner route looks at it to choose between the large and the
 * small picture.
 */
const picture = (base: string, name: string) => `${base}/ads/banner/${name}`;

/** The "native_ads" value for the current mode (undefined leaves the key out). */
export function nativeAdsValue(state: NativeAdsState, base: string): unknown {
  // Sent in the picture, HTML and smart link modes, but absent from `adFree` and `none`, which
  // return before using it.
  const display = { large_every_nth_report: state.largeEveryNthReport };
  const pictures = {
    display,
    small_ad: {
      type: 'image',
      image_url: picture(base, 'small-1.png'),
      click_url: `${base}/ads/landing/small-1`,
      click_open: 'browser',
    },
    large_ad: {
      type: 'image',
      image_url: picture(base, 'large-1.png'),
      click_url: `${base}/ads/landing/large-1`,
      click_open: 'webview',
      max_height: 140,
    },
    small_ad_pool: [
      { type: 'image', image_url: picture(base, 'small-2.png'), click_url: null },
      { type: 'image', image_url: picture(base, 'small-3.png'), click_open: 'webview' },
      { type: 'image', image_url: '' },
    ],
    large_ad_pool: [
      { type: 'image', image_url: picture(base, 'large-2.png'), max_height: 160 },
      {
        type: 'image',
        image_url: picture(base, 'large-3.png'),
        click_url: `${base}/ads/landing/large-3`,
      },
    ],
  };
  // `null` and `{}` are different answers: the first means an ad-free user, the second that
  // nothing is configured. `smartLink` is the full picture answer plus three keys, so a change to
  // `pictures` shows up in both modes. `images` has no case of its own and falls to the default.
  switch (state.mode) {
    case 'adFree':
      return null;
    case 'none':
      return {};
    case 'html':
      return {
        display,
        small_html: '<a href="https://shop.example.com/offer"><b>ঈদ অফার!</b> সব ফোনে ১০% ছাড়</a>',
        small_click_open: 'browser',
        large_ad: {
          mode: 'html',
          html: '<div style="padding:12px;background:#1877F2;color:#fff"><h3>ভেরিফায়েড সেলার হোন</h3><a href="https://vip.example.com">বিস্তারিত দেখুন</a></div>',
          click_open: 'webview',
          max_height: 150,
        },
      };
    case 'smartLink':
      return {
        ...pictures,
        smart_link_url: `${base}/ads/smart-link`,
        smart_link_open: state.smartLinkOpen,
        click_ad_seconds: state.clickAdSeconds,
      };
    default:
      return pictures;
  }
}

const SMART_LINK_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>বিজ্ঞাপন</title></head>
<body style="margin:0;font-family:sans-serif;background:#222;color:#fff;text-align:center">
<h1 style="margin-top:40vh">স্মার্ট অফার</h1><p>আজই অর্ডার করুন, ফ্রি ডেলিভারি!</p>
</body></html>`;

type Service = StandIn<{ users: SeedUser[]; nativeAds: NativeAdsState }>;

/** "/api/dashboard/native-ads" with switchable settings, and the advertisers' pages. */
export function installNativeAdRoutes(service: Service) {
  service.route('GET', '/api/dashboard/native-ads', (req) => {
    const auth = authUser(service.state.users, req);
    if ('refusal' in auth) return auth.refusal;
    return json(200, {
      success: true,
      data: { native_ads: nativeAdsValue(service.state.nativeAds, req.base) },
    });
  });
  // Any name gets a picture and never a 404: `large-2.png` gives the large asset, `small-3.png`
  // and all other names the small one.
  service.route('GET', '/ads/banner/:name', (req) =>
    bytes(
      200,
      assetPng(req.params.name.startsWith('large') ? 'ad-large.png' : 'ad-small.png'),
      'image/png',
    ),
  );
  service.route('GET', '/ads/smart-link', () => html(200, SMART_LINK_PAGE));
  // The name from the address is written into the HTML, so everything but ASCII letters, digits,
  // underscore and hyphen is removed first. `small-1` passes unchanged, while `a<b>` becomes `ab`.
  service.route('GET', '/ads/landing/:name', (req) =>
    html(
      200,
      `<!DOCTYPE html><html><head><meta name="color-scheme" content="light"></head>
<body style="font-family:sans-serif;background:#fff;color:#111827">
<h1>${req.params.name.replace(/[^\w-]/g, '')}</h1></body></html>`,
    ),
  );
}
