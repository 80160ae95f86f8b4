import * as fc from 'fast-check';

import { deepJsonValue, jsonValueOrDeep } from '../../testing/deepJson';
import { NativeAdSlot } from '../ads/NativeAdSlot';
import { NativeAdsPayload } from '../ads/NativeAdsPayload';
import { ReportComment } from '../reports/ReportComment';
import { ReportEvidence } from '../reports/ReportEvidence';
import { ReportFormConfig } from '../reports/ReportFormConfig';
import { ReportItem } from '../reports/ReportItem';
import { ReportSubmitResult } from '../reports/ReportSubmitResult';

const readers: [string, (value: unknown) => object][] = [
  ['ReportItem', (v) => ReportItem.fromJson(v)],
  ['ReportEvidence', (v) => ReportEvidence.fromJson(v)],
  ['ReportComment', (v) => ReportComment.fromJson(v)],
  ['ReportFormConfig', (v) => ReportFormConfig.fromJson(v)],
  ['ReportSubmitResult', (v) => ReportSubmitResult.fromJson(v)],
  ['NativeAdSlot', (v) => NativeAdSlot.fromJson(v, 64)],
  ['NativeAdsPayload', (v) => NativeAdsPayload.fromJson(v)],
];

/** Every field and derived value, so a getter that throws fails the property too. */
function readAll(record: object): unknown {
  const out: Record<string, unknown> = {};
  let proto: object | null = record;
  while (proto && proto !== Object.prototype) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key !== 'constructor') out[key] = (record as Record<string, unknown>)[key];
    }
    proto = Object.getPrototypeOf(proto);
  }
  return out;
}

const nonObject = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.string(),
  fc.array(fc.jsonValue()),
);

// Keys each reader reads with the integer or flag rule, or as a nested object or list.
const typedKeys: Record<string, string[]> = {
  ReportItem: [
    'reporter_id',
    'group_id',
    'views',
    'comments_count',
    'likes_count',
    'is_api_data',
    'reporter_is_vip',
    'is_pending',
    'can_delete',
    'evidence',
  ],
  ReportEvidence: ['locked', 'images'],
  ReportComment: [],
  ReportFormConfig: ['show_visibility', 'show_quick_tags', 'images'],
  ReportSubmitResult: [],
  NativeAdSlot: ['max_height'],
  NativeAdsPayload: ['display', 'click_ad_seconds', 'small_ad_pool', 'large_ad_pool'],
};

const ALL_KEYS = [
  ...'id is_api_data fraud_phone_number whatsapp_url details reporter_id reporter_name'.split(' '),
  ...'reporter_pic_url reporter_role_label reporter_is_vip group_id group_name group_logo_url'.split(
    ' ',
  ),
  ...'visibility is_pending is_verified_by_admin can_delete evidence my_reaction copy_format'.split(
    ' ',
  ),
  ...'views comments_count likes_count created_at type images external_url locked'.split(' '),
  ...'image_count user_name user_pic comment_text time_ago default_visibility'.split(' '),
  ...'show_visibility show_quick_tags message mode image_url click_url click_open'.split(' '),
  ...'max_height html display small_ad large_ad small_ad_pool large_ad_pool'.split(' '),
  ...'smart_link_url smart_link_open click_ad_seconds small_html small_image_url'.split(' '),
  ...'large_image_url large_html small_max_height large_click_open'.split(' '),
];

/** Objects holding any JSON value under the keys the readers look at. */
const knownKeys = fc.record(Object.fromEntries(ALL_KEYS.map((k) => [k, jsonValueOrDeep])), {
  requiredKeys: [],
});

describe.each(readers)('%s.fromJson', (name, read) => {
  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), knownKeys, deepJsonValue), (value) => {
        readAll(read(value));
      }),
    );
  });

  it('gives all defaults for a value that is not an object', () => {
    const defaults = readAll(read({}));
    fc.assert(fc.property(nonObject, (value) => expect(readAll(read(value))).toEqual(defaults)));
  });

  it('gives the defaults for integer, flag and nested keys holding the wrong kind', () => {
    const defaults = readAll(read({}));
    const wrong = fc.oneof(fc.constant({}), fc.constant({ a: 1 }), fc.constant(false));
    fc.assert(
      fc.property(wrong, (value) => {
        const json = Object.fromEntries(typedKeys[name].map((k) => [k, value]));
        expect(readAll(read(json))).toEqual(defaults);
      }),
    );
  });
});
