/*
 * Checks the pure rules behind voice notes: the wave derived from an address, the file name, the
 * time label, seeking, and the test for local paths. Most cases are tables of inputs and results,
 * and the expected numbers follow from the formulas in voiceNoteRules, so changing a constant
 * there changes them here.
 */
import { isLocalMediaPath, localMediaFile } from './localMedia';
import {
  fmtVoiceTime,
  seekTarget,
  voiceBars,
  voiceFileName,
  voiceLabel,
  voiceProgress,
  voiceWave,
} from './voiceNoteRules';

const A = 'https://support.test/api/embed/media/13';

describe('voiceBars', () => {
  it('gives one address the same 32 bars, low at the ends and high in the middle', () => {
    const bars = voiceBars(A);
    expect(bars).toHaveLength(32);
    expect(voiceBars(A)).toEqual(bars);
    // The whole text is hashed, so even a different query string gives another wave.
    expect(voiceBars(`${A}?v=2`)).not.toEqual(bars);
    for (const h of bars) {
      expect(h).toBeGreaterThanOrEqual(0.18);
      expect(h).toBeLessThanOrEqual(1);
    }
    // The sine is 0 at both ends, so these bars are 0.22 whatever the generator returns.
    expect(bars[0]).toBeCloseTo(0.22);
    expect(bars[31]).toBeCloseTo(0.22);
    // Even a draw of 0 leaves bar 12 at about 0.938 * 0.78 * 0.35 + 0.22 = 0.476, so the bound
    // holds for every address.
    expect(Math.max(...bars.slice(12, 20))).toBeGreaterThan(0.45);
  });
});

it('names the downloaded file after the address, stably', () => {
  expect(voiceFileName(A)).toMatch(/^support_voice_\d+\.m4a$/);
  expect(voiceFileName(A)).toBe(voiceFileName(A));
  expect(voiceFileName(`${A}x`)).not.toBe(voiceFileName(A));
});

// 3,605 seconds are 60 minutes and 5 seconds; the minutes wrap at the hour, which leaves 0:05.
test.each([
  [0, '0:00'],
  [7_400, '0:07'],
  [65_000, '1:05'],
  [3_605_000, '0:05'],
])('%i ms read %s', (ms, text) => {
  expect(fmtVoiceTime(ms)).toBe(text);
});

test.each([
  ['idle, unknown length', false, 0, 0, '0:00'],
  ['idle after a play', false, 0, 12_000, '0:12'],
  ['playing', true, 3_000, 12_000, '0:03'],
  ['paused', false, 7_000, 12_000, '0:07'],
  ['playing from the start', true, 0, 12_000, '0:00'],
])('label while %s', (_, playing, position, duration, text) => {
  expect(voiceLabel(playing, position, duration)).toBe(text);
});

// Half of 1,001 ms is 500.5 and rounds up to 501. A zero width seeks to the start, while a zero
// length cannot seek at all and gives null.
test.each([
  [150, 200, 12_000, 9_000],
  [-5, 200, 12_000, 0],
  [500, 200, 12_000, 12_000],
  [50, 0, 12_000, 0],
  [50, 200, 0, null],
  [100, 200, 1_001, 501],
])('a tap at %i of %i on a %i ms note seeks to %p', (x, width, duration, target) => {
  expect(seekTarget(x, width, duration)).toBe(target);
});

describe('voiceWave', () => {
  const bars = Array.from({ length: 32 }, () => 0.5);

  it('draws nothing without bars or width', () => {
    expect(voiceWave([], 0.5, true, 100)).toEqual([]);
    expect(voiceWave(bars, 0.5, true, 0)).toEqual([]);
  });

  it('colours the played part, the first bar always, and throbs only at the head while playing', () => {
    const wave = voiceWave(bars, voiceProgress(6_000, 12_000), true, 320);
    expect(wave[0].played).toBe(true);
    // At progress 0.5 a bar counts as played while i / 32 is at most 0.5, which is bars 0 to 16.
    expect(wave.filter((b) => b.played)).toHaveLength(17);
    // The head is at 0.5 * 31 = 15.5, and bars 14 to 17 lie closer to it than 1.6.
    expect(wave.map((b, i) => (b.pulsed ? i : -1)).filter((i) => i >= 0)).toEqual([14, 15, 16, 17]);
    expect(wave[16].pulsed).toEqual([0.425, 0.525]);
    expect(voiceWave(bars, 0, false, 320)[0].played).toBe(true);
    expect(voiceWave(bars, 0.5, false, 320).some((b) => b.pulsed)).toBe(false);
    // The slot is 320 / 32 = 10, and 10 * 0.42 = 4.2 is cut to 3.2.
    expect(wave[0].strokeWidth).toBeCloseTo(3.2);
  });
});

test.each([
  ['https://a.test/v.m4a', false],
  ['http://a.test/v.m4a', false],
  ['blob:https://a.test/1', false],
  ['HTTPS://a.test/v.m4a', true],
  ['file:///data/cache/v.m4a', true],
  ['/data/cache/v.m4a', true],
  ['   ', false],
])('%p is a local path: %p', (text, local) => {
  expect(isLocalMediaPath(text)).toBe(local);
});

it('reads a local file from its trimmed path', () => {
  expect(localMediaFile(' file:///data/v.m4a ')).toBe('file:///data/v.m4a');
});
