import { AppConfig } from '../../../core/config/AppConfig';
import { SupportChatApi } from '../../../data/SupportChatApi';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { withStandIns } from '../../../testing/standIns';
import { shortNotice } from '../../common/shortNotice';
import {
  resetActiveVoiceNote,
  SupportVoiceNote,
  VOICE_DOWNLOAD_LIMIT_MS,
  VOICE_FAILED,
} from './SupportVoiceNote';
import { voiceFileName } from './voiceNoteRules';

const standIns = withStandIns();
let platform: TestPlatform;
const notes: SupportVoiceNote[] = [];

/**
 * Records the note so that teardown disposes it even when an assertion fails. A test may dispose
 * its note too: a second `dispose` finds no player or copy left.
 */
function note(url: string, headers: Record<string, string> = {}) {
  const n = new SupportVoiceNote(url, headers);
  notes.push(n);
  return n;
}

beforeEach(() => {
  // A new platform for each test, so `players[0]` is the first player that test created.
  platform = installTestPlatform();
  resetActiveVoiceNote();
  shortNotice.hide();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its notes, so none is carried into the next
  // test.
  for (const n of notes.splice(0)) n.dispose();
  shortNotice.hide();
});

/**
 * The caller disposes the returned api.
 */
async function signedIn() {
  const api = new SupportChatApi();
  await api.openSession({ accountId: 501, accountToken: 'central-rahim', name: 'রহিম উদ্দিন' });
  return api;
}

describe('a remote note', () => {
  it('downloads with the media headers into the temporary folder and plays the file', async () => {
    const api = await signedIn();
    const url = AppConfig.supportMediaUri(13);
    const n = note(url, api.mediaHeaders(url));
    // Set before the tap, because `toggle` reads the duration as soon as `play` resolves.
    platform.audio.defaultDurationMs = 4_000;
    await n.toggle();
    const path = `/tmp/${voiceFileName(url)}`;
    expect(platform.files.files.get(path)?.bytes.length).toBeGreaterThan(0);
    // The leading stop is the note's own: `toggle` stops its player before a play from the start,
    // even a new player.
    expect(platform.audio.players[0].calls).toEqual(['stop', `play ${path} 1`]);
    expect(n.state.value).toEqual({
      playing: true,
      loading: false,
      positionMs: 0,
      durationMs: 4_000,
    });
    const request = standIns.current.support.log.find((r) => r.path.endsWith('/embed/media/13'));
    expect(request?.headers['x-embed-session']).toBe(api.mediaHeaders(url)['X-Embed-Session']);
    api.dispose();
  });

  it('keeps one local copy: a fresh play releases the one before, and the bubble going the last', async () => {
    const api = await signedIn();
    const url = AppConfig.supportMediaUri(13);
    const n = note(url, api.mediaHeaders(url));
    await n.toggle();
    // Finishing puts the position back to 0, so the next tap downloads and plays afresh instead of
    // resuming.
    platform.audio.players[0].finish();
    await n.toggle();
    api.dispose();
    // The first copy is released once the second play has succeeded; the second is held until
    // `dispose`.
    expect(platform.audio.fetched.map((f) => f.released)).toEqual([true, false]);
    n.dispose();
    expect(platform.audio.fetched.map((f) => f.released)).toEqual([true, true]);
  });

  it('tells the user when the download is answered with 404, and can be tapped again', async () => {
    const api = await signedIn();
    const url = AppConfig.supportMediaUri(9999);
    const n = note(url, api.mediaHeaders(url));
    await n.toggle();
    api.dispose();
    expect(shortNotice.current.value?.text).toBe(VOICE_FAILED);
    expect(n.state.value).toMatchObject({ playing: false, loading: false });
    // The player is created before the download starts, so it exists here, but the failure comes
    // before its first stop.
    expect(platform.audio.players[0].calls).toEqual([]);
  });

  it('gives up on a download that takes longer than a minute', async () => {
    const api = await signedIn();
    const url = AppConfig.supportMediaUri(13);
    // Twice the limit, so the answer is still a minute away when the note gives up.
    standIns.current.support.fault('GET /api/embed/media/13', { delayMs: 120_000 });
    // Only the timers are faked; the listed functions stay real so that promise and stream work
    // can go on while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const n = note(url, api.mediaHeaders(url));
      const playing = n.toggle();
      // `loading` is set before the first await in `toggle`, so it can be read without waiting.
      expect(n.state.value.loading).toBe(true);
      await jest.advanceTimersByTimeAsync(VOICE_DOWNLOAD_LIMIT_MS);
      await playing;
      expect(shortNotice.current.value?.text).toBe(VOICE_FAILED);
      expect(n.state.value.loading).toBe(false);
    } finally {
      jest.useRealTimers();
      api.dispose();
    }
  });
});

