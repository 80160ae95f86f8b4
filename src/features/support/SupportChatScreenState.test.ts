import { addMessage } from '../../../dev-services/support/conversations';
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import {
  MEDIA_FAILED_MESSAGE,
  MESSAGES_FAILED_MESSAGE,
  SEND_FAILED_MESSAGE,
  SESSION_FAILED_MESSAGE,
  SWITCH_FAILED_MESSAGE,
} from '../../data/SupportChatApi';
import { SupportChatMessagesCache } from '../../data/SupportChatMessagesCache';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { fileSystem } from '../../platform/files';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import {
  type ChatPush,
  MAX_PICTURES_AT_ONCE,
  MESSAGES_LOAD_FAILED_LOG,
  MICROPHONE_PERMISSION,
  mergeMessages,
  type PictureSource,
  RECORD_START_FAILED,
  SupportChatScreenState,
  type SupportChatScreenProps,
  SWITCHED_TO_ADMIN,
  SWITCHED_TO_AI,
  TOO_MANY_PICTURES,
  VOICE_NOT_SAVED,
  VOICE_SETTINGS,
} from './SupportChatScreenState';

const standIns = withStandIns();
const support = () => standIns.current.support;
const chat = () => support().state.chat;
let platform: TestPlatform;

/**
 * The blanks around the name matter: the session request is expected to carry it trimmed. This
 * customer's conversation is 42, whose messages have the ids 1 to 45.
 */
const RAHIM: SupportChatScreenProps = {
  centralToken: 'central-rahim',
  name: ' রহিম উদ্দিন ',
  phone: '01711000001',
  avatarUrl: null,
  centralAccountId: 501,
};
// A new customer: the service asks for the support mode first.
const KARIM: SupportChatScreenProps = {
  centralToken: 'central-karim',
  name: 'করিম হাসান',
  phone: '01811000002',
  centralAccountId: 502,
};

/**
 * What a page did to its surroundings, in call order; sheet works the other way, as a queue of
 * answers the picture sheet will give.
 */
interface Opened {
  page: SupportChatScreenState;
  notices: { text: string; ms?: number }[];
  sounds: string[];
  inbox: boolean[];
  syncs: number;
  scrolls: boolean[];
  sheet: (PictureSource | null)[];
  focused: number;
}

const pages: SupportChatScreenState[] = [];

function makePage(props: SupportChatScreenProps = RAHIM): Opened {
  // The record has to exist before the page, because the callbacks below write into it; page is
  // filled in right after construction.
  const opened: Opened = {
    page: null as unknown as SupportChatScreenState,
    notices: [],
    sounds: [],
    inbox: [],
    syncs: 0,
    scrolls: [],
    sheet: [],
    focused: 0,
  };
  const push: ChatPush = {
    setSupportInboxActive: (active) => opened.inbox.push(active),
    syncSupportToken: async () => {
      opened.syncs += 1;
    },
  };
  opened.page = new SupportChatScreenState(props, {
    push,
    sounds: {
      playIncoming: () => opened.sounds.push('incoming'),
      playOutgoing: () => opened.sounds.push('outgoing'),
    },
    notice: (text, ms) => opened.notices.push({ text, ms }),
    // An empty queue answers null, like a sheet closed without a choice.
    choosePictureSource: async () => opened.sheet.shift() ?? null,
    focusComposer: () => {
      opened.focused += 1;
    },
    // Frame callbacks run at once, so a scroll is recorded without a renderer.
    afterFrame: (run) => run(),
  });
  opened.page.attachScroller({
    hasPosition: () => true,
    toNewest: (animated) => opened.scrolls.push(animated),
  });
  pages.push(opened.page);
  return opened;
}

/**
 * Pass false for firstPageLoads when the first list request is made to fail: the mark-viewed
 * request belongs to a loaded first page.
 */
async function open(props: SupportChatScreenProps = RAHIM, firstPageLoads = true) {
  const opened = makePage(props);
  await opened.page.start();
  // The first page marks the chat seen without waiting; let that request land first.
  if (firstPageLoads && opened.page.state.value.error === null) {
    await untilTrue(() => requests('mark-viewed').length >= 1);
  }
  return opened;
}

let faked = false;
const fakeTimers = () => {
  faked = true;
  // What stays real is what Node's I/O and promise chains need to make progress while setInterval,
  // setTimeout and Date stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
};

const messagesOf = (o: Opened) => o.page.state.value.messages;
const ids = (o: Opened) => messagesOf(o).map((m) => m.id);
const requests = (path: string, method?: string) =>
  support().requests(`/api/embed/${path}`, method);
/**
 * A request with after_id is a poll; the first page and older pages go to the same path without
 * it.
 */
const polls = () => requests('messages', 'GET').filter((r) => r.query.after_id !== undefined);
const conversation42 = () => chat().conversations.find((c) => c.id === 42)!;

/**
 * Writes straight into the service's state, so the page learns of it from a later poll. 'outgoing'
 * is seen from the desk: it marks the agent's messages, 'incoming' the customer's.
 */
function agentSays(body: string) {
  return addMessage(chat(), conversation42(), {
    direction: 'outgoing',
    body,
    senderType: 'admin',
    senderName: 'সাবরিনা ইসলাম',
  });
}

/** Lets the interval fire and waits until the poll it started has been answered and merged. */
async function tick(o: Opened, ms = 3000) {
  // Counted before the clock moves, so that the wait below is met by the request this tick causes.
  const before = requests('messages', 'GET').length;
  await jest.advanceTimersByTimeAsync(ms);
  await untilTrue(() => requests('messages', 'GET').length > before);
  await settle();
}

/** Waits for the page's requests in flight (real I/O) to be answered. */
async function settle() {
  // A fixed number of event loop turns rather than a condition, so it also serves tests that have
  // to show that no request came.
  for (let i = 0; i < 30; i += 1) await new Promise<void>((r) => setImmediate(r));
}

beforeEach(() => {
  platform = installTestPlatform();
  SupportChatMessagesCache.reset();
  SupportUnreadStore.reset();
});

