/*
 * Checks how the cache orders and filters what it saves, when it writes to the preferences, and
 * what it returns for stored text of all kinds. The cache is static, so its memory and timers
 * would outlive a test; each test therefore starts with a new test platform and a reset. Time is
 * fake: a test saves, moves the clock past the 350 ms delay, and then looks at the stored text or
 * reads it back.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { SupportChatMessage } from './models/SupportChatMessage';
import { SUPPORT_MESSAGES_KEY_PREFIX, SupportChatMessagesCache } from './SupportChatMessagesCache';

let platform: TestPlatform;

/**
 * Minutes above 59 roll over into the next hours, so minute 199 is 13:19 and long lists stay in
 * order.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 2, 1, 10, minute));
const msg = (id: number, minute: number | null, body = `মেসেজ ${id}`) =>
  new SupportChatMessage({ id, body, createdAt: minute === null ? null : at(minute) });
/**
 * A missing list stays null, so a test can tell it from an empty one.
 */
const ids = (list: readonly SupportChatMessage[] | null) => list?.map((m) => m.id) ?? null;
const stored = (key: string) => platform.preferences.values.get(SUPPORT_MESSAGES_KEY_PREFIX + key);

// Only the timers stand still: ticks, immediates and microtasks stay real, so awaited work can
// finish between clock steps.
beforeEach(() => {
  platform = installTestPlatform();
  SupportChatMessagesCache.reset();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  SupportChatMessagesCache.reset();
  jest.useRealTimers();
});

