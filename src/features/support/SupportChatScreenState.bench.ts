/*
 * Times how long merging one poll's page into a 5,000-message conversation keeps the chat's state
 * object busy. The desk answers immediately with a prepared page, the conversation is put straight
 * into the state without start(), and the same starting state is restored for each run, so the
 * runs are comparable.
 */
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { SupportMessagesPage } from '../../data/models/SupportMessagesPage';
import type { SupportChatApi } from '../../data/SupportChatApi';
import { SupportChatMessagesCache } from '../../data/SupportChatMessagesCache';
import { installTestPlatform } from '../../platform/testing';
import { SupportChatScreenState } from './SupportChatScreenState';

const START = Date.UTC(2025, 2, 1, 9, 0);
const FRAME_MS = 16;
const SIZE = 5_000;

const message = (id: number, mine: boolean) =>
  new SupportChatMessage({
    id,
    direction: mine ? 'incoming' : 'outgoing',
    body: `মেসেজ ${id}`,
    createdAt: new Date(START + id * 60_000),
    status: mine ? 'read' : null,
  });

// The conversation, with two pending sends at its end, and a poll's page: the newest ten again
// (statuses changed), the echo of one pending send and nineteen agent messages.
const conversation = Array.from({ length: SIZE }, (_, i) => message(i + 1, i % 2 === 0));
const pending = [1, 2].map(
  (n) =>
    new SupportChatMessage({
      id: -n,
      direction: 'incoming',
      body: `পাঠানো ${n}`,
      createdAt: new Date(START + (SIZE + n) * 60_000),
      status: 'sending',
    }),
);
/**
 * Thirty messages: ten already shown, one echo with a positive id for pending -1, and nineteen new
 * ones. Pending -2 gets no echo.
 */
const pollPage = new SupportMessagesPage(
  1,
  [
    ...conversation.slice(-10).map((m) => m.copyWith({ status: 'delivered' })),
    new SupportChatMessage({
      id: SIZE + 1,
      direction: 'incoming',
      body: 'পাঠানো 1',
      createdAt: new Date(START + (SIZE + 1) * 60_000),
    }),
    ...Array.from({ length: 19 }, (_, i) => message(SIZE + 2 + i, false)),
  ],
  null,
  null,
);

// The service answers at once: only the page's own work on the UI thread is measured.
const desk = {
  loadMessages: async () => pollPage,
  loadMessageStatuses: async () => new Map<number, string>(),
  markViewed: async () => {},
  dispose: () => {},
} as unknown as SupportChatApi;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

describe('SupportChatScreenState.pollNew', () => {
  beforeAll(() => {
    installTestPlatform();
    // Timers are faked but hrtime stays real, since the measurement depends on it.
    jest.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterAll(() => {
    SupportChatMessagesCache.reset();
    jest.useRealTimers();
  });

  it('merges one poll into 5,000 messages within a frame', async () => {
    const page = new SupportChatScreenState(
      {},
      { api: desk, push: { setSupportInboxActive() {}, syncSupportToken: async () => {} } },
    );
    const base = { ...page.state.value, loading: false, messages: [...conversation, ...pending] };
    const times: number[] = [];
    for (let run = 0; run < 46; run += 1) {
      page.state.value = base;
      const t0 = nowMs();
      await page.pollNew();
      // The first five runs warm the engine up and are not counted, which leaves 41 samples; the
      // median is the one at sorted index 20.
      if (run >= 5) times.push(nowMs() - t0);
    }
    const shown = page.state.value.messages;
    // 5,000 old messages plus twenty new ids plus the one pending send still without an echo:
    // 5,021. The ten repeated ones add nothing.
    expect(shown).toHaveLength(SIZE + 20 + 1);
    expect(shown.filter((m) => m.id < 1).map((m) => m.id)).toEqual([-2]);
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const worst = times[times.length - 1];
    process.stdout.write(
      `SupportChatScreenState.pollNew: a page of 30 into ${SIZE} messages: median ` +
        `${median.toFixed(3)} ms, slowest ${worst.toFixed(3)} ms of a ${FRAME_MS} ms frame\n`,
    );
    // The median decides, so a single slow run, for instance during garbage collection, is printed
    // but does not fail the bench.
    expect(median).toBeLessThan(FRAME_MS);
    page.dispose();
  });
});
