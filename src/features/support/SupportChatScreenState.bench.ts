import { SupportChatContext } from '../../data/models/SupportChatContext';
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { SupportMessagesPage } from '../../data/models/SupportMessagesPage';
import { SupportSessionBootstrap } from '../../data/models/SupportSessionBootstrap';
import type { SupportChatApi } from '../../data/SupportChatApi';
import { SupportChatMessagesCache } from '../../data/SupportChatMessagesCache';
import { installTestPlatform } from '../../platform/testing';
import { SupportChatScreenState } from './SupportChatScreenState';
import { shuffled, nowMs } from '../../testing/benchKit';

const START = Date.UTC(2025, 2, 1, 9, 0);
const FRAME_MS = 16;
const SIZES = [1_000, 5_000, 20_000];
const nLogN = (n: number) => n * Math.log2(n);

const message = (id: number, mine: boolean) =>
  new SupportChatMessage({
    id,
    direction: mine ? 'incoming' : 'outgoing',
    body: `মেসেজ ${id}`,
    createdAt: new Date(START + id * 60_000),
    status: mine ? 'read' : null,
  });

/**
 * A conversation of n messages with two pending sends at its end, and a poll's page in the
 * service's own order (shuffled): the newest ten again with changed statuses, the echo of one
 * pending send and nineteen agent messages.
 */
function scene(n: number) {
  const conversation = Array.from({ length: n }, (_, i) => message(i + 1, i % 2 === 0));
  const pending = [1, 2].map(
    (k) =>
      new SupportChatMessage({
        id: -k,
        direction: 'incoming',
        body: `পাঠানো ${k}`,
        createdAt: new Date(START + (n + k) * 60_000),
        status: 'sending',
      }),
  );
  const poll = shuffled(
    [
      ...conversation.slice(-10).map((m) => m.copyWith({ status: 'delivered' })),
      new SupportChatMessage({
        id: n + 1,
        direction: 'incoming',
        body: 'পাঠানো 1',
        createdAt: new Date(START + (n + 1) * 60_000),
      }),
      ...Array.from({ length: 19 }, (_, i) => message(n + 2 + i, false)),
    ],
    20250301 + n,
  );
  return { conversation, pending, poll: new SupportMessagesPage(1, poll, null, null) };
}

const context = SupportChatContext.fromJson({
  conversation_id: 1,
  support: { support_mode: 'admin', is_admin_assigned: true },
});

// The service answers at once: only the page's own work on the UI thread is measured. The first
// page fails, so the page opens from the cached conversation and polls after its newest id.
function desk(poll: SupportMessagesPage): SupportChatApi {
  let first = true;
  return {
    ensureGuestId: async () => '11111111-1111-4111-8111-111111111111',
    openSession: async () => new SupportSessionBootstrap('token', 1, context, 3000, 30),
    loadMessages: async () => {
      if (!first) return poll;
      first = false;
      throw new Error('offline');
    },
    loadMessageStatuses: async () => new Map<number, string>(),
    markViewed: async () => {},
    dispose: () => {},
  } as unknown as SupportChatApi;
}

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

  // Figures only: a shared machine's timings are too noisy to pass or fail on.
  it('prints the time of one poll merged into 1,000 to 20,000 messages', async () => {
    const figures: { n: number; median: number; worst: number }[] = [];
    for (const n of SIZES) {
      const { conversation, pending, poll } = scene(n);
      SupportChatMessagesCache.reset();
      SupportChatMessagesCache.save('c_1', conversation);
      const page = new SupportChatScreenState(
        {},
        {
          api: desk(poll),
          push: { setSupportInboxActive() {}, syncSupportToken: async () => {} },
          afterFrame: () => {},
        },
      );
      await page.start();
      const base = { ...page.state.value, messages: [...conversation, ...pending] };
      const times: number[] = [];
      for (let run = 0; run < 46; run += 1) {
        page.state.value = base;
        const t0 = nowMs();
        await page.pollNew();
        if (run >= 5) times.push(nowMs() - t0);
      }
      const shown = page.state.value.messages;
      expect(shown).toHaveLength(n + 20 + 2);
      expect(shown.every((m, i) => i === 0 || shown[i - 1].createdAt! <= m.createdAt!)).toBe(true);
      page.dispose();
      times.sort((a, b) => a - b);
      figures.push({
        n,
        median: times[Math.floor(times.length / 2)],
        worst: times[times.length - 1],
      });
    }
    const lines = ['SupportChatScreenState.pollNew: a shuffled page of 30 merged into n messages'];
    figures.forEach(({ n, median, worst }, i) => {
      const step =
        i === 0
          ? ''
          : `  ×${(median / figures[i - 1].median).toFixed(1)} time for ×${(n / figures[i - 1].n).toFixed(0)} n ` +
            `(n log n ×${(nLogN(n) / nLogN(figures[i - 1].n)).toFixed(1)})`;
      lines.push(
        `  n=${String(n).padStart(6)}  median ${median.toFixed(3).padStart(8)} ms, slowest ` +
          `${worst.toFixed(3).padStart(8)} ms${step}`,
      );
    });
    const small = figures[0];
    const large = figures[figures.length - 1];
    lines.push(
      `  ${small.n} → ${large.n}: time ×${(large.median / small.median).toFixed(1)}, ` +
        `n ×${(large.n / small.n).toFixed(0)}, n log n ×${(nLogN(large.n) / nLogN(small.n)).toFixed(1)}; ` +
        `5,000 messages take ${figures[1].median.toFixed(3)} ms of a ${FRAME_MS} ms frame`,
    );
    process.stdout.write(`${lines.join('\n')}\n`);
  });
});
