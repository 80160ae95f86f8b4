/*
 * Turns the service's JSON for a support conversation into a read-only object, with default texts
 * for the source label and the customer name, so that only the conversation id can be null.
 */
import { asJsonObject } from '../../core/utils/json';
import { SupportModeInfo } from './SupportModeInfo';
import { asInt, objectOrNull, textForm } from './supportReaders';

export const DEFAULT_SOURCE_LABEL = 'সাপোর্ট';
export const DEFAULT_CUSTOMER_NAME = 'Guest';

/** The support conversation as the service sees it. */
export class SupportChatContext {
  constructor(
    readonly conversationId: number | null,
    readonly sourceLabel: string,
    readonly customerName: string,
    readonly support: SupportModeInfo,
  ) {}

  static fromJson(json: unknown): SupportChatContext {
    const o = asJsonObject(json);
    // A null customer gives the default name through `?.`, and null support settings are read as
    // an empty object.
    const customer = objectOrNull(o.customer);
    return new SupportChatContext(
      asInt(o.conversation_id),
      textForm(o.source_label, DEFAULT_SOURCE_LABEL),
      textForm(customer?.name, DEFAULT_CUSTOMER_NAME),
      SupportModeInfo.fromJson(objectOrNull(o.support) ?? {}),
    );
  }
}