describe('a local note', () => {
  const PATH = 'file:///data/cache/voice_1.m4a';

  it('plays from its path, pauses, resumes where it was, and plays afresh after the end', async () => {
    const n = note(PATH);
    await n.toggle();
    const player = platform.audio.players[0];
    // A position above 0 together with a known duration is what makes the third tap resume instead
    // of play.
    player.emitPosition(7_000);
    await n.toggle();
    expect(n.state.value).toMatchObject({ playing: false, positionMs: 7_000 });
    await n.toggle();
    expect(player.calls).toEqual(['stop', `play ${PATH} 1`, 'pause', 'resume']);
    player.finish();
    // The end of the note resets the position but keeps the duration.
    expect(n.state.value).toMatchObject({ playing: false, positionMs: 0, durationMs: 10_000 });
    await n.toggle();
    expect(player.calls.slice(-2)).toEqual(['stop', `play ${PATH} 1`]);
  });

  it('seeks on a paused note and resumes from there; a note never played ignores the wave', async () => {
    const n = note(PATH);
    // With no player yet, `seek` returns early and does not create one.
    await n.seek(50, 100);
    expect(platform.audio.players).toHaveLength(0);
    await n.toggle();
    await n.toggle();
    // 75 of 100 across a note of 10,000 ms is 7,500 ms.
    await n.seek(75, 100);
    expect(n.state.value).toMatchObject({ playing: false, positionMs: 7_500 });
    await n.toggle();
    // The seek left the position above 0, so the tap resumes there without another play.
    expect(platform.audio.players[0].calls.slice(-2)).toEqual(['seek 7500', 'resume']);
  });

  it('shows the failure of the player', async () => {
    platform.audio.playFailure = new Error('codec');
    const n = note(PATH);
    await n.toggle();
    expect(shortNotice.current.value?.text).toBe(VOICE_FAILED);
    expect(n.state.value.playing).toBe(false);
  });
});

describe('one note at a time', () => {
  it('stops the playing note before the next starts, and the old one starts from 0 again', async () => {
    const first = note('file:///a.m4a');
    const second = note('file:///b.m4a');
    await first.toggle();
    // Moves the first note off 0, so the later check for 0 proves that the hand-over reset it.
    platform.audio.players[0].emitPosition(3_000);
    await second.toggle();
    const [a, b] = platform.audio.players;
    expect(a.calls.at(-1)).toBe('stop');
    expect(b.calls).toEqual(['stop', 'play file:///b.m4a 1']);
    expect(first.state.value).toMatchObject({ playing: false, positionMs: 0 });
    // The reset position sends this tap through a full play, after the second note's player has
    // been stopped.
    await first.toggle();
    expect(b.calls.at(-1)).toBe('stop');
    expect(a.calls.slice(-2)).toEqual(['stop', 'play file:///a.m4a 1']);
  });

  it('a note whose slow download lands after another note began stays quiet', async () => {
    const api = await signedIn();
    const url = AppConfig.supportMediaUri(13);
    standIns.current.support.fault('GET /api/embed/media/13', { delayMs: 300 });
    const slow = note(url, api.mediaHeaders(url));
    const chosen = note('file:///b.m4a');
    // Runs up to the download before returning, so the slow note has made the first player and
    // holds the claim when the other is tapped.
    const first = slow.toggle();
    await chosen.toggle();
    await first;
    api.dispose();
    const [a, b] = platform.audio.players;
    // Looks for play calls only, because the hand-over does call stop on this player.
    expect(a.calls.some((c) => c.startsWith('play'))).toBe(false);
    expect(slow.state.value).toMatchObject({ playing: false, loading: false });
    expect(b.playing).toBe(true);
    expect(chosen.state.value.playing).toBe(true);
    // Losing the claim is not a failure, so no notice appears.
    expect(shortNotice.current.value).toBeNull();
  });

  it('releases the player when the bubble goes', async () => {
    const n = note('file:///a.m4a');
    await n.toggle();
    n.dispose();
    expect(platform.audio.players[0].disposed).toBe(true);
    const next = note('file:///b.m4a');
    await next.toggle();
    // Disposing gave up the claim, so the next note has nothing to stop; the single stop is the
    // one before the first note's own play.
    expect(platform.audio.players[0].calls.filter((c) => c === 'stop')).toHaveLength(1);
  });
});
