import { addressHash } from '../../../core/utils/sha256';

export const VOICE_BAR_COUNT = 32;

/** A small seeded generator (mulberry32): values in [0, 1). */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** 32 bar heights seeded by the address: low at both ends, high in the middle. */
export function voiceBars(address: string): number[] {
  const next = seededRandom(addressHash(address));
  return Array.from({ length: VOICE_BAR_COUNT }, (_, i) =>
    clamp(
      Math.sin((Math.PI * i) / (VOICE_BAR_COUNT - 1)) * 0.78 * (0.35 + 0.65 * next()) + 0.22,
      0.18,
      1,
    ),
  );
}

/** The temporary file a remote note is downloaded to. */
export function voiceFileName(address: string): string {
  return `support_voice_${addressHash(address)}.m4a`;
}

/** "m:ss" with the minutes within the hour. */
export function fmtVoiceTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60) % 60;
  return `${minutes}:${String(total % 60).padStart(2, '0')}`;
}

/** The label under the wave: the position once playback moved, else the length. */
export function voiceLabel(playing: boolean, positionMs: number, durationMs: number): string {
  if (playing || positionMs > 0) return fmtVoiceTime(positionMs);
  if (durationMs <= 0) return '0:00';
  return fmtVoiceTime(durationMs);
}

/** Playback progress from 0 to 1; 0 while the length is unknown. */
export function voiceProgress(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  if (d <= 0) return 0;
  return clamp(Math.trunc(positionMs) / d, 0, 1);
}

/** Where a tap on the wave seeks to, or null when it cannot seek. */
export function seekTarget(tapX: number, width: number, durationMs: number): number | null {
  if (durationMs < 1) return null;
  const fraction = width > 0 ? clamp(tapX / width, 0, 1) : 0;
  return Math.round(durationMs * fraction);
}

export interface VoiceWaveBar {
  x: number;
  strokeWidth: number;
  /** The level without the pulse, and the levels at pulse 0 and 1 (equal away from the head). */
  level: number;
  pulsed: [number, number] | null;
  played: boolean;
}

/** Bars of the voice wave for a drawing area; the ones at the play head throb while playing. */
export function voiceWave(
  bars: readonly number[],
  progress: number,
  playing: boolean,
  width: number,
): VoiceWaveBar[] {
  const n = bars.length;
  if (n === 0 || width <= 0) return [];
  const head = clamp(progress * (n - 1), 0, n - 1);
  const slot = width / n;
  const strokeWidth = clamp(slot * 0.42, 2, 3.2);
  return bars.map((level, i) => {
    const atHead = playing && Math.abs(i - head) < 1.6;
    return {
      x: slot * i + slot / 2,
      strokeWidth,
      level,
      pulsed: atHead ? [clamp(level * 0.85, 0.18, 1), clamp(level * 1.05, 0.18, 1)] : null,
      played: progress >= i / n,
    };
  });
}
