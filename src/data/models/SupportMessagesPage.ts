import { asJsonObject, isJsonObject, type JsonValue } from '../../core/utils/json';
import { SupportChatContext } from './SupportChatContext';
import { SupportChatMessage } from './SupportChatMessage';
import { asInt, objectOrNull } from './supportReaders';

/** One answer of the message list, in the answer's order. */
export class SupportMessagesPage {
  constructor(
    readonly conversationId: number | null,
    readonly messages: readonly SupportChatMessage[],
    readonly context: SupportChatContext | null,
    /** Null when the answer has no pagination: the caller decides by the page's size. */
    readonly hasMoreOlder: boolean | null,
  ) {}

  static fromJson(json: unknown): SupportMessagesPage {
    const o = asJsonObject(json);
    const data = o.data;
    const items: JsonValue[] = Array.isArray(data)
      ? data
      : isJsonObject(data)
        ? Object.values(data)
        : [];
    const context = objectOrNull(o.context);
    const pagination = objectOrNull(o.pagination);
    return new SupportMessagesPage(
      asInt(o.conversation_id),
      items.filter(isJsonObject).map((item) => SupportChatMessage.fromJson(item)),
      context ? SupportChatContext.fromJson(context) : null,
      pagination ? pagination.has_more_older === true : null,
    );
  }
}
