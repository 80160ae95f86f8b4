/*
 * Measures how much drawing the report feed does as pages are appended, and fails if a card that
 * was already drawn is drawn again. A fake repository hands six pages of generated reports to a
 * real controller, and the real feed body is mounted with enough initial rows to draw everything.
 * A wrapped card counts its renders in a shared map, a Profiler collects commit times, and the
 * test compares the counts around each load. The timings are only printed; the counts decide the
 * outcome.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPlatform } from '../../platform/testing';
import type { NativeAdRepository } from '../ads/NativeAdRepository';
import { NativeAdsPayload } from '../ads/NativeAdsPayload';
import { ReportFeedController } from './ReportFeedController';
import { ReportFeedBody } from './ReportFeedView';
import { ReportItem } from './ReportItem';
import type { ReportFeedPage, ReportRepository } from './ReportRepository';

// Counts the renders of every card by id, behind the same memo as the card's own.
const mockCardRenders = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock", hence the map's name and the requires inside. The map is touched only
// when a card renders, and by then it exists.
jest.mock('./ReportCard', () => {
  const actual = jest.requireActual('./ReportCard');
  const React = jest.requireActual('react');
  // A memo component keeps the function it wraps in type. Putting that function behind a fresh
  // memo counts real redraws; a counter outside the memo would also count parent renders that the
  // card skips.
  const Inner = actual.ReportCard.type;
  const Counted = React.memo(function CountedReportCard(props: { report: { id: string } }) {
    mockCardRenders.set(props.report.id, (mockCardRenders.get(props.report.id) ?? 0) + 1);
    return React.createElement(Inner, props);
  });
  return { ...actual, ReportCard: Counted };
});

const PAGE_SIZE = 20;
const PAGES = 6;

/**
 * Ids run on across pages without gaps or repeats: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21, and
 * page 6 ends at 120 with hasMore false.
 */
function page(n: number): ReportFeedPage {
  const items = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (n - 1) * PAGE_SIZE + i + 1;
    return ReportItem.fromJson({
      id,
      fraud_phone_number: `0171${String(1_000_000 + id).padStart(7, '0')}`,
      group_id: 11,
      group_name: 'ঢাকা মোবাইল ট্রেডার্স',
      group_logo_url: 'https://admin.test/storage/logos/dhaka.png',
      reporter_id: 3,
      reporter_name: 'সুমাইয়া আক্তার',
      reporter_pic_url: 'https://admin.test/storage/avatars/s.png',
      reporter_role_label: 'Sub Admin',
      reporter_is_vip: id % 3 === 0,
      details: 'বিকাশে অগ্রিম টাকা নিয়ে ফোন পাঠায়নি। এখন নম্বর বন্ধ রেখেছে।',
      visibility: id % 4 === 0 ? 'admin_only' : 'public',
      can_delete: true,
      likes_count: id % 7,
      comments_count: id % 5,
      views: 100 + id,
      created_at: '2025-06-01T10:00:00Z',
      copy_format: `নম্বর ${id}`,
    });
  });
  return { items, page: n, hasMore: n < PAGES };
}

const ads = NativeAdsPayload.fromJson({
  small_ad: { type: 'image', image_url: 'https://admin.test/ads/banner/small-1.png' },
  large_ad: { type: 'image', image_url: 'https://admin.test/ads/banner/large-1.png' },
});

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

describe('ReportFeedView render benchmark', () => {
  beforeAll(() => {
    installTestPlatform();
    // hrtime stays real so that nowMs measures true elapsed time while the feed's timers run on
    // the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  });
  afterAll(() => jest.useRealTimers());

  it('appending five pages of 20 re-renders no card that did not change', async () => {
    const repository = { feed: async (n: number) => page(n) } as unknown as ReportRepository;
    const adRepository = { load: async () => ads } as unknown as NativeAdRepository;
    const controller = new ReportFeedController(true, {
      repository,
      adRepository,
      random: () => 0,
    });
    const commits: { phase: string; ms: number }[] = [];
    const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
      commits.push({ phase, ms: actualDuration });
    };
    const mountStart = nowMs();
    // No header is passed, so 1 + 2 * 20 * 6 = 241 initial rows cover the search row plus a report
    // and an ad place for each of the 120 reports.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Profiler id="feed" onRender={onRender}>
          <ReportFeedBody
            controller={controller}
            searchUnlocked
            searchHint=""
            searchBadge=""
            searchRemain=""
            initialRows={1 + 2 * PAGE_SIZE * PAGES}
          />
        </Profiler>
      </SafeAreaProvider>,
    );
    // Moves the fake clock 12 * 50 = 600 ms in small steps, each in its own act, so that updates
    // from one step are applied before the next timers fire.
    const settle = async () => {
      for (let i = 0; i < 12; i += 1) {
        await act(() => jest.advanceTimersByTimeAsync(50));
      }
    };
    await settle();
    const mountMs = nowMs() - mountStart;
    expect(controller.state.value.reports).toHaveLength(PAGE_SIZE);
    const mounted = new Map(mockCardRenders);
    const firstCommits = commits.length;

    const appendTimes: number[] = [];
    for (let n = 2; n <= PAGES; n += 1) {
      // A copy is needed because the live map goes on changing. Ids of the coming page are not in
      // it yet, so their first draw is not held against them.
      const before = new Map(mockCardRenders);
      const t0 = nowMs();
      await act(() => controller.load(false));
      await settle();
      appendTimes.push(nowMs() - t0);
      for (const [id, count] of before) expect(mockCardRenders.get(id)).toBe(count);
    }
    const total = PAGE_SIZE * PAGES;
    expect(controller.state.value.reports).toHaveLength(total);
    const renderedCards = mockCardRenders.size;
    const rerendered = [...mockCardRenders.values()].filter((c) => c > 1).length;
    const appendCommits = commits.slice(firstCommits);
    const appendCommitMs = appendCommits.reduce((sum, c) => sum + c.ms, 0);
    process.stdout.write(
      [
        `ReportFeedView: ${PAGE_SIZE} cards mounted, then ${PAGES - 1} pages of ${PAGE_SIZE} appended (ads after every report)`,
        `  first page: ${mounted.size} cards drawn (every row drawn, no windowing), mount and first load ${mountMs.toFixed(1)} ms (test renderer)`,
        `  appends: ${appendTimes.map((t) => t.toFixed(1)).join(', ')} ms; ${appendCommits.length} commits, ${appendCommitMs.toFixed(1)} ms rendering in all`,
        `  cards drawn: ${renderedCards} of ${total}; drawn more than once: ${rerendered}`,
        '',
      ].join('\n'),
    );
    expect(rerendered).toBe(0);
    // Zero redraws would prove nothing if the appended cards had not been drawn at all, so more
    // than the first page must have been counted.
    expect(renderedCards).toBeGreaterThan(PAGE_SIZE);
  }, 120_000);
});
