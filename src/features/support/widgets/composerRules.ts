import type { SupportChatMessage } from '../../../data/models/SupportChatMessage';

export const REPLY_MINE = 'আপনি';
export const REPLY_SUPPORT = 'সাপোর্ট';
export const VOICE_SUMMARY = '🎤 ভয়েস মেসেজ';
export const IMAGE_SUMMARY = '📷 ছবি';
export const VIDEO_SUMMARY = '🎥 ভিডিও';
export const FILE_SUMMARY = '📄 ফাইল';
export const MEDIA_SUMMARY = 'মিডিয়া';
export const DEFAULT_AI_TITLE = 'Nuvaro AI';

/** What a message is, in one line: its kind for media, else its trimmed text. */
export function messageSummary(message: SupportChatMessage): string {
  if (message.isVoice) return VOICE_SUMMARY;
  if (message.isImage) return IMAGE_SUMMARY;
  if (message.isVideo) return VIDEO_SUMMARY;
  if (message.isFile) return FILE_SUMMARY;
  const body = message.body.trim();
  return body === '' ? MEDIA_SUMMARY : body;
}

/** The two lines of the reply preview above the composer. */
export function replyPreview(message: SupportChatMessage): { who: string; what: string } {
  const name = (message.senderName ?? '').trim();
  return {
    who: message.isMine ? REPLY_MINE : name === '' ? REPLY_SUPPORT : name,
    what: messageSummary(message),
  };
}

/** Text present means something other than white space. */
export function hasComposerText(text: string): boolean {
  return text.trim() !== '';
}

/** The AI option's title: the assistant's name, or the default when it is blank. */
export function aiChoiceTitle(aiName: string | null | undefined): string {
  const name = (aiName ?? '').trim();
  return name === '' ? DEFAULT_AI_TITLE : name;
}

/** MM:SS from whole seconds; minutes keep growing past 99. */
export function fmtClock(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const minutes = Math.trunc(s / 60);
  return `${String(minutes).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

export interface WaveBar {
  x: number;
  y1: number;
  y2: number;
  strokeWidth: number;
  color: number;
  opacity: number;
}

const WAVE_BARS = 22;
const WAVE_GREY = 0xffcbd5e1;
const WAVE_RED = 0xffe11d48;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The recording bar's synthetic wave: 22 bars moved by the animation phase and the seconds. */
export function liveWaveBars(
  width: number,
  height: number,
  phase: number,
  seconds: number,
): WaveBar[] {
  const slot = width / WAVE_BARS;
  const strokeWidth = clamp(slot * 0.38, 2, 3.4);
  const bars: WaveBar[] = [];
  for (let i = 0; i < WAVE_BARS; i++) {
    const level = clamp(
      Math.abs(Math.sin(6.28 * phase + 0.42 * i + 0.35 * seconds)) * 0.72 + 0.28,
      0.22,
      1,
    );
    const length = (height - 8) * level + 6;
    bars.push({
      x: slot * i + slot / 2,
      y1: (height - length) / 2,
      y2: (height + length) / 2,
      strokeWidth,
      color: i < 4 ? WAVE_GREY : WAVE_RED,
      opacity: i < 4 ? 1 : 0.55 + 0.45 * level,
    });
  }
  return bars;
}
