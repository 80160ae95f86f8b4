/*
 * Reads the answer to a support mode choice into a context, a session token and an optional
 * automatic message, leaving the nested objects to their own classes.
 */
import { asJsonObject } from '../../core/utils/json';
import { SupportChatContext } from './SupportChatContext';
import { SupportChatMessage } from './SupportChatMessage';
import { objectOrNull, rawText } from './supportReaders';

/** The answer of choosing or switching the support mode. */
export class SupportChoiceResult {
  constructor(
    readonly context: SupportChatContext,
    readonly sessionToken: string | null,
    readonly autoMessage: SupportChatMessage | null,
  ) {}

  static fromJson(json: unknown): SupportChoiceResult {
    const o = asJsonObject(json);
    // Checked first so that a missing message stays null instead of becoming a blank one with id
    // 0.
    const auto = objectOrNull(o.auto_message);
    return new SupportChoiceResult(
      SupportChatContext.fromJson(objectOrNull(o.data) ?? {}),
      rawText(o.session_token),
      auto ? SupportChatMessage.fromJson(auto) : null,
    );
  }
}
