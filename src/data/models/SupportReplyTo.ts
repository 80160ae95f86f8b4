/*
 * Holds the short form of a quoted message and converts it from and to service JSON. fromJson and
 * toJson use the same snake_case keys, and SupportChatMessage calls both for its reply_to value.
 */
import { asJsonObject, type JsonObject } from '../../core/utils/json';
import { asInt, rawText } from './supportReaders';

export interface SupportReplyToFields {
  id?: number | null;
  body?: string | null;
  direction?: string | null;
  messageType?: string | null;
  senderName?: string | null;
}

/** The message that a message answers. */
export class SupportReplyTo {
  readonly id: number | null;
  readonly body: string | null;
  readonly direction: string | null;
  readonly messageType: string | null;
  readonly senderName: string | null;

  constructor(fields: SupportReplyToFields = {}) {
    // Unlike a full message, a missing id stays null here and does not become 0.
    this.id = fields.id ?? null;
    this.body = fields.body ?? null;
    this.direction = fields.direction ?? null;
    this.messageType = fields.messageType ?? null;
    this.senderName = fields.senderName ?? null;
  }

  static fromJson(json: unknown): SupportReplyTo {
    const o = asJsonObject(json);
    return new SupportReplyTo({
      id: asInt(o.id),
      body: rawText(o.body),
      direction: rawText(o.direction),
      messageType: rawText(o.message_type),
      senderName: rawText(o.sender_name),
    });
  }

  /**
   * Absent values are written as null, so all five keys are present in the output.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      body: this.body,
      direction: this.direction,
      message_type: this.messageType,
      sender_name: this.senderName,
    };
  }
}
