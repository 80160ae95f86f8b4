import type { NativeAdSlot } from '../ads/NativeAdSlot';
import type { ReportItem } from './ReportItem';

export type FeedRow =
  | { kind: 'report'; key: string; report: ReportItem }
  | { kind: 'ad'; key: string; k: number; slot: NativeAdSlot | null };

/**
 * The list's children: each report, followed by its ad place when ads are on (the place after
 * the k-th report, k from 1). A report's key is its id's occurrence count, then the id: the
 * digits end at the first ":", so no two pairs make one key whatever the ids hold, and earlier
 * keys never change as the list grows.
 */
export function feedRows(
  reports: readonly ReportItem[],
  withAds: boolean,
  adAfterReport: (k: number) => NativeAdSlot | null,
): FeedRow[] {
  const seen = new Map<string, number>();
  const rows: FeedRow[] = [];
  reports.forEach((report, i) => {
    const times = seen.get(report.id) ?? 0;
    seen.set(report.id, times + 1);
    const key = `r:${times}:${report.id}`;
    rows.push({ kind: 'report', key, report });
    if (withAds)
      rows.push({ kind: 'ad', key: `ad:${i + 1}`, k: i + 1, slot: adAfterReport(i + 1) });
  });
  return rows;
}

/** A banner's identity: its place, type and picture, or a hash of its HTML. */
export function adBannerKey(k: number, slot: NativeAdSlot): string {
  const picture = (slot.imageUrl ?? '').trim();
  return `ad_${k}_${slot.type}_${picture !== '' ? picture : textHash(slot.html ?? '')}`;
}

function textHash(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}
