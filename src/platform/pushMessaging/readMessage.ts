/*
 * Builds a PushMessage from an untyped library message, checking field types at run time because
 * the cast below checks nothing.
 */
import { boundedJsonText } from '../jsonText';
import type { PushMessage } from './types';

/** A message from the library with every data value as text (objects as their JSON). */
export function readPushMessage(raw: unknown): PushMessage {
  const m = (raw ?? {}) as {
    messageId?: unknown;
    data?: Record<string, unknown>;
    notification?: { title?: unknown; body?: unknown } | null;
  };
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(m.data ?? {})) {
    // Leaves the key out instead of storing the text 'null'; 0, false and '' are kept.
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : (boundedJsonText(value) ?? String(value));
  }
  const message: PushMessage = { data };
  if (typeof m.messageId === 'string') message.messageId = m.messageId;
  if (m.notification) {
    // Unlike data values, a title or body of another type is dropped, not converted: 5 becomes
    // undefined.
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    message.notification = { title: text(m.notification.title), body: text(m.notification.body) };
  }
  return message;
}
