/*
 * Reads the answer to a sent message into the stored message, a session token and an optional
 * context.
 */
import { asJsonObject } from '../../core/utils/json';
import { SupportChatContext } from './SupportChatContext';
import { SupportChatMessage } from './SupportChatMessage';
import { objectOrNull, rawText } from './supportReaders';

/** The answer of sending a text or a file. */
export class SupportSendResult {
  constructor(
    readonly message: SupportChatMessage,
    readonly sessionToken: string | null,
    readonly context: SupportChatContext | null,
  ) {}

  static fromJson(json: unknown): SupportSendResult {
    const o = asJsonObject(json);
    const context = objectOrNull(o.context);
    // Without a data object the message is still built, from an empty object, so message is never
    // null but may have id 0.
    return new SupportSendResult(
      SupportChatMessage.fromJson(objectOrNull(o.data) ?? {}),
      rawText(o.session_token),
      context ? SupportChatContext.fromJson(context) : null,
    );
  }
}
