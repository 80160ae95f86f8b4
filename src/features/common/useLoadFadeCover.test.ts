/*
 * Drives `LoadFadeCover` without React, as a plain object on a fake clock. Each table row gives
 * the starting flag, a list of steps and the cover state expected after the last step. A separate
 * test checks the change callback and disposal.
 */
import { COVER_FADE_MS, LoadFadeCover } from './useLoadFadeCover';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// A step is either a new loading flag or a wait in milliseconds.
type Step = boolean | number;

describe('LoadFadeCover', () => {
  // In the row that waits 519 ms after the second `false`, 919 ms have passed since the first one.
  // The cover is still on only because loading again cancelled the first timer, and the second
  // counts its own 620 ms.
  it.each<[string, boolean, Step[], boolean]>([
    ['created ready, never covered', false, [5000], false],
    ['created loading', true, [5000], true],
    ['still fading', true, [false, COVER_FADE_MS - 1], true],
    ['removed after the fade', true, [false, COVER_FADE_MS], false],
    ['loading again within the fade', true, [false, 300, true, 5000], true],
    ['loading again after the fade', true, [false, COVER_FADE_MS, true], true],
    ['a later fade runs its full length', true, [false, 300, true, 100, false, 519], true],
    ['and then ends', true, [false, 300, true, 100, false, COVER_FADE_MS], false],
    ['covered once loading starts', false, [true, false, COVER_FADE_MS - 1], true],
  ])('%s', (_, initial, steps, covered) => {
    const cover = new LoadFadeCover(initial, () => {});
    for (const step of steps) {
      if (typeof step === 'boolean') cover.setLoading(step);
      else jest.advanceTimersByTime(step);
    }
    expect(cover.coverOn).toBe(covered);
  });

  it('tells its owner of each change and nothing after it is disposed', () => {
    const changes: boolean[] = [];
    const cover = new LoadFadeCover(true, () => changes.push(cover.coverOn));
    cover.setLoading(false);
    jest.advanceTimersByTime(COVER_FADE_MS);
    cover.setLoading(true);
    cover.setLoading(false);
    cover.dispose();
    jest.advanceTimersByTime(COVER_FADE_MS);
    // The first fade gives `false` and loading again gives `true`. The last fade's timer is
    // cleared by `dispose`, so no third change comes and the cover stays on.
    expect(changes).toEqual([false, true]);
    expect(cover.coverOn).toBe(true);
  });
});