afterEach(async () => {
  for (const page of pages.splice(0)) page.dispose();
  // A closing page's last requests land before the next test resets the log.
  await settle();
  // Timers still pending, such as the delayed closing of a page's client, have to run before real
  // timers are restored, because faked ones are dropped then.
  if (faked) jest.runOnlyPendingTimers();
  faked = false;
  jest.useRealTimers();
  SupportChatMessagesCache.reset();
});

describe('opening', () => {
  it('opens the session, shows the newest page and starts its work', async () => {
    const o = await open();
    const v = o.page.state.value;
    expect(v.loading).toBe(false);
    expect(v.error).toBeNull();
    expect(ids(o)).toEqual(Array.from({ length: 30 }, (_, i) => i + 16));
    expect(v.hasMoreOlder).toBe(true);
    expect(v.context?.conversationId).toBe(42);
    const [session] = requests('session', 'POST');
    expect(session.json).toMatchObject({ name: 'রহিম উদ্দিন', account_user_id: 501 });
    expect(requests('messages', 'GET')[0].query).toMatchObject({ limit: '30', mark_viewed: '1' });
    await untilTrue(() => requests('mark-viewed', 'POST').length === 1);
    expect(o.inbox).toEqual([true]);
    expect(o.syncs).toBe(1);
    // The first jump to the newest message is not animated.
    expect(o.scrolls).toContain(false);
  });

  // The service's settings are clamped: the interval to between 2,000 and 10,000 ms, the page size
  // to between 10 and 50. So 500 becomes 2,000, 60,000 becomes 10,000, 5 becomes 10 and 200
  // becomes 50, while 4,000 passes unchanged.
  test.each([
    [500, 30, 2000, '30'],
    [60_000, 5, 10_000, '10'],
    [4000, 200, 4000, '50'],
  ])(
    'poll_interval_ms %i and page size %i → polls every %i ms, limit %s',
    async (interval, size, every, limit) => {
      Object.assign(chat().settings, { pollIntervalMs: interval, pageSize: size });
      fakeTimers();
      const o = await open();
      expect(requests('messages', 'GET')[0].query.limit).toBe(limit);
      // One millisecond short of the interval there is no poll; the last one brings it.
      await jest.advanceTimersByTimeAsync(every - 1);
      expect(polls()).toHaveLength(0);
      await tick(o, 1);
      expect(polls()).toHaveLength(1);
    },
  );

  it('shows 40 cached messages when the first page cannot load, writes the debug line and polls', async () => {
    const cached = Array.from(
      { length: 40 },
      (_, i) => new SupportChatMessage({ id: i + 1, direction: 'outgoing', body: `m${i}` }),
    );
    SupportChatMessagesCache.save('c_42', cached);
    // Drops the first list request only, so the poll after it gets a normal answer.
    support().fault('GET /api/embed/messages', { drop: true, times: 1 });
    fakeTimers();
    const o = await open(RAHIM, false);
    expect(o.page.state.value).toMatchObject({ loading: false, error: null });
    expect(ids(o)).toHaveLength(40);
    expect(platform.log.lines.some((l) => l.startsWith(MESSAGES_LOAD_FAILED_LOG))).toBe(true);
    await tick(o);
    // The dropped first page and one poll. The poll asks after cached id 40 and brings 41 to 45,
    // hence 45 messages.
    expect(requests('messages', 'GET')).toHaveLength(2);
    expect(ids(o)).toHaveLength(45);
  });

  it('shows a refused session in the error pane; the retry opens it again', async () => {
    // Armed for two requests, yet the single retry by hand succeeds: opening has to use up both
    // refusals before it shows the error.
    support().fault('POST /api/embed/session', {
      status: 401,
      body: { success: false, message: 'অ্যাকাউন্ট যাচাই করা যায়নি' },
      times: 2,
    });
    const o = await open();
    expect(o.page.state.value).toMatchObject({
      loading: false,
      error: 'অ্যাকাউন্ট যাচাই করা যায়নি',
    });
    expect(o.syncs).toBe(0);
    await o.page.bootstrap();
    expect(o.page.state.value.error).toBeNull();
    expect(ids(o)).toHaveLength(30);
  });

  // Without pagination data a full page is the only hint: 30 messages, the page size, suggest
  // more, while 12 show that the beginning was reached.
  test.each([
    [30, true],
    [12, false],
  ])('a first page of %i messages without pagination → more older: %s', async (n, more) => {
    const data = Array.from({ length: n }, (_, i) => ({ id: i + 1, body: `m${i}` }));
    support().fault('GET /api/embed/messages', {
      body: { success: true, conversation_id: 42, data },
      times: 1,
    });
    const o = await open();
    expect(o.page.state.value.hasMoreOlder).toBe(more);
  });

  it("replaces another conversation's cached messages and never writes them into this one", async () => {
    // The session answer names conversation 7, whose cache holds message 900, but its token
    // belongs to conversation 42 at the service. The list answer therefore carries another
    // conversation than the cached one, and 900 has to go instead of being merged.
    chat().sessions['emb-other'] = 42;
    support().fault('POST /api/embed/session', {
      body: { success: true, session_token: 'emb-other', conversation_id: 7, data: {} },
      times: 1,
    });
    SupportChatMessagesCache.save('c_7', [
      new SupportChatMessage({ id: 900, direction: 'outgoing', body: 'অন্য কথোপকথন' }),
    ]);
    const o = await open();
    expect(ids(o)).not.toContain(900);
    expect(ids(o)).toHaveLength(30);
    expect(SupportChatMessagesCache.readSync('c_42')?.map((m) => m.id)).not.toContain(900);
  });
});

