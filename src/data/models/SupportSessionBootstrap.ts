/*
 * Turns the JSON answer that opens a support session into one read-only record. The lenient
 * support readers give null or a fallback for fields they can't read, and the exported constants
 * then fill in the poll interval and page size.
 */
import { asJsonObject } from '../../core/utils/json';
import { SupportChatContext } from './SupportChatContext';
import { asInt, objectOrNull, textForm } from './supportReaders';

export const DEFAULT_POLL_INTERVAL_MS = 3000;
export const DEFAULT_MESSAGES_PAGE_SIZE = 30;

/** The answer of opening a support session; values as sent (the page holds them in bounds). */
export class SupportSessionBootstrap {
  constructor(
    readonly sessionToken: string,
    readonly conversationId: number | null,
    readonly context: SupportChatContext,
    readonly pollIntervalMs: number,
    readonly messagesPageSize: number,
  ) {}

  static fromJson(json: unknown): SupportSessionBootstrap {
    const o = asJsonObject(json);
    // A default replaces only null: an interval sent as '500' gives 500, while a missing one gives
    // 3000.
    return new SupportSessionBootstrap(
      textForm(o.session_token, ''),
      asInt(o.conversation_id),
      SupportChatContext.fromJson(objectOrNull(o.data) ?? {}),
      asInt(o.poll_interval_ms) ?? DEFAULT_POLL_INTERVAL_MS,
      asInt(o.messages_page_size) ?? DEFAULT_MESSAGES_PAGE_SIZE,
    );
  }
}
