import {
  DEFAULT_SOURCE_LABEL,
  type SupportChatContext,
} from '../../data/models/SupportChatContext';
import type { SupportChatMessage } from '../../data/models/SupportChatMessage';

export const SUBTITLE_NO_CONTEXT = DEFAULT_SOURCE_LABEL;
export const SUBTITLE_CHOOSE = 'সাপোর্ট মোড বেছে নিন';
export const SUBTITLE_WAITING = 'উত্তরের অপেক্ষায়';

function trimmedOrNull(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

/** The line under the page title: who answers, or what the conversation waits for. */
export function chatSubtitle(context: SupportChatContext | null): string {
  if (!context) return SUBTITLE_NO_CONTEXT;
  const support = context.support;
  if (support.showChoiceOverlay) return SUBTITLE_CHOOSE;
  if (support.waitingForAdmin) return SUBTITLE_WAITING;
  if (support.activeMode === 'ai') return support.aiName;
  return trimmedOrNull(support.displayAdminName) ?? context.sourceLabel;
}

/** The agent's picture on the header badge. */
export function headerAvatarUrl(context: SupportChatContext | null): string | null {
  if (!context) return null;
  const support = context.support;
  const ai = trimmedOrNull(support.aiAvatarUrl);
  if (support.activeMode === 'ai' && ai !== null) return ai;
  return support.displayAdminAvatarUrl;
}

/** The picture beside a support-side message. */
export function peerAvatarUrl(
  message: SupportChatMessage,
  context: SupportChatContext | null,
): string | null {
  if (message.isMine) return null;
  const own = trimmedOrNull(message.senderAvatarUrl);
  if (own !== null) return own;
  if (!context) return null;
  const support = context.support;
  if ((message.senderType ?? '').toLowerCase() !== 'ai' && support.activeMode !== 'ai') {
    return support.displayAdminAvatarUrl;
  }
  return trimmedOrNull(support.aiAvatarUrl) ?? support.displayAdminAvatarUrl;
}

/** The avatar stands beside the first (topmost) message of each run from one support sender. */
export function shouldShowAvatar(messages: readonly SupportChatMessage[], p: number): boolean {
  if (p < 0 || p >= messages.length) return false;
  const m = messages[p];
  if (m.isMine) return false;
  if (p === 0) return true;
  const above = messages[p - 1];
  if (above.isMine) return true;
  const same =
    (above.senderName ?? '').trim() === (m.senderName ?? '').trim() &&
    (above.senderType ?? '').trim() === (m.senderType ?? '').trim();
  return !same;
}

/** "h:mm AM" on the 12-hour clock in the device's local time; empty without a time. */
export function fmtTime(time: Date | null): string {
  if (!time) return '';
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