describe('mergeMessages', () => {
  // Minutes after a fixed hour. Echoes in the table carry an earlier minute than their pending
  // copies, so matching cannot rest on equal times.
  const at = (min: number) => new Date(Date.UTC(2025, 0, 1, 10, min));
  const mine = (id: number, body: string, min: number, fileName: string | null = null) =>
    new SupportChatMessage({ id, direction: 'incoming', body, createdAt: at(min), fileName });
  const theirs = (id: number, body: string, min: number | null) =>
    new SupportChatMessage({
      id,
      direction: 'outgoing',
      body,
      createdAt: min === null ? null : at(min),
    });
  const bodies = (list: SupportChatMessage[]) => list.map((m) => `${m.id}:${m.body}`);

  test.each<[string, SupportChatMessage[], SupportChatMessage[], string[]]>([
    ['nothing given', [theirs(1, 'a', 1)], [], ['1:a']],
    ['the service copy of an id wins', [theirs(1, 'a', 1)], [theirs(1, 'A', 1)], ['1:A']],
    [
      'sorted by time, ties by id',
      [theirs(3, 'c', 5), theirs(1, 'a', 5)],
      [theirs(2, 'b', 1)],
      ['2:b', '1:a', '3:c'],
    ],
    [
      'a message without a time sorts by its id',
      [theirs(5, 'x', null)],
      [theirs(4, 'y', null)],
      ['4:y', '5:x'],
    ],
    [
      'an equal text leaves the pending copy to its own request',
      [theirs(1, 'a', 1), mine(-2, 'Hello', 3)],
      [mine(7, 'Hello', 2)],
      ['1:a', '7:Hello', '-2:Hello'],
    ],
    [
      'an echo removes neither of two equal pending copies',
      [mine(-1, 'ok', 3), mine(-2, 'ok', 4)],
      [mine(8, 'ok', 2)],
      ['8:ok', '-1:ok', '-2:ok'],
    ],
    [
      'an echo of a message already shown leaves pending copies alone',
      [mine(8, 'ok', 2), mine(-2, 'ok', 4)],
      [mine(8, 'ok', 2)],
      ['8:ok', '-2:ok'],
    ],
    [
      'a different file name is a different message',
      [mine(-1, '', 3, 'a.jpg')],
      [mine(9, '', 2, 'b.jpg')],
      ['9:', '-1:'],
    ],
    ['given pending ids are ignored', [theirs(1, 'a', 1)], [mine(-5, 'z', 2)], ['1:a']],
  ])('%s', (_name, list, given, expected) => {
    expect(bodies(mergeMessages(list, given))).toEqual(expected);
  });
});

