import { ApiException } from '../../core/network/ApiException';
import type { ReportItem } from './ReportItem';
import type { ReactionResult } from './ReportRepository';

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

export interface OptimisticReactionSteps {
  send: (id: string, kind: string) => Promise<ReactionResult>;
  /** Shows the report as it now stands. */
  show: (report: ReportItem) => void;
  isShown: () => boolean;
  notice: (text: string) => void;
  onApiError: (error: ApiException) => Promise<void> | void;
  /** The page's own spellings of its two notices. */
  texts: { apiReportsOff: string; failed: string };
}

/**
 * Shows the tapped reaction at once, sends it, then takes what the service answers; the report
 * comes back as it was when the request fails. Answers for a page that has gone are dropped.
 */
export async function reactOptimistically(
  report: ReportItem,
  kind: string,
  steps: OptimisticReactionSteps,
): Promise<void> {
  if (report.isApiData) {
    steps.notice(steps.texts.apiReportsOff);
    return;
  }
  steps.show(report.copyWith(nextReaction(report, kind)));
  try {
    const answer = await steps.send(report.id, kind);
    if (!steps.isShown()) return;
    steps.show(report.copyWith({ myReaction: answer.type, likesCount: answer.totalLikes }));
  } catch (error) {
    if (!steps.isShown()) return;
    steps.show(report);
    if (error instanceof ApiException) await steps.onApiError(error);
    else steps.notice(steps.texts.failed);
  }
}