describe('SupportChatMessagesCache', () => {
  // A conversation id above 0 wins over the guest id. Zero, negative and null ids fall back to the
  // trimmed guest id, and a blank one to `anon`.
  it.each([
    [0, '  ', 'anon'],
    [null, '', 'anon'],
    [-5, ' 6f1c-guest ', 'g_6f1c-guest'],
    [0, 'abc', 'g_abc'],
    [42, 'abc', 'c_42'],
    [42, '', 'c_42'],
  ])('keys conversation %j with guest %j as %j', (conversation, guest, key) => {
    expect(SupportChatMessagesCache.keyFor(conversation, guest)).toBe(key);
  });

  it('keeps one message per confirmed id, the later copy winning, oldest first', () => {
    SupportChatMessagesCache.save('c_1', [
      msg(5, 3, 'পুরোনো'),
      msg(-1, 4),
      msg(0, 5),
      msg(2, 3),
      msg(9, null),
      msg(5, 3, 'নতুন'),
    ]);
    const list = SupportChatMessagesCache.readSync('c_1');
    // Ids -1 and 0 are dropped as unconfirmed. Message 9 has no time and sorts by its id, as if 9
    // ms after 1970, so it comes first; 2 and 5 share minute 3, so the lower id leads.
    expect(ids(list)).toEqual([9, 2, 5]);
    expect(list?.find((m) => m.id === 5)?.body).toBe('নতুন');
  });

  it('writes once, 350 ms after the last of many quick saves', async () => {
    // The saves fall at 0, 10, ... 90 ms and each restarts the timer, so the write is due at 440
    // ms: none at 439, one a millisecond later.
    const writes = jest.spyOn(platform.preferences, 'setString');
    for (let i = 1; i <= 10; i += 1) {
      if (i > 1) await jest.advanceTimersByTimeAsync(10);
      SupportChatMessagesCache.save('c_1', [msg(i, i)]);
    }
    await jest.advanceTimersByTimeAsync(349);
    expect(writes).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(writes).toHaveBeenCalledTimes(1);
    // A save replaces the whole list of its key, so only message 10 is left to write.
    expect(JSON.parse(stored('c_1')!)).toEqual([msg(10, 10).toJson()]);
  });

  // `c_1` is due at 350 ms and `c_2` at 550 ms. With one shared timer the second save would push
  // back the first write.
  it('keeps each key on its own timer', async () => {
    SupportChatMessagesCache.save('c_1', [msg(1, 1)]);
    await jest.advanceTimersByTimeAsync(200);
    SupportChatMessagesCache.save('c_2', [msg(2, 2)]);
    await jest.advanceTimersByTimeAsync(150);
    expect(stored('c_1')).toBeDefined();
    expect(stored('c_2')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(stored('c_2')).toBeDefined();
  });

  it('stores the newest 150 of a long conversation, keeping all in memory', async () => {
    const all = Array.from({ length: 200 }, (_, i) => msg(i + 1, i));
    // Saving in reverse shows that the newest 150 are cut from the sorted list, not from the order
    // given: ids 51 to 200 remain.
    SupportChatMessagesCache.save('c_7', [...all].reverse());
    await jest.advanceTimersByTimeAsync(350);
    expect(ids(SupportChatMessagesCache.readSync('c_7'))).toHaveLength(200);
    const onDisk = JSON.parse(stored('c_7')!) as { id: number }[];
    expect(onDisk.map((m) => m.id)).toEqual(ids(all.slice(50)));
    // Without the reset, `read` would answer from memory with all 200 and never reach the stored
    // text.
    SupportChatMessagesCache.reset();
    const restored = await SupportChatMessagesCache.read('c_7');
    expect(restored).toEqual(all.slice(50));
    // A read from the store also fills memory, so the synchronous read now finds the list.
    expect(ids(SupportChatMessagesCache.readSync('c_7'))).toEqual(ids(all.slice(50)));
  });

  // A push onto either returned array must not reach the cached list.
  it('hands out copies', async () => {
    SupportChatMessagesCache.save('c_1', [msg(1, 1)]);
    (await SupportChatMessagesCache.read('c_1'))!.push(msg(2, 2));
    SupportChatMessagesCache.readSync('c_1')!.push(msg(3, 3));
    expect(ids(SupportChatMessagesCache.readSync('c_1'))).toEqual([1]);
  });

  it('sorts stored messages by time, then id, untimed first', async () => {
    platform.preferences.values.set(
      SUPPORT_MESSAGES_KEY_PREFIX + 'g_x',
      JSON.stringify([
        msg(8, 5).toJson(),
        msg(3, 5).toJson(),
        'x',
        msg(4, null).toJson(),
        msg(1, 9).toJson(),
      ]),
    );
    // The bare text is skipped. Message 4 has no time and sorts by its id, 3 and 8 share minute 5
    // and go by id, and 1 is the latest.
    expect(ids(await SupportChatMessagesCache.read('g_x'))).toEqual([4, 3, 8, 1]);
  });

  it.each([
    ['nothing stored', undefined, null, false],
    ['an empty text', '', null, false],
    ['an empty list', '[]', [], false],
    ['an object', '{"id":1}', null, false],
    ['a text that is not JSON', '[{"id":1', null, true],
  ])('reads %s as %j', async (_, text, expected, logged) => {
    if (text !== undefined)
      platform.preferences.values.set(SUPPORT_MESSAGES_KEY_PREFIX + 'c_3', text);
    expect(await SupportChatMessagesCache.read('c_3')).toEqual(expected);
    // This holds for the empty list too: `read` puts it in memory and returns it, but `readSync`
    // treats an empty list as none.
    expect(SupportChatMessagesCache.readSync('c_3')).toBeNull();
    expect(platform.log.lines.some((l) => l.startsWith('SupportChatMessagesCache read: '))).toBe(
      logged,
    );
  });

  it('logs a failed write and keeps the list in memory', async () => {
    // The save has filled memory before the timer runs, so a rejected write costs only the stored
    // copy; the error ends in the log and not in an unhandled rejection.
    jest.spyOn(platform.preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    SupportChatMessagesCache.save('c_1', [msg(1, 1), msg(2, 2)]);
    await jest.advanceTimersByTimeAsync(350);
    expect(platform.log.lines).toEqual(['SupportChatMessagesCache flush: Error: disk full']);
    expect(ids(await SupportChatMessagesCache.read('c_1'))).toEqual([1, 2]);
  });
});
