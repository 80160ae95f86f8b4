import { AppNavigator } from '../../core/navigation/AppNavigator';
import { holdParam, releaseParam } from '../../core/navigation/heldParams';
import type { ReportItem } from './ReportItem';

/**
 * Opens the evidence of a report and settles with the report as the page left it. The number
 * shows as the opener shows it.
 */
export async function openReportEvidence(
  report: ReportItem,
  showFullNumber: boolean,
): Promise<ReportItem | undefined> {
  const reportKey = holdParam(report);
  try {
    return await AppNavigator.pushForResult<ReportItem>('ReportEvidence', {
      reportKey,
      showFullNumber,
    });
  } finally {
    releaseParam(reportKey);
  }
}
