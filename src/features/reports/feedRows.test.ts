/*
 * Pins how feedRows mixes reports with ads and builds row keys, and how adBannerKey names a
 * banner. The keys must be unique within a list and must not change when later pages are appended.
 */
import { NativeAdSlot } from '../ads/NativeAdSlot';
import { adBannerKey, feedRows } from './feedRows';
import { ReportItem } from './ReportItem';

const report = (id: string) => ReportItem.fromJson({ id });
const small = NativeAdSlot.fromJson({ type: 'image', image_url: 'https://x.test/s.png' }, 64);

describe('feedRows', () => {
  it('places an ad after every report, the last included, and none without ads', () => {
    const reports = ['1', '2', '3'].map(report);
    const picks: number[] = [];
    const rows = feedRows(reports, true, (k) => {
      picks.push(k);
      // A null pick still yields a row: ad:2 is expected below with an empty slot.
      return k === 2 ? null : small;
    });
    expect(rows.map((r) => r.key)).toEqual(['r:0:1', 'ad:1', 'r:0:2', 'ad:2', 'r:0:3', 'ad:3']);
    expect(rows.map((r) => (r.kind === 'ad' ? r.slot : r.report.id))).toEqual([
      '1',
      small,
      '2',
      null,
      '3',
      small,
    ]);
    // Ads are numbered from 1, and the picker is asked once for each, in order.
    expect(picks).toEqual([1, 2, 3]);
    expect(feedRows(reports, false, () => small).map((r) => r.key)).toEqual([
      'r:0:1',
      'r:0:2',
      'r:0:3',
    ]);
  });

  it('keeps keys unique for repeated ids and stable when pages are appended', () => {
    const first = feedRows(['7', '8', '7'].map(report), false, () => null).map((r) => r.key);
    const more = feedRows(['7', '8', '7', '8', '7'].map(report), false, () => null).map(
      (r) => r.key,
    );
    // The number counts earlier reports with the same id, so the second 7 becomes r:1:7. Appending
    // rows cannot alter the counts before them.
    expect(first).toEqual(['r:0:7', 'r:0:8', 'r:1:7']);
    expect(more).toEqual([...first, 'r:1:8', 'r:2:7']);
    expect(new Set(more).size).toBe(more.length);
  });

  // These ids imitate key parts. Joining id and count as "1#1" would clash with a real id "1#1";
  // with the count in front, the repeated 1 gives r:1:1 and the id 1:1 gives r:0:1:1.
  it.each([
    [['1', '1', '1#1']],
    [['1', '1', '1', '1#1', '1#2', '1#1']],
    [['0:1', '1', '1', '1:1', '']],
    [['', '', ':', '0:', ':0']],
  ])('gives the ids %j keys that never repeat', (ids) => {
    const keys = feedRows(ids.map(report), true, () => null).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

// An image banner carries its address in the key, while an HTML one gets a run of lower-case
// letters and digits instead of its markup.
test.each([
  [{ type: 'image', image_url: 'https://x.test/a.png' }, 'ad_4_image_https://x.test/a.png'],
  [{ type: 'html', html: '<b>x</b>' }, expect.stringMatching(/^ad_4_html_[0-9a-z]+$/)],
])('banner key of %j', (json, key) => {
  expect(adBannerKey(4, NativeAdSlot.fromJson(json, 64))).toEqual(key);
});
