import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { AdminSession } from '../../core/auth/AdminSession';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { shortNotice } from '../common/shortNotice';
import { ReportFeedView, type ReportFeedViewProps } from './ReportFeedView';
import { REPORT_COPIED } from './shareReportText';
import { renderInStack } from './reportTestStack';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let platform: TestPlatform;

const OPEN: ReportFeedViewProps = {
  searchUnlocked: true,
  searchHint: '',
  searchBadge: '',
  searchRemain: '',
};
const REPORT_1 = '01417919113';
const MORE_LOADING = 'আরও রিপোর্ট লোড হচ্ছে';
const SEARCH_HINT = 'নম্বর বা নাম দিয়ে খুঁজুন...';

/**
 * One real event-loop turn inside `act`, so that answers which have arrived are also rendered. It
 * moves no fake timer.
 */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets the stand-in's answers arrive (timers stand still) until the condition holds. */
async function until(condition: () => boolean, what: string) {
  // The condition is tested before the first turn, so one that already holds costs nothing. After
  // 400 turns the wait fails with its own message instead of hanging the test.
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error(`Gave up waiting for ${what}`);
}

const feedRequests = () => admin().requests('/api/reports/feed', 'GET');
const asked = () => feedRequests().map((r) => r.queryEntries);
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

async function showFeed(props: Partial<ReportFeedViewProps> = {}) {
  // Waits for the loading label to go, not for cards, so it also returns when the first page
  // failed or came back empty.
  renderInStack(() => <ReportFeedView {...OPEN} {...props} />);
  await until(() => !screen.queryByLabelText('লোড হচ্ছে'), 'the first page');
}

/**
 * With the default height the list can scroll 2000 - 800 = 1200, so the next page is due from
 * offset 1200 - 280 = 920.
 */