describe('polling', () => {
  it('merges nothing when every message is known, even changed; only the context and statuses', async () => {
    fakeTimers();
    const o = await open();
    const before = messagesOf(o);
    // No times limit, so each list request from here on gets this answer. Its one message has the
    // known id 45 with a changed text; mergeMessages would take the new text, so an unchanged list
    // shows that a page of known ids is not merged at all.
    support().fault('GET /api/embed/messages', {
      body: {
        success: true,
        data: [{ id: 45, direction: 'outgoing', body: 'বদলানো' }],
        context: { conversation_id: 42, source_label: 'নতুন লেবেল' },
      },
    });
    o.scrolls.length = 0;
    const statusesBefore = requests('message-statuses').length;
    const viewedBefore = requests('mark-viewed').length;
    await tick(o);
    expect(messagesOf(o)).toEqual(before);
    expect(o.page.state.value.context?.sourceLabel).toBe('নতুন লেবেল');
    // Statuses are asked for although nothing new arrived, but the chat is not marked viewed
    // again.
    expect(requests('message-statuses').length).toBe(statusesBefore + 1);
    expect(requests('mark-viewed').length).toBe(viewedBefore);
    expect(o.sounds).toEqual([]);
    expect(o.scrolls).toEqual([]);
  });

  it('asks after the newest id, plays the sound, marks viewed and clears the unread count', async () => {
    fakeTimers();
    const o = await open();
    await SupportUnreadStore.instance.setCount(3);
    agentSays('নতুন উত্তর');
    const viewedBefore = requests('mark-viewed').length;
    await tick(o);
    // 45 is the newest id shown; mark_viewed goes along because the app is in the foreground.
    expect(polls()[0].query).toMatchObject({ after_id: '45', mark_viewed: '1' });
    expect(messagesOf(o).at(-1)?.body).toBe('নতুন উত্তর');
    expect(o.sounds).toEqual(['incoming']);
    expect(o.scrolls.at(-1)).toBe(true);
    expect(requests('mark-viewed').length).toBe(viewedBefore + 1);
    expect(SupportUnreadStore.instance.customerUnreadCount).toBe(0);
  });

  it('in the background adds the message without sound, viewing or clearing the count', async () => {
    fakeTimers();
    const o = await open();
    await SupportUnreadStore.instance.setCount(2);
    // From here the page still polls but counts as unseen: no mark_viewed, no sound, and the
    // unread count of 2 stays.
    platform.lifecycle.emit('background');
    expect(o.inbox.at(-1)).toBe(false);
    agentSays('পরে দেখবেন');
    const viewedBefore = requests('mark-viewed').length;
    await tick(o);
    expect(polls()[0].query.mark_viewed).toBeUndefined();
    expect(messagesOf(o).at(-1)?.body).toBe('পরে দেখবেন');
    expect(o.sounds).toEqual([]);
    expect(requests('mark-viewed').length).toBe(viewedBefore);
    expect(SupportUnreadStore.instance.customerUnreadCount).toBe(2);

    // Coming back marks the chat viewed by itself, without a further poll.
    platform.lifecycle.emit('active');
    expect(o.inbox.at(-1)).toBe(true);
    await untilTrue(() => requests('mark-viewed').length === viewedBefore + 1);
  });

  it('keeps one poll in flight at a time', async () => {
    fakeTimers();
    const o = await open();
    // The first poll starts at 3,000 ms and is answered at 10,000. The intervals at 6,000 and
    // 9,000 find it still running and send nothing; the next one that may poll is at 12,000, which
    // the last tick of 2,000 reaches.
    support().fault('GET /api/embed/messages', { delayMs: 7000, times: 1 });
    await jest.advanceTimersByTimeAsync(3000);
    await untilTrue(() => polls().length === 1);
    await jest.advanceTimersByTimeAsync(6000);
    await settle();
    expect(polls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    await tick(o, 2000);
    expect(polls()).toHaveLength(2);
  });

  it('shows every agent message created while a send was in flight, once', async () => {
    fakeTimers();
    const o = await open();
    // The delayed send lets two agent messages be stored before the customer's own. Its answer is
    // then shown while those two are still unknown, so a poll that asked after this newest id
    // would skip them.
    support().fault('POST /api/embed/send', { delayMs: 1000, times: 1 });
    o.page.setComposerText('আমার প্রশ্ন');
    const sent = o.page.send();
    await untilTrue(() => requests('send', 'POST').length === 1);
    agentSays('প্রথম');
    agentSays('দ্বিতীয়');
    await jest.advanceTimersByTimeAsync(1000);
    await sent;
    expect(messagesOf(o).at(-1)?.body).toBe('আমার প্রশ্ন');
    // 1,000 ms have passed, so 2,000 more complete the interval; the two messages are then sorted
    // in before the user's.
    await tick(o, 2000);
    const bodies = messagesOf(o).map((m) => m.body);
    expect(bodies.slice(-3)).toEqual(['প্রথম', 'দ্বিতীয়', 'আমার প্রশ্ন']);
    expect(new Set(ids(o)).size).toBe(ids(o).length);
  });

  it('updates the ticks of the user messages when their statuses change', async () => {
    fakeTimers();
    const o = await open();
    o.page.setComposerText('হ্যালো');
    await o.page.send();
    expect(messagesOf(o).at(-1)?.status).toBe('sent');
    // 1,000 and 2,000 ms make one poll interval. The test itself changes no status; the service
    // reports the message as delivered, and the new status has to reach the cache as well.
    await jest.advanceTimersByTimeAsync(1000);
    await tick(o, 2000);
    await untilTrue(() => messagesOf(o).at(-1)?.status === 'delivered');
    expect(SupportChatMessagesCache.readSync('c_42')?.at(-1)?.status).toBe('delivered');
  });

  it('runs no poll while the support mode has to be chosen', async () => {
    fakeTimers();
    const o = await open(KARIM);
    expect(o.page.state.value.context?.support.showChoiceOverlay).toBe(true);
    // Ten intervals pass without a poll, and a direct pollNew is held back too; the one list
    // request is the first page.
    await jest.advanceTimersByTimeAsync(30_000);
    await o.page.pollNew();
    expect(requests('messages', 'GET')).toHaveLength(1);
  });
});

describe('older pages', () => {
  it('load only after a scroll of more than 200 points, near the oldest end, once per visit', async () => {
    const o = await open();
    // The arguments are the distance from the newest end and the largest possible one. Neither 150
    // nor 180 exceeds 200, so nothing loads although both are close to the oldest end.
    o.page.onScroll(150, 180);
    o.page.onScroll(180, 180);
    expect(requests('messages', 'GET')).toHaveLength(1);
    // 250 is past the threshold but still 1,750 from the oldest end.
    o.page.onScroll(250, 2000);
    expect(requests('messages', 'GET')).toHaveLength(1);
    // 120 from the end is near enough. The call at 1,990 comes while that page is loading and must
    // not start a second.
    o.page.onScroll(1880, 2000);
    expect(o.page.state.value.loadingOlder).toBe(true);
    o.page.onScroll(1990, 2000);
    await untilTrue(() => !o.page.state.value.loadingOlder);
    // Ids 16 to 45 are shown, so the page asks before 16 and gets 1 to 15.
    expect(requests('messages', 'GET')[1].query).toEqual({ limit: '30', before_id: '16' });
    expect(ids(o)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(o.page.state.value.hasMoreOlder).toBe(false);
    o.page.onScroll(3000, 3000);
    expect(requests('messages', 'GET')).toHaveLength(2);
  });

  it('adds nothing from a page of known messages; without pagination none are then expected', async () => {
    const o = await open();
    const before = messagesOf(o);
    // One known message and no pagination: less than a full page, so hasMoreOlder becomes false
    // even though the list did not grow.
    support().fault('GET /api/embed/messages', {
      body: { success: true, data: [{ id: 20, body: 'x' }] },
      times: 1,
    });
    await o.page.loadOlderMessages();
    expect(messagesOf(o)).toEqual(before);
    expect(o.page.state.value).toMatchObject({ hasMoreOlder: false, loadingOlder: false });
  });

  it('asks before the smallest confirmed id, whatever a pending message sorts as', async () => {
    const o = await open();
    // A pending message dated 1970 sits first in the list. Taking the first message's id would ask
    // before -9; the smallest id above zero is still 16.
    const early = new SupportChatMessage({ id: -9, direction: 'incoming', createdAt: new Date(0) });
    o.page.state.value = { ...o.page.state.value, messages: [early, ...messagesOf(o)] };
    await o.page.loadOlderMessages();
    expect(requests('messages', 'GET')[1].query.before_id).toBe('16');
  });
});

describe('closing', () => {
  it('hands the inbox back, marks viewed, ends typing and recording, and closes the client later', async () => {
    fakeTimers();
    const o = await open();
    o.page.setComposerText('লিখছি');
    await o.page.toggleVoiceRecord();
    const dispose = jest.spyOn(o.page.api, 'dispose');
    const viewedBefore = requests('mark-viewed').length;
    o.page.dispose();
    expect(o.inbox.at(-1)).toBe(false);
    await untilTrue(() => requests('mark-viewed').length === viewedBefore + 1);
    await untilTrue(() =>
      requests('typing').some((r) => (r.json as { typing: boolean }).typing === false),
    );
    await untilTrue(() => platform.recorder.recorders[0].released);
    expect(platform.recorder.recording).toBe(false);
    expect(requests('send-media')).toHaveLength(0);
    // Waiting for the requests above does not move the faked clock, so the 600 ms until the client
    // closes are still whole here. The delay leaves time for the last viewed and typing requests.
    await jest.advanceTimersByTimeAsync(599);
    expect(dispose).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(polls()).toHaveLength(0);
  });

  it('changes nothing when answers arrive after the page has gone', async () => {
    const o = makePage();
    const started = o.page.start();
    // Disposed while the opening is still under way, so start() goes on after the page has gone;
    // the state must keep its initial values.
    o.page.dispose();
    await started;
    expect(o.page.state.value).toMatchObject({ loading: true, messages: [], error: null });
  });
});

describe('sending a text', () => {
  it('shows a pending message at once and replaces it by the answer', async () => {
    const o = await open();
    const target = messagesOf(o)[5];
    o.page.setReply(target);
    expect(o.focused).toBe(1);
    o.page.setComposerText('  আপডেট কী?  ');
    const sent = o.page.send();
    // Read before the send is awaited: the pending message, the emptied composer and the sound
    // have to be there without waiting for the service.
    const pending = messagesOf(o).at(-1)!;
    expect(pending).toMatchObject({
      id: -1,
      body: 'আপডেট কী?',
      status: 'sending',
      direction: 'incoming',
    });
    expect(pending.replyTo?.id).toBe(target.id);
    expect(o.page.composer.text).toBe('');
    expect(o.page.state.value.replyTo).toBeNull();
    expect(o.sounds).toEqual(['outgoing']);
    await sent;
    expect(requests('send', 'POST')[0].json).toEqual({ body: 'আপডেট কী?', reply_to_id: target.id });
    expect(messagesOf(o).at(-1)).toMatchObject({ id: 100, body: 'আপডেট কী?' });
    expect(ids(o)).not.toContain(-1);
  });

  test.each([
    ['a composer of blanks', '   ', RAHIM],
    ['a pending mode choice', 'হ্যালো', KARIM],
  ])('sends nothing for %s', async (_name, text, props) => {
    const o = await open(props);
    o.page.setComposerText(text);
    await o.page.send();
    expect(requests('send')).toHaveLength(0);
    expect(o.sounds).toEqual([]);
  });

  test.each([
    ['an empty composer', '', 'প্রথম'],
    ['what was typed since', 'এর মধ্যে লেখা', 'এর মধ্যে লেখা'],
  ])('takes a refused message away, says why and puts it back over %s', async (_n, typed, text) => {
    support().fault('POST /api/embed/send', {
      status: 500,
      body: { success: false, message: 'সার্ভার ব্যস্ত' },
    });
    const o = await open();
    o.page.setReply(messagesOf(o)[0]);
    o.page.setComposerText(' প্রথম ');
    const sent = o.page.send();
    o.page.setComposerText(typed);
    await sent;
    expect(ids(o).filter((id) => id < 1)).toEqual([]);
    expect(o.page.composer.text).toBe(text);
    expect(o.page.state.value.replyTo).toBeNull();
    expect(o.notices).toEqual([{ text: 'সার্ভার ব্যস্ত' }]);
  });

  it('gives two quick sends -1 and -2, each replaced by its own answer', async () => {
    const o = await open();
    o.page.setComposerText('এক');
    const first = o.page.send();
    o.page.setComposerText('দুই');
    const second = o.page.send();
    // Pending ids count downwards, so they cannot collide with the service's positive ids or with
    // one another.
    expect(ids(o).slice(-2)).toEqual([-1, -2]);
    await Promise.all([first, second]);
    expect(
      messagesOf(o)
        .slice(-2)
        .map((m) => [m.id > 0, m.body]),
    ).toEqual([
      [true, 'এক'],
      [true, 'দুই'],
    ]);
  });

  it('keeps the pending copy of an answer without a message id until the echo replaces it', async () => {
    // The message is stored but the answer has no id. Adding that answer would put a message with
    // id 0 on screen, so the pending copy -1 stays until the next poll brings the echo.
    support().fault('POST /api/embed/send', { body: { success: true, data: {} }, times: 1 });
    fakeTimers();
    const o = await open();
    o.page.setComposerText('আইডি ছাড়া');
    await o.page.send();
    expect(messagesOf(o).at(-1)).toMatchObject({ id: -1, body: 'আইডি ছাড়া' });
    expect(messagesOf(o).some((m) => m.id === 0)).toBe(false);
    await tick(o);
    expect(messagesOf(o).at(-1)).toMatchObject({ id: 100, body: 'আইডি ছাড়া' });
    expect(ids(o).filter((id) => id < 1)).toEqual([]);
  });

  it('shows no failure for a lost answer whose echo already came', async () => {
    support().fault('POST /api/embed/send', { holdAnswerMs: 5000, dropAnswer: true, times: 1 });
    fakeTimers();
    const o = await open();
    o.page.setComposerText('পৌঁছে গেছে');
    const sent = o.page.send();
    await untilTrue(() => chat().messages.some((m) => m.body === 'পৌঁছে গেছে'));
    await tick(o);
    expect(messagesOf(o).at(-1)).toMatchObject({ id: 100 });
    await jest.advanceTimersByTimeAsync(2000);
    await sent;
    expect(o.notices).toEqual([]);
    expect(o.page.composer.text).toBe('');
    expect(messagesOf(o).filter((m) => m.body === 'পৌঁছে গেছে')).toHaveLength(1);
  });
});

describe('pictures and voice notes', () => {
  let files: NodeFileSystem;

  beforeEach(() => {
    files = new NodeFileSystem();
    fileSystem.install(files);
  });

  afterEach(async () => {
    await files.dispose();
  });

  async function picture(name: string, width = 1000) {
    // The dimensions are just fields of the picker's answer, so a wide picture needs no large
    // file.
    const uri = files.join(files.tempDir(), name);
    await files.writeBytes(uri, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
    return { uri, fileName: name, mimeType: 'image/jpeg', width, height: 800 };
  }

  it('sends a camera picture, scaled to 1920 wide, without a caption when the composer is empty', async () => {
    const o = await open();
    platform.imagePicker.camera.push(await picture('wide.jpg', 4000));
    o.sheet.push('camera');
    await o.page.pickAndSendMedia();
    expect(platform.imagePicker.calls[0]).toEqual({ kind: 'camera', options: { quality: 0.85 } });
    expect(platform.imageManipulator.calls[0].options).toEqual({ width: 1920, quality: 0.85 });
    const [upload] = requests('send-media', 'POST');
    expect(upload.formEntries).toEqual([['media_type', 'image']]);
    expect(upload.files[0].fileName).toBe('wide.jpg');
    expect(messagesOf(o).at(-1)).toMatchObject({ id: 100, messageType: 'image' });
    expect(o.page.composer.text).toBe('');
  });

  it('sends at most ten gallery pictures one after another; only the first carries caption and reply', async () => {
    const o = await open();
    const pictures = [];
    // Two more than are allowed: the first ten go out in order, and the notice about the limit is
    // the first one shown.
    for (let i = 0; i < 12; i += 1) pictures.push(await picture(`p${i}.jpg`));
    platform.imagePicker.gallery.push(pictures);
    o.sheet.push('gallery');
    const target = messagesOf(o)[3];
    o.page.setReply(target);
    o.page.setComposerText('স্ক্রিনশটগুলো');
    await o.page.pickAndSendMedia();
    expect(platform.imagePicker.calls[0]).toEqual({
      kind: 'gallery',
      options: { quality: 0.85, multiple: true },
    });
    expect(o.notices[0]).toEqual({ text: TOO_MANY_PICTURES });
    const uploads = requests('send-media', 'POST');
    expect(uploads).toHaveLength(MAX_PICTURES_AT_ONCE);
    expect(uploads.map((u) => u.files[0].fileName)).toEqual(
      pictures.slice(0, 10).map((p) => p.fileName),
    );
    expect(uploads[0].form).toMatchObject({ body: 'স্ক্রিনশটগুলো', reply_to_id: String(target.id) });
    // The ?? yields undefined only when neither field holds a value, so one check covers caption
    // and reply.
    for (const u of uploads.slice(1)) expect(u.form.body ?? u.form.reply_to_id).toBeUndefined();
    expect(messagesOf(o).filter((m) => m.messageType === 'image' && m.id >= 100)).toHaveLength(10);
  });

  // The picker's queues stay empty in the last two cases, which amounts to leaving the camera or
  // the gallery without a picture.
  test.each<[string, PictureSource | null]>([
    ['the sheet is closed', null],
    ['no picture is taken', 'camera'],
    ['no picture is picked', 'gallery'],
  ])('sends nothing when %s', async (_name, source) => {
    const o = await open();
    o.sheet.push(source);
    await o.page.pickAndSendMedia();
    expect(requests('send-media')).toHaveLength(0);
    expect(o.notices).toEqual([]);
  });

  it('removes a failed picture and says why; the caption does not come back', async () => {
    support().fault('POST /api/embed/send-media', { status: 500, body: { success: false } });
    const o = await open();
    platform.imagePicker.camera.push(await picture('a.jpg'));
    o.sheet.push('camera');
    o.page.setComposerText('ক্যাপশন');
    await o.page.pickAndSendMedia();
    expect(ids(o).filter((id) => id < 1)).toEqual([]);
    expect(o.notices.map((n) => n.text)).toEqual([MEDIA_FAILED_MESSAGE]);
    // Unlike a failed text, the caption is not put back.
    expect(o.page.composer.text).toBe('');
  });

  it('records a voice note, counts its seconds and sends it with the typed caption', async () => {
    fakeTimers();
    const o = await open();
    o.page.setComposerText('শুনুন');
    await o.page.toggleVoiceRecord();
    const [started] = platform.recorder.started;
    expect(started.settings).toEqual(VOICE_SETTINGS);
    // The path is built from the clock, which stands still here, so Date.now() still gives the
    // value used at the start.
    expect(started.path).toBe(files.join(files.tempDir(), `support_voice_${Date.now()}.m4a`));
    expect(o.page.state.value).toMatchObject({ isRecording: true, recordSeconds: 0 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(o.page.state.value.recordSeconds).toBe(3);
    // Stopping waits for the file and the upload's answer (real I/O), not for the clock.
    await o.page.toggleVoiceRecord();
    const [upload] = requests('send-media', 'POST');
    expect(upload.form).toMatchObject({ body: 'শুনুন', media_type: 'voice' });
    expect(upload.files[0].fileName).toMatch(/^support_voice_\d+\.m4a$/);
    expect(o.page.state.value).toMatchObject({ isRecording: false, recordSeconds: 0 });
    expect(o.page.composer.text).toBe('');
    expect(messagesOf(o).at(-1)).toMatchObject({ id: 100, messageType: 'voice' });
  });

  test.each<[string, (p: TestPlatform) => void, string]>([
    ['a refused microphone', (p) => (p.recorder.permission = false), MICROPHONE_PERMISSION],
    [
      'a recorder that cannot start',
      (p) => (p.recorder.startError = new Error('busy')),
      `${RECORD_START_FAILED}busy`,
    ],
  ])('%s shows its notice', async (_name, arrange, text) => {
    arrange(platform);
    const o = await open();
    await o.page.toggleVoiceRecord();
    expect(o.notices).toEqual([{ text }]);
    expect(o.page.state.value.isRecording).toBe(false);
  });

  // The second toggle stops the recording. With no path, or a path where no file exists, there is
  // nothing to upload, and both end in the same notice.
  test.each<[string, (p: TestPlatform) => void]>([
    ['no path', (p) => (p.recorder.stopAnswer = null)],
    ['a path without a file', (p) => (p.recorder.writesFile = false)],
  ])('a recording that answers %s is not sent', async (_name, arrange) => {
    arrange(platform);
    const o = await open();
    await o.page.toggleVoiceRecord();
    await o.page.toggleVoiceRecord();
    expect(o.notices).toEqual([{ text: VOICE_NOT_SAVED }]);
    expect(requests('send-media')).toHaveLength(0);
  });

  it('a cancelled recording sends nothing and says nothing', async () => {
    const o = await open();
    await o.page.toggleVoiceRecord();
    // Unlike the second toggle, this ends the recording without an upload or the not-saved notice.
    await o.page.cancelVoiceRecord();
    expect(o.page.state.value.isRecording).toBe(false);
    expect(platform.recorder.recording).toBe(false);
    expect(requests('send-media')).toHaveLength(0);
    expect(o.notices).toEqual([]);
  });
});

describe('typing notices', () => {
  const typing = () =>
    requests('typing', 'POST').map((r) => r.json as { typing: boolean; customer_name?: string });

  it('turns on at the first letter, restarts on each change and turns off 1.2 s after the last', async () => {
    fakeTimers();
    const o = await open();
    o.page.setComposerText('আ');
    await untilTrue(() => typing().length === 1);
    expect(typing()[0]).toEqual({ typing: true, customer_name: 'রহিম উদ্দিন' });
    // Changes come at 0, 1,000 and 2,000 ms. Each restarts the 1,200 ms wait, so the end is due at
    // 3,200: at 3,199 only the first notice has gone out. Emptying the composer counts as a change
    // like the others.
    await jest.advanceTimersByTimeAsync(1000);
    o.page.setComposerText('আম');
    await jest.advanceTimersByTimeAsync(1000);
    o.page.setComposerText('');
    await jest.advanceTimersByTimeAsync(1199);
    await settle();
    expect(typing()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await untilTrue(() => typing().length === 2);
    expect(typing()[1]).toEqual({ typing: false });
  });

  it('ends at once when the message is sent', async () => {
    const o = await open();
    o.page.setComposerText('হাই');
    await o.page.send();
    await untilTrue(() => typing().length === 2);
    expect(typing().map((t) => t.typing)).toEqual([true, false]);
  });
});

describe('support modes', () => {
  it('a first choice reloads the newest page, starts polling and says so for 2 s', async () => {
    fakeTimers();
    const o = await open(KARIM);
    await o.page.selectMode('ai');
    expect(requests('choose-support', 'POST')[0].json).toEqual({ choice: 'ai' });
    const v = o.page.state.value;
    expect(v.context?.support.activeMode).toBe('ai');
    expect(v.modeBusy).toBe(false);
    expect(messagesOf(o).filter((m) => m.senderType === 'ai')).toHaveLength(1);
    expect(requests('messages', 'GET')).toHaveLength(2);
    expect(o.notices).toEqual([{ text: SWITCHED_TO_AI, ms: 2000 }]);
    // With the mode chosen, the polling that was held back begins.
    await tick(o);
    expect(polls()).toHaveLength(1);
  });

  it('switching to a live agent sends the switch without reloading the page', async () => {
    const o = await open(KARIM);
    await o.page.selectMode('ai');
    // Counted here because the first choice has already reloaded once; the switch must add no list
    // request.
    const loads = requests('messages', 'GET').length;
    await o.page.selectMode('admin');
    expect(requests('switch-support', 'POST')[0].json).toEqual({ choice: 'admin' });
    expect(requests('messages', 'GET')).toHaveLength(loads);
    expect(o.notices.at(-1)).toEqual({ text: SWITCHED_TO_ADMIN, ms: 2000 });
    expect(o.page.state.value.context?.support.waitingForAdmin).toBe(true);
  });

  it('selecting the mode already active sends nothing', async () => {
    const o = await open();
    // This customer's conversation is already in admin mode.
    await o.page.selectMode('admin');
    expect(requests('switch-support')).toHaveLength(0);
  });

  it('adds an automatic message whose id is already shown only once', async () => {
    const o = await open();
    // 45 is the newest message already on screen, so the automatic message has to be matched by id
    // rather than simply appended.
    support().fault('POST /api/embed/switch-support', {
      body: {
        success: true,
        data: { conversation_id: 42, support: { support_mode: 'ai' } },
        auto_message: { id: 45, direction: 'outgoing', body: 'আবার' },
      },
      times: 1,
    });
    await o.page.selectMode('ai');
    expect(ids(o).filter((id) => id === 45)).toHaveLength(1);
  });

  it('polls after a first choice even when the reload of the conversation fails', async () => {
    fakeTimers();
    const o = await open(KARIM);
    // The service takes the choice, but its answer brings no greeting and the reload fails.
    support().fault('POST /api/embed/choose-support', {
      body: { success: true, data: { conversation_id: 70, support: { support_mode: 'ai' } } },
      times: 1,
    });
    // Fails only the reload: the choice itself is kept, so the poll three seconds later works and
    // brings the AI's greeting.
    support().fault('GET /api/embed/messages', { status: 500, times: 1 });
    await o.page.selectMode('ai');
    expect(o.notices).toEqual([{ text: MESSAGES_FAILED_MESSAGE }]);
    expect(o.page.state.value.context?.support.activeMode).toBe('ai');
    await tick(o);
    expect(messagesOf(o).filter((m) => m.senderType === 'ai')).toHaveLength(1);
  });

  it('a failed change keeps the old context and says why', async () => {
    // The context is replaced only after the service agrees, so the one held before the call has
    // to remain.
    support().fault('POST /api/embed/switch-support', { status: 500, body: { success: false } });
    const o = await open();
    const before = o.page.state.value.context;
    await o.page.selectMode('ai');
    expect(o.page.state.value).toMatchObject({ modeBusy: false, context: before });
    expect(o.notices).toEqual([{ text: SWITCH_FAILED_MESSAGE }]);
  });
});

describe('the conversation holds together', () => {
  const serviceIds = () =>
    chat()
      .messages.filter((m) => m.conversationId === 42)
      .map((m) => m.id)
      .sort((a, b) => a - b);
  /** The confirmed ids shown are the service's newest, with none missing between them. */
  const isNewestRun = (shown: number[]) => {
    const all = serviceIds();
    return JSON.stringify(all.slice(all.length - shown.length)) === JSON.stringify(shown);
  };
  const cachedUpTo = (n: number) =>
    chat()
      .messages.slice(0, n)
      .map(
        (m) =>
          new SupportChatMessage({
            id: m.id,
            direction: m.direction,
            body: m.body,
            createdAt: new Date(m.createdAtMs),
          }),
      );
  const confirmedIds = (o: Opened) => ids(o).filter((id) => id > 0);
  async function loadEveryOlderPage(o: Opened) {
    for (let i = 0; i < 20 && o.page.state.value.hasMoreOlder; i += 1) {
      await o.page.loadOlderMessages();
    }
  }

  it('reopens without a gap when many messages came while the chat was closed', async () => {
    chat().settings.pageSize = 10;
    SupportChatMessagesCache.save('c_42', cachedUpTo(40));
    for (let i = 0; i < 60; i += 1) agentSays(`নতুন ${i}`);
    const o = await open();
    expect(isNewestRun(confirmedIds(o))).toBe(true);
    expect(isNewestRun(SupportChatMessagesCache.readSync('c_42')!.map((m) => m.id))).toBe(true);
    await loadEveryOlderPage(o);
    expect(confirmedIds(o)).toEqual(serviceIds());
  });

  it('catches up after the cached messages when the first page fails', async () => {
    chat().settings.pageSize = 10;
    SupportChatMessagesCache.save('c_42', cachedUpTo(40));
    for (let i = 0; i < 25; i += 1) agentSays(`নতুন ${i}`);
    support().fault('GET /api/embed/messages', { drop: true, times: 1 });
    fakeTimers();
    const o = await open(RAHIM, false);
    for (let i = 0; i < 4; i += 1) await tick(o);
    expect(requests('messages', 'GET')[1].query.after_id).toBe('40');
    expect(confirmedIds(o)).toEqual(serviceIds());
  });

  it('reaches the first message after an empty first page', async () => {
    chat().settings.pageSize = 10;
    support().fault('GET /api/embed/messages', {
      body: { success: true, conversation_id: 42, data: [] },
      times: 1,
    });
    fakeTimers();
    const o = await open();
    expect(o.page.state.value.hasMoreOlder).toBe(false);
    await tick(o);
    expect(o.page.state.value.hasMoreOlder).toBe(true);
    await loadEveryOlderPage(o);
    expect(confirmedIds(o)).toEqual(serviceIds());
  });

  test.each(['text', 'picture'])(
    'lets a %s that is being sent when the page closes finish',
    async (kind) => {
      const files = new NodeFileSystem();
      fileSystem.install(files);
      const path = files.join(files.tempDir(), 'leaving.jpg');
      await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
      fakeTimers();
      const o = await open();
      const route = kind === 'text' ? 'send' : 'send-media';
      support().fault(`POST /api/embed/${route}`, { delayMs: 2000, times: 1 });
      const request =
        kind === 'text' ? jest.spyOn(o.page.api, 'sendText') : jest.spyOn(o.page.api, 'sendMedia');
      o.page.setComposerText('যাওয়ার আগে');
      const sent = kind === 'text' ? o.page.send() : o.page.sendMediaFile(path, 'image');
      await untilTrue(() => requests(route, 'POST').length === 1);
      o.page.dispose();
      await jest.advanceTimersByTimeAsync(2500);
      await sent;
      await expect(request.mock.results[0].value).resolves.toMatchObject({
        message: { id: 100, body: 'যাওয়ার আগে' },
      });
      expect(o.notices).toEqual([]);
      await files.dispose();
    },
  );

  it('keeps a message whose answer was lost as sending until its echo confirms it', async () => {
    support().fault('POST /api/embed/send', { dropAnswer: true, times: 1 });
    fakeTimers();
    const o = await open();
    o.page.setComposerText('হারানো উত্তর');
    await o.page.send();
    expect(o.notices).toEqual([]);
    expect(o.page.composer.text).toBe('');
    expect(messagesOf(o).at(-1)).toMatchObject({ id: -1, status: 'sending' });
    await tick(o);
    expect(
      messagesOf(o)
        .filter((m) => m.body === 'হারানো উত্তর')
        .map((m) => m.id),
    ).toEqual([100]);
    expect(o.notices).toEqual([]);
  });

  it('takes a lost message back only after a few polls bring no echo', async () => {
    support().fault('POST /api/embed/send', { drop: true, times: 1 });
    fakeTimers();
    const o = await open();
    o.page.setComposerText('পৌঁছায়নি');
    await o.page.send();
    await tick(o);
    await tick(o);
    expect(messagesOf(o).at(-1)).toMatchObject({ id: -1, status: 'sending' });
    expect(o.notices).toEqual([]);
    await tick(o);
    expect(ids(o).filter((id) => id < 1)).toEqual([]);
    expect(o.notices).toEqual([{ text: SEND_FAILED_MESSAGE }]);
    expect(o.page.composer.text).toBe('পৌঁছায়নি');
  });

  it("reports a refused send even when an equal text's echo came first", async () => {
    fakeTimers();
    const o = await open();
    support().fault('POST /api/embed/send', {
      skipRoute: true,
      delayMs: 4000,
      status: 422,
      body: { success: false, message: 'আবার পাঠান' },
      times: 1,
    });
    o.page.setComposerText('ঠিক আছে');
    const first = o.page.send();
    await untilTrue(() => requests('send', 'POST').length === 1);
    support().fault('POST /api/embed/send', { holdAnswerMs: 5000, times: 1 });
    o.page.setComposerText('ঠিক আছে');
    const second = o.page.send();
    await untilTrue(() => chat().messages.some((m) => m.body === 'ঠিক আছে'));
    await tick(o);
    await jest.advanceTimersByTimeAsync(2500);
    await Promise.all([first, second]);
    expect(o.notices).toEqual([{ text: 'আবার পাঠান' }]);
    expect(
      messagesOf(o)
        .filter((m) => m.body === 'ঠিক আছে')
        .map((m) => m.id),
    ).toEqual([100]);
  });

  test.each<[string, string, () => void, (o: Opened) => Promise<void>, string]>([
    [
      'a session that cannot be reached',
      'error',
      () => support().fault('POST /api/embed/session', { drop: true }),
      async () => {},
      SESSION_FAILED_MESSAGE,
    ],
    [
      'a first page that cannot be reached',
      'error',
      () => support().fault('GET /api/embed/messages', { drop: true }),
      async () => {},
      MESSAGES_FAILED_MESSAGE,
    ],
    [
      'a mode switch that cannot be reached',
      'notice',
      () => support().fault('POST /api/embed/switch-support', { drop: true }),
      (o) => o.page.selectMode('ai'),
      SWITCH_FAILED_MESSAGE,
    ],
  ])('shows %s in Bengali', async (_name, where, arrange, act, text) => {
    arrange();
    const o = await open(RAHIM, false);
    await act(o);
    if (where === 'error') expect(o.page.state.value.error).toBe(text);
    else expect(o.notices).toEqual([{ text }]);
  });

  it("puts the user's message in chat order when its answer comes after the reply", async () => {
    fakeTimers();
    const o = await open();
    support().fault('POST /api/embed/send', { holdAnswerMs: 4000, times: 1 });
    o.page.setComposerText('হ্যালো');
    const sent = o.page.send();
    await untilTrue(() => chat().messages.some((m) => m.body === 'হ্যালো'));
    agentSays('উত্তর');
    await tick(o);
    await jest.advanceTimersByTimeAsync(1500);
    await sent;
    expect(
      messagesOf(o)
        .slice(-2)
        .map((m) => m.body),
    ).toEqual(['হ্যালো', 'উত্তর']);
  });
});
