import type { SupportChatMessage } from '../../data/models/SupportChatMessage';
import type { SupportReplyTo } from '../../data/models/SupportReplyTo';

export const QUOTE_DEFAULT_SENDER = 'রিপ্লাই';
export const QUOTE_DEFAULT_BODY = 'মিডিয়া';
export const FILE_DEFAULT_NAME = 'ফাইল';
export const AVATAR_DEFAULT_INITIAL = 'S';

/** Bodies the app and the service put on media messages in place of a real caption. */
const PLACEHOLDER_CAPTIONS = new Set([
  '📷 ছবি',
  '🎥 ভিডিও',
  '🎤 ভয়েস মেসেজ',
  '📄 ডকুমেন্ট',
  '📎 ফাইল',
]);

function trimmedOrEmpty(text: string | null | undefined): string {
  return (text ?? '').trim();
}

function nonEmpty(text: string | null | undefined): string | null {
  const t = trimmedOrEmpty(text);
  return t === '' ? null : t;
}

export type BubbleMedia =
  | { kind: 'voice'; url: string }
  | { kind: 'image'; url: string }
  | { kind: 'video'; url: string }
  | { kind: 'file'; url: string | null; fileName: string }
  | null;

/** Which media view a bubble shows, given the message's resolved media address. */
export function bubbleMedia(message: SupportChatMessage, mediaUrl: string | null): BubbleMedia {
  const url = mediaUrl ?? '';
  const hasUrl = url !== '';
  if (message.isVoice && hasUrl) return { kind: 'voice', url };
  if (message.isImage && hasUrl) return { kind: 'image', url };
  if (message.isVideo && hasUrl) return { kind: 'video', url };
  if (message.isFile || hasUrl || trimmedOrEmpty(message.fileName) !== '') {
    return {
      kind: 'file',
      url: hasUrl ? url : null,
      fileName: message.fileName ?? FILE_DEFAULT_NAME,
    };
  }
  return null;
}

/** The body as a caption, or null where the bubble shows none (a voice, picture or video). */
export function bubbleText(message: SupportChatMessage): string | null {
  const body = message.body.trim();
  if (body === '' || PLACEHOLDER_CAPTIONS.has(body)) return null;
  if (message.isVoice || message.isImage || message.isVideo) return null;
  return message.body;
}

/** The two lines of a quoted message inside a bubble. */
export function quoteLines(reply: SupportReplyTo): { who: string; what: string } {
  return {
    who: nonEmpty(reply.senderName) ?? QUOTE_DEFAULT_SENDER,
    what: nonEmpty(reply.body) ?? QUOTE_DEFAULT_BODY,
  };
}

export type DeliveryTick = 'failed' | 'read' | 'delivered' | 'pending';

export function deliveryTick(status: string | null | undefined, confirmed: boolean): DeliveryTick {
  const s = trimmedOrEmpty(status).toLowerCase();
  if (s === 'failed') return 'failed';
  if (confirmed && s !== 'sending') return s === 'read' ? 'read' : 'delivered';
  return 'pending';
}

/** The letter in an avatar without a picture. */
export function avatarInitial(name: string | null | undefined): string {
  const t = trimmedOrEmpty(name);
  // Whole code points, so a name that starts with an emoji or a Bengali letter keeps it intact.
  return t === '' ? AVATAR_DEFAULT_INITIAL : Array.from(t)[0].toUpperCase();
}