function scrollTo(offset: number, contentHeight = 2000) {
  fireEvent.scroll(screen.getByTestId('report-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * Only changes the text. The test must advance the 450 ms debounce itself before a request can go
 * out.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), text);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  NativeAdRepository.reset();
  // Ads are off unless a test sets another mode before it renders.
  admin().state.nativeAds.mode = 'adFree';
  // The notice is shared by the whole module. One left from an earlier test would end a wait for a
  // notice too soon.
  shortNotice.hide();
  await signInAs('rahim');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('paging', () => {
  it('asks the next page only near the end, and ends with its text', async () => {
    await showFeed();
    expect(screen.getByText(REPORT_1)).toBeOnTheScreen();
    expect(asked()).toEqual([[['page', '1']]]);

    // Offset 919 is one short of the 920 where the next page is asked; the turn after it gives a
    // wrong request time to be recorded.
    scrollTo(2000 - 800 - 281);
    await turn();
    expect(feedRequests()).toHaveLength(1);

    // 68 reports, 10 a page: pages 2 to 7, then nothing more.
    for (let page = 2; page <= 8; page += 1) {
      scrollTo(2000 - 800 - 280);
      // On the pass for page 8 the wait already holds with 7 requests. That last scroll is there
      // to show that no eighth request follows.
      await until(() => feedRequests().length >= Math.min(page, 7), `page ${page} asked`);
      await until(() => !screen.queryByLabelText(MORE_LOADING), `page ${page}`);
    }
    await until(() => shows('আর কোনো রিপোর্ট নেই'), 'the end text');
    expect(asked().map((q) => q[0][1])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it('a failed first page shows its message and retries; a failed next page keeps the list', async () => {
    // The fault is used up by the first page, so the retry gets a normal answer.
    admin().fault('/api/reports/feed', { status: 500, body: { message: 'সার্ভার ব্যস্ত' }, times: 1 });
    await showFeed();
    expect(screen.getByText('সার্ভার ব্যস্ত')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    await until(() => shows(REPORT_1), 'the retried page');

    admin().fault('/api/reports/feed', { drop: true, times: 1 });
    scrollTo(1000);
    // The third request: the failed page 1, its retry, then page 2.
    await until(() => feedRequests().length === 3, 'page 2 asked');
    await until(() => !screen.queryByLabelText(MORE_LOADING), 'the end of it');
    expect(screen.getByText(REPORT_1)).toBeOnTheScreen();
    // The failed page leaves an error in the state, yet the cards stay and the general load
    // message is not put on screen.
    expect(shows('রিপোর্ট লোড করা যায়নি।')).toBe(false);

    scrollTo(1000);
    await until(() => feedRequests().length === 4, 'page 2 asked again');
    // Still page 2, because `page` moves on only with an answer.
    expect(asked()[3]).toEqual([['page', '2']]);
  });
});

describe('search', () => {
  it('asks once, 450 ms after the last change, with the trimmed text', async () => {
    await showFeed();
    await search('01');
    await advance(200);
    await search('014');
    // The second change restarted the wait: 449 ms after it, 649 after the first, nothing has been
    // sent. One more millisecond sends it.
    await advance(449);
    expect(feedRequests()).toHaveLength(1);
    await advance(1);
    await until(() => feedRequests().length === 2, 'the search');
    expect(asked()[1]).toEqual([
      ['page', '1'],
      ['query', '014'],
    ]);
    // Trimmed, this equals the query already in the state, so the debounce ends without a request.
    await search('014 ');
    await advance(450);
    await turn();
    expect(feedRequests()).toHaveLength(2);
  });

  it('an older search never replaces newer results', async () => {
    await showFeed();
    // Set after the first page has loaded, so the delay falls on the first search and the second
    // one overtakes it.
    admin().fault('/api/reports/feed', { delayMs: 2000, times: 1 });
    await search('ঢাকা');
    await advance(450);
    await until(() => feedRequests().length === 2, 'the slow search sent');
    await search('সিলেট');
    await advance(450);
    await until(() => feedRequests().length === 3, 'the second search sent');
    await until(() => !shows('ঢাকা মোবাইল ট্রেডার্স'), 'the newer results');
    await advance(2000);
    // The late answer needs real turns to get through the controller and the render. Without them
    // the checks below could pass before it had any chance to replace the list.
    for (let i = 0; i < 20; i += 1) await turn();
    expect(shows('সিলেট ফোন বাজার')).toBe(true);
    expect(shows('ঢাকা মোবাইল ট্রেডার্স')).toBe(false);
  });

  test.each([
    ['a query that finds nothing', 'কেউ-নেই', 'কোনো রিপোর্ট পাওয়া যায়নি।'],
    ['no reports and no query', null, 'এখনো কোনো রিপোর্ট নেই।'],
  ])('%s', async (_, query, text) => {
    // Must come before the render, since the first page is what has to be empty.
    if (query === null) admin().state.reports.reports = [];
    await showFeed();
    if (query !== null) {
      await search(query);
      await advance(450);
      await until(() => feedRequests().length === 2, 'the search');
    }
    await until(() => shows(text), text);
  });

  it('locked: the field takes no text, a tap shows the locked dialog, numbers stay masked', async () => {
    await showFeed({ searchUnlocked: false });
    expect(screen.getByText('সার্চ বন্ধ')).toBeOnTheScreen();
    expect(screen.getByText('01741******52')).toBeOnTheScreen();
    // Text forced into the locked field must not start a search, even once the debounce time has
    // passed.
    fireEvent.changeText(screen.getByPlaceholderText('সার্চ অপশন লক করা আছে...'), '014');
    await advance(450);
    expect(feedRequests()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('সার্চ অপশন লক করা আছে...'));
    await advance(296);
    expect(screen.getByText('সার্চ লক করা আছে')).toBeOnTheScreen();
    // One is the text already seen on the feed, the other belongs to the dialog.
    expect(screen.getAllByText('সার্চ বন্ধ')).toHaveLength(2);
    expect(screen.getByText('সময় শেষ')).toBeOnTheScreen();
    expect(screen.getByText(/^গ্রুপে গত ১৫ দিনে/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('বুঝেছি'));
    expect(screen.queryByText('সার্চ লক করা আছে')).toBeNull();
  });
});

describe('the search field under the header', () => {
  const field = () => screen.getByPlaceholderText(SEARCH_HINT);
  // The spies sit on `FlatList.prototype` and would otherwise stay in place for later tests.
  afterEach(() => jest.restoreAllMocks());

  // Each case gives the offset where the animated scroll ends and the full list of scroll calls
  // expected by then.
  it.each<[string, number, { offset: number; animated: boolean }[]]>([
    ['a scroll that arrives', 0, [{ offset: 0, animated: true }]],
    [
      'a scroll cut 57 short, finished at once',
      57,
      [
        { offset: 0, animated: true },
        { offset: 0, animated: false },
      ],
    ],
    ['a scroll the user takes over, left to them', 300, [{ offset: 0, animated: true }]],
  ])('focus with the list scrolled: %s', async (name, stopsAt, scrolls) => {
    await showFeed();
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // 900 is below the 920 limit, so moving the list here asks no page.
    scrollTo(900);
    fireEvent(field(), 'focus');
    await advance(16);
    expect(scrollToOffset.mock.calls.map(([a]) => a)).toEqual([{ offset: 0, animated: true }]);
    // The case name decides whether a drag is sent, so rewording that name changes what the test
    // does.
    if (name.includes('takes over'))
      fireEvent(screen.getByTestId('report-feed'), 'scrollBeginDrag');
    // The spied scroll reports no offset of its own here, so the test tells the view where the
    // list came to rest.
    scrollTo(stopsAt);
    await advance(280);
    expect(scrollToOffset.mock.calls.map(([a]) => a)).toEqual(scrolls);
  });

  it('draws no browser outline inside its own rounded frame', async () => {
    await showFeed();
    // Flattening merges the style entries, so the check does not depend on which of them sets the
    // outline.
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ outlineWidth: 0 });
  });

  it('a tap on the field that already has focus brings it up again', async () => {
    await showFeed();
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // A field that has focus gets no second focus event, so the press alone must bring the list to
    // the top.
    fireEvent(field(), 'pressIn');
    await advance(16 + 280);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe('reactions', () => {
  it('shows the new reaction at once, then the service answer', async () => {
    await showFeed();
    const card = within(screen.getByTestId('report-1'));
    expect(card.getByLabelText('রিঅ্যাকশন 1')).toBeOnTheScreen();
    fireEvent.press(card.getByLabelText('Like'));
    // Read right after the press, with no turn between: the count goes from 1 to 2 before any
    // answer can arrive.
    expect(card.getByLabelText('রিঅ্যাকশন 2')).toBeOnTheScreen();
    await until(() => admin().requests('/api/reports/1/reaction').length === 1, 'the reaction');
    expect(admin().requests('/api/reports/1/reaction')[0].formEntries).toEqual([['type', 'like']]);
    await turn();
    // The service's answer must not count the same reaction a second time.
    expect(card.getByLabelText('রিঅ্যাকশন 2')).toBeOnTheScreen();
    expect(admin().state.reports.reports[0].reactions['1']).toBe('like');
  });

  it('a refused reaction puts the card back and shows the message', async () => {
    admin().fault('POST /api/reports/1/reaction', {
      status: 422,
      body: { message: 'রিয়্যাকশন এখন বন্ধ।' },
    });
    await showFeed();
    const card = within(screen.getByTestId('report-1'));
    fireEvent.press(card.getByLabelText('Like'));
    expect(card.getByLabelText('রিঅ্যাকশন 2')).toBeOnTheScreen();
    // The notice marks the end of the failed request; by then the card must be back to a count of
    // 1.
    await until(() => shortNotice.current.value !== null, 'the notice');
    expect(shortNotice.current.value?.text).toBe('রিয়্যাকশন এখন বন্ধ।');
    expect(card.getByLabelText('রিঅ্যাকশন 1')).toBeOnTheScreen();
    expect(card.getByLabelText('Like')).toBeOnTheScreen();
  });
});

describe('delete', () => {
  it('asks first, sends one DELETE for a double tap, and takes the report away', async () => {
    await showFeed();
    const card = within(screen.getByTestId('report-1'));
    fireEvent.press(card.getByLabelText('আরও অপশন'));
    fireEvent.press(card.getByText('ডিলিট'));
    // The second tap comes while the first confirmation is still open. `handleDelete` returns
    // early for it, so there is one dialog.
    fireEvent.press(card.getByLabelText('আরও অপশন'));
    fireEvent.press(card.getByText('ডিলিট'));
    expect(screen.getAllByText('রিপোর্ট ডিলিট?')).toHaveLength(1);
    expect(
      screen.getByText(
        `রিপোর্ট করেছেন: করিম হাসান\nনম্বর: ${REPORT_1}\n\nডিলিট করলে আর ফিরে পাওয়া যাবে না।`,
      ),
    ).toBeOnTheScreen();
    const confirm = screen.getByText('ডিলিট');
    fireEvent.press(confirm);
    // The first press has already taken the pending answer, so this one has nothing left to
    // resolve and sends no second DELETE.
    fireEvent.press(confirm);
    await until(() => !screen.queryByTestId('report-1'), 'the report gone');
    expect(admin().requests('/api/reports/1', 'DELETE')).toHaveLength(1);
    expect(shortNotice.current.value?.text).toBe('রিপোর্ট সফলভাবে ডিলিট হয়েছে।');
  });

  it('"বাতিল" keeps the report and sends nothing', async () => {
    await showFeed();
    const card = within(screen.getByTestId('report-2'));
    fireEvent.press(card.getByLabelText('আরও অপশন'));
    fireEvent.press(card.getByText('ডিলিট'));
    fireEvent.press(screen.getByText('বাতিল'));
    // Gives a DELETE sent by mistake time to be recorded before the count is checked.
    await turn();
    expect(screen.queryByText('রিপোর্ট ডিলিট?')).toBeNull();
    expect(admin().requests('/api/reports/2', 'DELETE')).toHaveLength(0);
    expect(screen.getByTestId('report-2')).toBeOnTheScreen();
  });
});

describe('an expired session', () => {
  test.each([
    ['the first page', '/api/reports/feed', async () => {}],
    [
      'a reaction',
      'POST /api/reports/1/reaction',
      async () => {
        fireEvent.press(within(screen.getByTestId('report-1')).getByLabelText('Like'));
      },
    ],
  ])('during %s signs out to the sign-in page', async (_, route, act401) => {
    // A route that starts with a slash is the feed itself and must fail from the first load. One
    // with a method fails only after the cards are shown, as the action needs a card to press.
    if (route.startsWith('/')) admin().fault(route, { status: 401 });
    renderInStack(() => <ReportFeedView {...OPEN} />);
    if (!route.startsWith('/')) {
      await until(() => shows(REPORT_1), 'the first page');
      admin().fault(route, { status: 401 });
      await act401();
    }
    await until(() => shows(/^Login/), 'the sign-in page');
    // The session is cleared before the move to the sign-in page, so once that page shows, nothing
    // may be left to read.
    expect(await AdminSession.read()).toBeNull();
  });
});

describe('the other actions', () => {
  it('an API report only tells that reactions and comments are off', async () => {
    await showFeed();
    await search('01965369904');
    await advance(450);
    await until(() => screen.queryByTestId('report-api_9008') !== null, 'the API report');
    const card = within(screen.getByTestId('report-api_9008'));
    fireEvent.press(card.getByLabelText('Like'));
    // No wait is needed: for an API report the notice comes at once, without a request.
    expect(shortNotice.current.value?.text).toBe('API রিপোর্টে reaction এখনো চালু হয়নি।');
    fireEvent.press(card.getByLabelText('Comment'));
    expect(shortNotice.current.value?.text).toBe('API রিপোর্টে comment এখনো চালু হয়নি।');
    expect(card.queryByLabelText('আরও অপশন')).toBeNull();
    expect(admin().requests('/api/reports/api_9008/reaction')).toHaveLength(0);
  });

  it('share sends the ready text; evidence and comments open their pages', async () => {
    await showFeed();
    const card = within(screen.getByTestId('report-1'));
    fireEvent.press(card.getByLabelText('Share'));
    await until(() => platform.share.shared.length === 1, 'the share sheet');
    expect(platform.share.shared[0].subject).toBe('Report');
    expect(platform.share.shared[0].text).toMatch(/^⚠️ প্রতারক সতর্কতা\nনম্বর: 01417919113/);
    fireEvent.press(card.getByText('প্রমাণ দেখুন'));
    // The number in the key may vary, so any digits match. The full number is allowed because this
    // feed was rendered with search unlocked.
    await until(
      () => shows(/^ReportEvidence reportKey=held-\d+ showFullNumber=true$/),
      'the evidence page',
    );
  });

  it('copies the text and says so where there is no share sheet', async () => {
    platform.share.available = false;
    await showFeed();
    fireEvent.press(within(screen.getByTestId('report-1')).getByLabelText('Share'));
    await until(() => platform.clipboard.text !== '', 'the clipboard');
    expect(platform.clipboard.text).toMatch(/^⚠️ প্রতারক সতর্কতা\nনম্বর: 01417919113/);
    expect(shortNotice.current.value?.text).toBe(REPORT_COPIED);
  });

  it('places an ad after a report, and a pull reloads the ads and page 1', async () => {
    admin().state.nativeAds.mode = 'images';
    await showFeed();
    // The ads load beside page 1 and may arrive after it, so the end of the loading label is not
    // enough.
    await until(() => screen.queryAllByLabelText('বিজ্ঞাপন').length > 0, 'an ad');
    const list = screen.getByTestId('report-feed');
    // Calls the refresh handler directly in place of a pull gesture.
    await act(() => list.props.refreshControl.props.onRefresh());
    // One request from the start and one from the forced reload; a cached answer would leave the
    // count at 1.
    expect(admin().requests('/api/dashboard/native-ads')).toHaveLength(2);
    expect(asked()).toEqual([[['page', '1']], [['page', '1']]]);
  });
});
