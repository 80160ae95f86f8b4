/*
 * Checks the composer's text rules and the geometry of the live recording wave. The wave is tested
 * through bounds and differences for most bars, with exact values where the arithmetic is simple.
 */
import { SupportChatMessage } from '../../../data/models/SupportChatMessage';
import {
  aiChoiceTitle,
  fmtClock,
  hasComposerText,
  liveWaveBars,
  replyPreview,
} from './composerRules';

/**
 * Supplies an id so that the rows name just the fields that matter to them.
 */
const msg = (json: Record<string, unknown>) => SupportChatMessage.fromJson({ id: 3, ...json });

// A message with direction `incoming` is the user's own and is labelled as such. Names and bodies
// are trimmed, and a blank body without media falls back to a general word.
test.each([
  ['own text', { direction: 'incoming', body: ' হ্যালো ' }, 'আপনি', 'হ্যালো'],
  ['agent voice', { sender_name: ' Rafi ', message_type: 'voice' }, 'Rafi', '🎤 ভয়েস মেসেজ'],
  ['picture', { message_type: 'image' }, 'সাপোর্ট', '📷 ছবি'],
  ['video', { mime_type: 'video/mp4' }, 'সাপোর্ট', '🎥 ভিডিও'],
  ['file', { message_type: 'pdf', body: 'x' }, 'সাপোর্ট', '📄 ফাইল'],
  ['blank text', { sender_name: '  ', body: '   ' }, 'সাপোর্ট', 'মিডিয়া'],
])('reply preview of %s', (_, json, who, what) => {
  expect(replyPreview(msg(json))).toEqual({ who, what });
});

test.each([
  ['', false],
  ['   \n ', false],
  [' a ', true],
])('text %p present: %p', (text, present) => {
  expect(hasComposerText(text)).toBe(present);
});

test.each([
  [null, 'Nuvaro AI'],
  ['  ', 'Nuvaro AI'],
  [' Mira ', 'Mira'],
])('AI choice title for %p', (name, title) => {
  expect(aiChoiceTitle(name)).toBe(title);
});

// Minutes are not carried into hours: 6000 / 60 shows as 100:00. Negative seconds count as 0.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [125, '02:05'],
  [3600, '60:00'],
  [6000, '100:00'],
  [-3, '00:00'],
])('%i seconds show %s', (seconds, text) => {
  expect(fmtClock(seconds)).toBe(text);
});

describe('liveWaveBars', () => {
  it('draws 22 centred bars, the first four grey, within the stroke and level bounds', () => {
    const bars = liveWaveBars(220, 28, 0.3, 7);
    expect(bars).toHaveLength(22);
    for (const [i, bar] of bars.entries()) {
      // A width of 220 over 22 bars gives slots of 10, with each bar centred 5 into its slot.
      expect(bar.x).toBeCloseTo(10 * i + 5);
      expect(bar.strokeWidth).toBeCloseTo(3.4);
      expect((bar.y1 + bar.y2) / 2).toBeCloseTo(14);
      const length = bar.y2 - bar.y1;
      // The level runs from 0.28 to 1 over 28 - 8 = 20, plus 6, so lengths lie between 11.6 and
      // 26. The 1e-9 allows for floating-point rounding.
      expect(length).toBeGreaterThanOrEqual(20 * 0.28 + 6 - 1e-9);
      expect(length).toBeLessThanOrEqual(26 + 1e-9);
      expect(bar.color).toBe(i < 4 ? 0xffcbd5e1 : 0xffe11d48);
    }
  });

  it('moves with the phase and the seconds, and narrows the stroke on small widths', () => {
    const lengths = (t: number, s: number) => liveWaveBars(220, 28, t, s).map((b) => b.y2 - b.y1);
    expect(lengths(0.1, 0)).not.toEqual(lengths(0.4, 0));
    expect(lengths(0.1, 0)).not.toEqual(lengths(0.1, 3));
    // sin(0) gives the floor level 0.28 for the first bar: (28 - 8) x 0.28 + 6.
    expect(lengths(0, 0)[0]).toBeCloseTo(11.6);
    // 44 over 22 bars leaves slots of 2, and the stroke is then as wide as its slot.
    expect(liveWaveBars(44, 28, 0, 0)[0].strokeWidth).toBe(2);
  });
});
