import type { ReportItem } from './ReportItem';

/**
 * What a tap on a kind shows at once: the same kind again takes the reaction back (one less,
 * never below 0); another kind replaces it, and only a first reaction adds one.
 */
export function nextReaction(
  report: Pick<ReportItem, 'myReaction' | 'likesCount'>,
  kind: string,
): { myReaction: string | null; likesCount: number } {
  if (kind === report.myReaction) {
    return { myReaction: null, likesCount: Math.max(0, report.likesCount - 1) };
  }
  return {
    myReaction: kind,
    likesCount: report.myReaction === null ? report.likesCount + 1 : report.likesCount,
  };
}
