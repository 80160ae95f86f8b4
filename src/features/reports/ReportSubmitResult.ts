import { asJsonObject } from '../../core/utils/json';
import { textRule } from '../common/recordReaders';

export const REPORT_SUBMITTED_MESSAGE = 'রিপোর্ট জমা হয়েছে।';

/** The service's answer to a new report. */
export class ReportSubmitResult {
  private constructor(
    readonly message: string,
    /** The shareable text of the new report. */
    readonly copyFormat: string,
  ) {}

  static fromJson(value: unknown): ReportSubmitResult {
    const json = asJsonObject(value);
    return new ReportSubmitResult(
      textRule(json.message, REPORT_SUBMITTED_MESSAGE),
      textRule(json.copy_format).trim(),
    );
  }
}
