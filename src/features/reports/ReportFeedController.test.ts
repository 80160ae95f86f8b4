import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { installTestPlatform } from '../../platform/testing';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { ReportFeedController } from './ReportFeedController';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let feed: ReportFeedController;

beforeEach(async () => {
  // The three calls left real let promise work go on while the debounce and delayed answers wait
  // for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installTestPlatform();
  // The controller's constructor reads the repository's static ad state, so this must run before
  // the feed is built.
  NativeAdRepository.reset();
  admin().state.nativeAds.mode = 'images';
  await signInAs('rahim');
  // A fixed `random` makes the ad picks repeatable, which the expected image names depend on.
  feed = new ReportFeedController(true, { random: () => 0, notice: () => {} });
  await feed.start();
});

afterEach(() => {
  feed.dispose();
  jest.useRealTimers();
});

it('drops a next page that was asked before a reset', async () => {
  // Only the next request is held back, so page 2 hangs while the refresh gets its page 1 at once.
  admin().fault('/api/reports/feed', { delayMs: 1000, times: 1 });
  const older = feed.load(false);
  await untilTrue(() => admin().requests('/api/reports/feed').length === 2, 'page 2 asked');
  await feed.refresh();
  expect(feed.state.value).toMatchObject({ page: 1, loading: false, loadingMore: false });
  // Now the old page 2 answers. It carries generation 1 while the refresh moved on to 2, so `load`
  // drops it; appended, it would set `page` to 2.
  await jest.advanceTimersByTimeAsync(1000);
  await older;
  expect(feed.state.value.page).toBe(1);
  expect(feed.state.value.reports.map((r) => r.id)).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    'api_9008',
    '9',
  ]);
});

it.each([
  ['a pull-to-refresh', () => feed.refresh()],
  [
    'a search',
    async () => {
      feed.onQueryChanged('কুরিয়ারে');
      await jest.advanceTimersByTimeAsync(450);
      await untilTrue(() => !feed.state.value.loading, 'the search answered');
    },
  ],
])('after %s that fails, paging goes on from the list shown', async (_, reset) => {
  const shown = feed.state.value.reports.map((r) => r.id);
  admin().fault('/api/reports/feed', { status: 500, times: 1 });
  await reset();
  expect(feed.state.value.reports.map((r) => r.id)).toEqual(shown);
  // 1000 is past 1000 - 280 = 720, so this asks the next page. Scrolling ignores the error left by
  // the failed reset, unlike a layout change.
  feed.onScroll(1000, 1000);
  await untilTrue(() => !feed.state.value.loadingMore, 'the next page');
  const asked = admin().requests('/api/reports/feed').at(-1)!.queryEntries;
  // No query entry even after the failed search: `listQuery` changes only when an answer arrives,
  // so paging follows the list on screen.
  expect(asked).toEqual([['page', '2']]);
  const ids = feed.state.value.reports.map((r) => r.id);
  expect(ids.slice(0, shown.length)).toEqual(shown);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.length).toBeGreaterThan(shown.length);
});

it('keeps each ad place to its first pick until a forced ad reload', async () => {
  const first = [1, 2, 3].map((k) => feed.adAfterReport(k));
  expect(first.map((s) => s?.imageUrl?.replace(/^.*\//, ''))).toEqual([
    'small-2.png',
    'small-2.png',
    'large-2.png',
  ]);
  expect([1, 2, 3].map((k) => feed.adAfterReport(k))).toEqual(first);
  await feed.loadAds(true);
  // Compares identity, since a new pick may carry the same image.
  expect(feed.adAfterReport(1)).not.toBe(first[0]);
});

it('restores the report as it was when a reaction request fails', async () => {
  admin().fault('/api/reports/2/reaction', { drop: true });
  const before = feed.state.value.reports[1];
  const sent = feed.handleReaction(before, 'love');
  // Checked before awaiting `sent`: the reaction shows without waiting for the service.
  expect(feed.state.value.reports[1]).toMatchObject({ myReaction: 'love' });
  await sent;
  expect(feed.state.value.reports[1]).toBe(before);
});

describe('filling the view', () => {
  const pagesAsked = () =>
    admin()
      .requests('/api/reports/feed')
      .map((r) => r.query.page);

  it('asks the next page while the cards do not fill the view, and stops once they do', async () => {
    // Content as high as the view leaves nothing to scroll, so page 2 is asked without a scroll
    // event.
    feed.listSized({ contentHeight: 844, viewHeight: 844 });
    await untilTrue(() => !feed.state.value.loadingMore, 'page 2');
    // In the 844 view, 4000 of content can scroll 3156. The top is then well short of 3156 - 280 =
    // 2876, and no page is asked.
    feed.listSized({ contentHeight: 4000 });
    await untilTrue(() => !feed.state.value.loadingMore, 'no page');
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('does not ask a failed page again until the user scrolls', async () => {
    admin().fault('/api/reports/feed', { status: 500, times: 1 });
    feed.listSized({ contentHeight: 844, viewHeight: 844 });
    await untilTrue(() => !feed.state.value.loadingMore, 'the failure');
    feed.listSized({ contentHeight: 800 });
    expect(feed.state.value.loadingMore).toBe(false);
    // `onScroll` skips the error check that stopped `listSized`. The failure left `page` at 1, so
    // page 2 is asked again.
    feed.onScroll(0, 0);
    await untilTrue(() => !feed.state.value.loadingMore, 'page 2');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });
});
