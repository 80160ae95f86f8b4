/*
 * Times a save of 500, 5,000 and 50,000 cached messages plus a page of 30, once in order and once
 * shuffled, and prints how the time grows with the size. Each input is built before the timing
 * starts and saved a few times untimed. After the timing the saved list is read back and checked
 * for length and order, so a fast but wrong save still fails, while the timings themselves decide
 * nothing.
 */
import { installTestPlatform } from '../platform/testing';
import { SupportChatMessage } from './models/SupportChatMessage';
import { SupportChatMessagesCache } from './SupportChatMessagesCache';
import { shuffled, medianMs } from '../testing/benchKit';

const START = Date.UTC(2025, 2, 1, 9, 0);
const FRAME_MS = 16;

/**
 * Ids run from 1 to n, one minute apart, so the list is already in the order the cache sorts to.
 */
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
  // For n = 500 the ids run from 491 to 520. The first ten repeat 491 to 500 with the same
  // creation times, so they replace messages without moving them.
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

const SIZES = [500, 5_000, 50_000];
const nLogN = (n: number) => n * Math.log2(n);

describe('SupportChatMessagesCache.save', () => {
  // `hrtime` stays real, which leaves a moving clock to measure with while `setTimeout` stands
  // still.
  beforeAll(() => {
    installTestPlatform();
    // The write timer never fires here: only the save itself is measured.
    jest.useFakeTimers({ doNotFake: ['hrtime'] });
  });

  // The reset comes first, while `clearTimeout` still belongs to the fake clock that made the
  // pending timers.
  afterAll(() => {
    SupportChatMessagesCache.reset();
    jest.useRealTimers();
  });

  // Figures only: a shared machine's timings are too noisy to pass or fail on.
  it('prints the time of a save with a new page, for input in order and shuffled', () => {
    const orders = [
      ['in order', (input: SupportChatMessage[]) => input],
      ['shuffled', (input: SupportChatMessage[]) => shuffled(input, 20250301)],
    ] as const;
    const lines = [
      'SupportChatMessagesCache.save: cached messages plus a page of 30 (10 repeated ids)',
    ];
    const medians: number[][] = [];
    for (const [order, arrange] of orders) {
      const figures = SIZES.map((n) => {
        const input = arrange([...conversation(n), ...newPage(n)]);
        const key = `${order}_${n}`;
        for (let i = 0; i < 5; i += 1) SupportChatMessagesCache.save(key, input);
        const ms = medianMs(n >= 50_000 ? 15 : 41, () => SupportChatMessagesCache.save(key, input));
        const saved = SupportChatMessagesCache.readSync(key) ?? [];
        // 30 new messages less 10 repeated ids leave n + 20.
        expect(saved).toHaveLength(n + 20);
        expect(
          saved.every(
            (m, i) => i === 0 || SupportChatMessagesCache.byCreated(saved[i - 1], m) <= 0,
          ),
        ).toBe(true);
        return { n, ms };
      });
      lines.push(`  ${order}:`);
      figures.forEach(({ n, ms }, i) => {
        // From 500 to 5,000, n grows ×10 and n log n about ×13.7; a time ratio near the second
        // figure means the save grows like its sort.
        const step =
          i === 0
            ? ''
            : `  ×${(ms / figures[i - 1].ms).toFixed(1)} time for ×${(n / figures[i - 1].n).toFixed(0)} n ` +
              `(n log n ×${(nLogN(n) / nLogN(figures[i - 1].n)).toFixed(1)})`;
        lines.push(
          `    n=${String(n).padStart(6)}  median ${ms.toFixed(3).padStart(8)} ms  ` +
            `${((ms * 1e6) / nLogN(n)).toFixed(2).padStart(6)} ns per n·log2 n${step}`,
        );
      });
      medians.push(figures.map((f) => f.ms));
      const small = figures[0];
      const large = figures[figures.length - 1];
      // `figures[1]` is the 5,000 size only because of its place in `SIZES`; the label in the text
      // must change with that list.
      lines.push(
        `    ${small.n} → ${large.n}: time ×${(large.ms / small.ms).toFixed(1)}, ` +
          `n ×${(large.n / small.n).toFixed(0)}, n log n ×${(nLogN(large.n) / nLogN(small.n)).toFixed(1)}; ` +
          `5,000 messages take ${figures[1].ms.toFixed(3)} ms of a ${FRAME_MS} ms frame`,
      );
    }
    // The medians lie in the order of `orders`: in order first, then shuffled.
    const [ordered, mixed] = medians;
    lines.push(
      `  shuffled ÷ in order: ${SIZES.map((n, i) => `n=${n} ×${(mixed[i] / ordered[i]).toFixed(1)}`).join(', ')}`,
    );
    process.stdout.write(`${lines.join('\n')}\n`);
  });
});
