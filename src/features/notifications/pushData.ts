import { type JsonObject, textOf } from '../../core/utils/json';

const SUPPORT_TYPES = ['support_chat', 'embed_chat'];
const ADDRESS_KEYS = ['target_url', 'url', 'link'] as const;

/** "support_chat" or "embed_chat" in "type", trimmed, any case. */
export function isSupportMessage(data: Record<string, string>): boolean {
  return SUPPORT_TYPES.includes((data.type ?? '').trim().toLowerCase());
}

/** The address to open on a tap: the first present of "target_url", "url", "link". */
export function firstAddress(data: Record<string, string>): string | null {
  const key = ADDRESS_KEYS.find((k) => data[k] !== undefined);
  return key === undefined ? null : data[key];
}

/** "type", "report_id", "conversation_id", "message_id" and the address, absent ones empty. */
export function launchKeyFromData(data: Record<string, string>): string {
  return [
    data.type ?? '',
    data.report_id ?? '',
    data.conversation_id ?? '',
    data.message_id ?? '',
    firstAddress(data) ?? '',
  ].join('|');
}

/**
 * A notification payload that names a support message: the bare type, or a JSON member "type"
 * with it, with no blank or one blank after the colon.
 */
export function isSupportPayload(payload: string): boolean {
  const lower = payload.trim().toLowerCase();
  return SUPPORT_TYPES.some(
    (type) =>
      lower === type || lower.includes(`"type":"${type}"`) || lower.includes(`"type": "${type}"`),
  );
}

/** Push data read back from a payload: every value as text, null ones left out. */
export function textData(object: JsonObject): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(object)) {
    if (value !== null) data[key] = textOf(value);
  }
  return data;
}
