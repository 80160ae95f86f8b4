/*
 * Runs the chat sounds on an installed test platform with a faked clock, then reads back the calls
 * its players recorded and the lines it logged. Each test begins with a new platform and no sounds
 * instance, so the players are created afresh in a fixed order. The clock moves only when a test
 * advances it, which makes the quiet period exact to the millisecond.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SupportChatSounds } from './SupportChatSounds';

let platform: TestPlatform;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  platform = installTestPlatform();
  // Drops the instance that holds the previous test's players; the next one takes its players from
  // the platform installed above.
  SupportChatSounds.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Positions follow the order in which the constructor creates the players; the click player, made
 * at the first failed sent sound, lands at 2.
 */
const [INCOMING, OUTGOING] = [0, 1];
const plays = (player: number) =>
  platform.audio.players[player]?.calls.filter((c) => c.startsWith('play')) ?? [];

// The second sound is held back while the gap is below 4000: 3999 returns early, 4000 plays.
test.each([
  [3_900, 1],
  [3_999, 1],
  [4_000, 2],
])('two incoming sounds %i ms apart play %i time(s)', async (gap, times) => {
  const sounds = SupportChatSounds.instance;
  await sounds.playIncoming();
  jest.advanceTimersByTime(gap);
  await sounds.playIncoming();
  expect(plays(INCOMING)).toHaveLength(times);
  expect(plays(INCOMING)[0]).toMatch(/ 0\.9$/);
});

it('starts one incoming sound for two calls in the same moment', async () => {
  const sounds = SupportChatSounds.instance;
  await Promise.all([sounds.playIncoming(), sounds.playIncoming()]);
  expect(plays(INCOMING)).toHaveLength(1);
});

it('never holds back the sent-message sound, and sets the audio context once', async () => {
  const sounds = SupportChatSounds.instance;
  await sounds.playOutgoing();
  await sounds.playOutgoing();
  expect(plays(OUTGOING)).toEqual([expect.stringMatching(/ 1$/), expect.stringMatching(/ 1$/)]);
  expect(platform.audio.players[OUTGOING].calls[0]).toBe('stop');
  expect(platform.audio.contextCalls).toBe(1);
  expect(sounds.ready).toBe(true);
});

it('plays on when the audio context fails, logs it, and tries again next time', async () => {
  platform.audio.contextFailure = new Error('busy');
  const sounds = SupportChatSounds.instance;
  await sounds.playOutgoing();
  expect(platform.log.lines).toEqual(['[SupportChatSounds] audio init failed: Error: busy']);
  expect(plays(OUTGOING)).toHaveLength(1);
  platform.audio.contextFailure = null;
  await sounds.playOutgoing();
  // The failed attempt left ready false, so the second call asked again: one failure plus one
  // success makes 2.
  expect(platform.audio.contextCalls).toBe(2);
  expect(sounds.ready).toBe(true);
});

// The time is stored before playing is tried, so the second call, 0 ms later, returns early.
it('logs a failed incoming sound, which still starts the quiet period', async () => {
  platform.audio.playFailure = new Error('no codec');
  const sounds = SupportChatSounds.instance;
  await sounds.playIncoming();
  await sounds.playIncoming();
  expect(platform.log.lines).toEqual(['[SupportChatSounds] incoming failed: Error: no codec']);
  expect(plays(INCOMING)).toHaveLength(1);
});

it('clicks when the sent-message sound fails, and ignores a failed click', async () => {
  platform.audio.playFailure = new Error('no codec');
  await expect(SupportChatSounds.instance.playOutgoing()).resolves.toBeUndefined();
  expect(platform.log.lines).toEqual(['[SupportChatSounds] outgoing failed: Error: no codec']);
  expect(platform.audio.players).toHaveLength(3);
  // The click was tried and failed too, yet the log above still holds a single line.
  expect(plays(2)).toEqual([expect.stringMatching(/^play asset:/)]);
});
