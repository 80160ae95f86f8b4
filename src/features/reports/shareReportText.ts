import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share';

export const REPORT_COPIED = 'রিপোর্ট কপি হয়েছে';

/**
 * Opens the share sheet with a report's text; where there is none (a browser without one) the
 * text goes to the clipboard instead, and the notice says so.
 */
export async function shareReportText(
  text: string,
  subject: string,
  notice: (text: string) => void,
): Promise<void> {
  if (await shareSheet().shareText(text, subject)) return;
  await clipboard().setText(text);
  notice(REPORT_COPIED);
}
