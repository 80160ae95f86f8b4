/*
 * Turns one untyped JSON value into a comment whose fields are read-only; the private constructor
 * leaves fromJson as the way in, so the fallback name and the trimming of body and age text apply
 * to each instance.
 */
import { asJsonObject } from '../../core/utils/json';
import { nullableText, textRule } from '../common/recordReaders';

const DEFAULT_USER_NAME = 'User';

/** One comment on a report. */
export class ReportComment {
  private constructor(
    readonly userName: string,
    readonly userPic: string | null,
    readonly commentText: string,
    /** The service's own age text, shown unchanged. */
    readonly timeAgo: string,
  ) {}

  static fromJson(value: unknown): ReportComment {
    const json = asJsonObject(value);
    return new ReportComment(
      textRule(json.user_name, DEFAULT_USER_NAME),
      nullableText(json.user_pic),
      textRule(json.comment_text).trim(),
      textRule(json.time_ago).trim(),
    );
  }
}
