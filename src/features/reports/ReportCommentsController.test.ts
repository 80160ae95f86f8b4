import { SESSION_EXPIRED_MESSAGE } from '../../core/network/ApiClient';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { ReportCommentsController } from './ReportCommentsController';
import { ReportItem } from './ReportItem';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const PATH = '/api/reports/3/comments';
// Seeded report 3 has three comments.
const report = ReportItem.fromJson({ id: 3 });
/**
 * Each count the controller reports, in order; its length also tells the tests how many reports
 * have come.
 */
let counts: number[];
let notices: string[];
let sheet: ReportCommentsController;

/**
 * Counts requests as they reach the service, whether or not they have been answered.
 */
const loads = () => admin().requests(PATH, 'GET').length;
const state = () => sheet.state.value;
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function open() {
  sheet = new ReportCommentsController(report, (n) => counts.push(n), {
    notice: (t) => notices.push(t),
  });
  sheet.start();
}

/**
 * Adds to the service's own data behind the controller's back, as another user would; the sheet
 * learns of it at its next load.
 */
function addStoredComment(text: string) {
  admin()
    .state.reports.reports.find((r) => r.id === '3')!
    .comments.push({ userId: 4, userName: 'তানভীর', userPic: null, text, timeAgo: 'এইমাত্র' });
}

beforeEach(async () => {
  // These three stay real so that promise and network work can go on while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installTestPlatform();
  await signInAs('rahim');
  counts = [];
  notices = [];
});

afterEach(() => {
  sheet.dispose();
  jest.useRealTimers();
});

describe('loading', () => {
  it('loads with a spinner, then every 4 s quietly, and stops when closed', async () => {
    open();
    expect(state().loading).toBe(true);
    await untilTrue(() => !state().loading, 'the first load');
    expect(state().comments).toHaveLength(3);
    expect(counts).toEqual([3]);

    // The first load gave 3 comments, so the tick at 4 s must bring 4.
    addStoredComment('নতুন');
    await advance(4000);
    await untilTrue(() => counts.length === 2, 'the reload');
    expect(state()).toMatchObject({ loading: false, error: null });
    expect(state().comments).toHaveLength(4);

    sheet.dispose();
    // Twelve seconds would hold three more ticks; the total of 2 loads shows that dispose stopped
    // them.
    await advance(12_000);
    expect(loads()).toBe(2);
  });

  // The load begun at 0 s takes 6 s, so the tick at 4 s sends nothing. The tick at 8 s is the next
  // one to load, which makes two requests in all.
  it('skips a tick while a load is still on its way', async () => {
    admin().fault(PATH, { delayMs: 6000, times: 1 });
    open();
    await advance(4000);
    expect(loads()).toBe(1);
    await advance(2000);
    await untilTrue(() => counts.length === 1, 'the slow load');
    await advance(2000);
    await untilTrue(() => counts.length === 2, 'the next tick');
    expect(loads()).toBe(2);
  });

  it('drops an answer older than one already shown', async () => {
    // The first answer is an empty list held back for 3 s, so it arrives after the newer one with
    // four comments.
    admin().fault(PATH, { delayMs: 3000, times: 1, body: [] });
    open();
    await untilTrue(() => loads() === 1, 'the first request');
    addStoredComment('নতুন');
    await sheet.fetchComments();
    expect(state().comments).toHaveLength(4);
    await advance(3000);
    // The late answer gives no sign to wait for, so 200 real turns of the event loop give it time
    // to do harm.
    for (let i = 0; i < 200; i += 1) await new Promise((r) => setImmediate(r));
    expect(state().comments).toHaveLength(4);
    expect(counts).toEqual([4]);
  });

  // The error lasts for one interval: the fault is used once, and the next tick clears the error
  // and brings the three comments back.
  it.each([
    [
      'a failed quiet reload hides the list until the next one',
      { drop: true, times: 1 },
      'কমেন্ট লোড করা যায়নি।',
    ],
    [
      'a service message is shown as it is',
      { status: 500, body: { message: 'সার্ভার ব্যস্ত' }, times: 1 },
      'সার্ভার ব্যস্ত',
    ],
  ])('%s', async (_name, fault, text) => {
    open();
    await untilTrue(() => counts.length === 1, 'the first load');
    admin().fault(PATH, fault);
    await advance(4000);
    await untilTrue(() => state().error !== null, 'the failed reload');
    expect(state().error).toBe(text);
    await advance(4000);
    await untilTrue(() => state().error === null, 'the next reload');
    expect(state().comments).toHaveLength(3);
  });

  // An object with a data list inside is not unwrapped; it counts as zero comments, without an
  // error.
  it('reads an answer that is not a list as no comments', async () => {
    admin().fault(PATH, { status: 200, body: { data: [] } });
    open();
    await untilTrue(() => counts.length === 1, 'the load');
    expect(state().comments).toEqual([]);
    expect(counts).toEqual([0]);
  });
});

describe('sending', () => {
  // The second press comes before the first has finished and adds no request. The counts are 3
  // from the first load, 4 from the answer to the sending and 4 from the reload after it.
  it('sends once for two quick presses, then reports the total and the reloaded length', async () => {
    open();
    await untilTrue(() => counts.length === 1, 'the first load');
    sheet.setInput('  আমিও ঠকেছি  ');
    const first = sheet.sendComment();
    const second = sheet.sendComment();
    await Promise.all([first, second]);
    expect(
      admin()
        .requests('/api/reports/3/comment', 'POST')
        .map((r) => r.form.comment),
    ).toEqual(['আমিও ঠকেছি']);
    expect(counts).toEqual([3, 4, 4]);
    expect(state()).toMatchObject({ input: '', sending: false });
    expect(state().comments.at(-1)?.commentText).toBe('আমিও ঠকেছি');
  });

  // The text is trimmed before the check for emptiness, but the input keeps its spaces.
  it('sends nothing for a comment of spaces', async () => {
    open();
    sheet.setInput('   ');
    await sheet.sendComment();
    expect(admin().requests('/api/reports/3/comment')).toHaveLength(0);
    expect(state().input).toBe('   ');
  });

  // After a failure the input is kept so the user can try again, and sending is false again so
  // that the next press works.
  it.each([
    ['a service message, a 401 included', { status: 401 }, SESSION_EXPIRED_MESSAGE],
    ['its own text for a dropped connection', { drop: true }, 'কমেন্ট পাঠানো যায়নি।'],
  ])('keeps the text and shows %s', async (_name, fault, text) => {
    open();
    admin().fault('/api/reports/3/comment', fault);
    sheet.setInput('আমিও');
    await sheet.sendComment();
    expect(notices).toEqual([text]);
    expect(state()).toMatchObject({ input: 'আমিও', sending: false });
  });
});
