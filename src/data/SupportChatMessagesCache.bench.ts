import { installTestPlatform } from '../platform/testing';
import { SupportChatMessage } from './models/SupportChatMessage';
import { SupportChatMessagesCache } from './SupportChatMessagesCache';

const START = Date.UTC(2025, 2, 1, 9, 0);
const FRAME_MS = 16;

function conversation(n: number): SupportChatMessage[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new SupportChatMessage({
        id: i + 1,
        direction: i % 2 === 0 ? 'incoming' : 'outgoing',
        body: `মেসেজ নম্বর ${i + 1}`,
        createdAt: new Date(START + i * 60_000),
        status: i % 2 === 0 ? 'read' : null,
      }),
  );
}

/** A poll's page: the newest ten again (their statuses changed) and twenty new messages. */
function newPage(n: number): SupportChatMessage[] {
  return Array.from(
    { length: 30 },
    (_, i) =>
      new SupportChatMessage({
        id: n - 9 + i,
        direction: 'incoming',
        body: `নতুন ${i}`,
        createdAt: new Date(START + (n - 10 + i) * 60_000),
        status: 'delivered',
      }),
  );
}

// The test environment's performance clock ticks in whole milliseconds; Node's does not.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function medianMs(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = nowMs();
    work();
    times.push(nowMs() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

describe('SupportChatMessagesCache.save', () => {
  beforeAll(() => {
    installTestPlatform();
    // The write timer never fires here: only the save itself is measured.
    jest.useFakeTimers({ doNotFake: ['hrtime'] });
  });

  afterAll(() => {
    SupportChatMessagesCache.reset();
    jest.useRealTimers();
  });

  it('saves a cached conversation with a new page well within a frame, growing as n log n', () => {
    const sizes = [500, 5_000, 50_000];
    const figures = sizes.map((n) => {
      const input = [...conversation(n), ...newPage(n)];
      const key = `c_${n}`;
      for (let i = 0; i < 5; i += 1) SupportChatMessagesCache.save(key, input);
      const ms = medianMs(n >= 50_000 ? 15 : 41, () => SupportChatMessagesCache.save(key, input));
      expect(SupportChatMessagesCache.readSync(key)).toHaveLength(n + 20);
      return { n, ms, perNLogN: (ms * 1e6) / (n * Math.log2(n)) };
    });
    const lines = figures.map(
      ({ n, ms, perNLogN }) =>
        `  n=${String(n).padStart(6)}  median ${ms.toFixed(3).padStart(8)} ms  ` +
        `(${perNLogN.toFixed(2)} ns per n·log2 n)`,
    );
    const [small, , large] = figures;
    const growth = large.ms / small.ms;
    const nLogNGrowth = (large.n * Math.log2(large.n)) / (small.n * Math.log2(small.n));
    process.stdout.write(
      [
        'SupportChatMessagesCache.save: cached messages plus a page of 30 (10 repeated ids)',
        ...lines,
        `  500 → 50,000: time ×${growth.toFixed(1)}, n log n ×${nLogNGrowth.toFixed(1)}`,
        `  5,000 messages: ${figures[1].ms.toFixed(3)} ms of a ${FRAME_MS} ms frame`,
        '',
      ].join('\n'),
    );
    expect(figures[1].ms).toBeLessThan(FRAME_MS / 4);
    expect(growth).toBeLessThan(nLogNGrowth * 1.5);
  });
});
