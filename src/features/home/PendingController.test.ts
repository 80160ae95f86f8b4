import { AdminSession } from '../../core/auth/AdminSession';
import { SESSION_EXPIRED_MESSAGE } from '../../core/network/ApiClient';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { PendingController, PENDING_LOAD_FAILED } from './PendingController';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const PENDING = '/api/admin/reports/pending';
let notices: string[];
let confirms: boolean[];

function list() {
  return new PendingController({
    notice: (t) => notices.push(t),
    // Answers are taken in order, and an empty queue declines, so a test that expects a rejection
    // has to queue true first.
    confirmReject: async () => confirms.shift() ?? false,
  });
}

const ids = (c: PendingController) => c.value.reports.map((r) => r.id);
const pagesAsked = () =>
  admin()
    .requests(PENDING)
    .map((r) => r.query.page);

/** Makes the first n seeded published reports pending too, so the list has more pages. */
function morePending(n: number) {
  admin()
    .state.reports.reports.filter((r) => r.verified && !r.isApi)
    .slice(0, n)
    .forEach((r) => {
      r.verified = false;
    });
}

beforeEach(async () => {
  installTestPlatform();
  await signInAs('rahim');
  notices = [];
  confirms = [];
});

describe('paging', () => {
  it('shows an empty list as such and a failed first page with its message', async () => {
    admin().state.reports.reports = admin().state.reports.reports.filter((r) => r.verified);
    const c = list();
    await c.load();
    expect(c.value).toMatchObject({ reports: [], loading: false, error: null, hasMore: false });
    admin().fault(PENDING, { drop: true, times: 1 });
    await c.load();
    expect(c.value.error).toBe(PENDING_LOAD_FAILED);
    // A 401 takes the same path as other failures here: its message is shown and the session stays
    // stored.
    admin().fault(PENDING, { status: 401, times: 1 });
    await c.load();
    expect(c.value.error).toBe(SESSION_EXPIRED_MESSAGE);
    expect(await AdminSession.read()).not.toBeNull();
  });

  it('asks the next page near the end and adds a repeated report only once', async () => {
    morePending(6);
    const c = list();
    await c.load();
    expect(c.value.reports).toHaveLength(10);
    const tenth = ids(c)[9];
    // A new report at the front moves the tenth onto the second page.
    const stored = admin().state.reports.reports;
    // Page 2 now begins with the tenth report again. Its id is already known, so only two new
    // cards join the ten, giving 12; report 500 sits on page 1 and is not shown.
    stored.unshift({ ...stored.find((r) => !r.verified)!, id: '500' });
    // From offset 0 there are 1000 left, above the 400 threshold; at 700 only 300 are left, so
    // page 2 is asked.
    c.onScroll(0, 1000);
    expect(pagesAsked()).toEqual(['1']);
    c.onScroll(700, 1000);
    await untilTrue(() => !c.value.loadingMore && pagesAsked().length === 2, 'page 2');
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(ids(c).filter((id) => id === tenth)).toHaveLength(1);
    expect(c.value.reports).toHaveLength(12);
  });
});

describe('filling the view', () => {
  it('asks the next page while the cards do not fill the view, and stops once they do', async () => {
    morePending(20);
    const c = list();
    await c.load();
    c.listSized({ contentHeight: 900, viewHeight: 800 });
    // loadMore sets loadingMore before its first await, so this wait cannot pass before the page
    // has been asked.
    await untilTrue(() => !c.value.loadingMore, 'page 2');
    // The view height of 800 still applies: 2000 - 800 leaves 1200 to scroll, beyond the 400
    // threshold.
    c.listSized({ contentHeight: 2000 });
    await untilTrue(() => !c.value.loadingMore, 'no page');
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('does not ask a failed page again until the user scrolls', async () => {
    morePending(20);
    const c = list();
    await c.load();
    admin().fault(PENDING, { status: 500, times: 1 });
    c.listSized({ contentHeight: 900, viewHeight: 800 });
    await untilTrue(() => !c.value.loadingMore, 'the failure');
    // The cards still do not fill the view, but the failed page blocks requests caused by size
    // changes. Without that block a failing service would be asked again and again.
    c.listSized({ contentHeight: 880 });
    expect(c.value.loadingMore).toBe(false);
    // A scroll skips that block, and the failure left the page number alone, so page 2 is asked
    // again.
    c.onScroll(100, 100);
    await untilTrue(() => !c.value.loadingMore, 'page 2');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(c.value.reports).toHaveLength(20);
  });
});

describe('reviews', () => {
  it('refills only when fewer than five are left and more pages exist', async () => {
    morePending(10);
    const c = list();
    await c.load();
    // Five approvals leave exactly five reports, which is not below the limit; the sixth leaves
    // four and starts the refill.
    for (let i = 0; i < 5; i += 1) await c.approve(c.value.reports[0]);
    expect(c.value.reports).toHaveLength(5);
    expect(pagesAsked()).toEqual(['1']);
    await c.approve(c.value.reports[0]);
    await untilTrue(() => !c.value.loadingMore && pagesAsked().length === 2, 'the refill');
    // The service's later pages moved up: the page already loaded holds the next reports now.
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(notices[0]).toBe('রিপোর্টটি পাবলিশ হয়েছে।');
  });

  const stillPending = () =>
    admin()
      .state.reports.reports.filter((r) => !r.verified)
      .map((r) => r.id);
  async function toTheEnd(c: PendingController) {
    while (c.value.hasMore) {
      // loadMore returns at once while another page is loading, so callers wait for a running
      // refill before coming here.
      await c.loadMore();
    }
  }

  it('shows every report that moved onto a page already loaded after a refill', async () => {
    morePending(20);
    const c = list();
    await c.load();
    for (let i = 0; i < 6; i += 1) await c.approve(c.value.reports[0]);
    await untilTrue(() => !c.value.loadingMore, 'the refill');
    await toTheEnd(c);
    // Compares order as well as content. Of 26 pending, six are approved; the refill of page 1
    // adds six to the four left, and page 2 brings the last ten.
    expect(ids(c)).toEqual(stillPending());
    expect(stillPending()).toHaveLength(20);
  });

  it('goes back as many pages as the reviews moved the rest up', async () => {
    morePending(20);
    const c = list();
    await c.load();
    await c.loadMore();
    // Eight of the 20 loaded reports remain, so no refill starts and all 12 reviews count towards
    // the next page. Twelve moved at ten a page is two pages back: 2 + 1 - 2 = 1.
    for (let i = 0; i < 12; i += 1) await c.approve(c.value.reports[0]);
    expect(pagesAsked()).toEqual(['1', '2']);
    await toTheEnd(c);
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect(ids(c)).toEqual(stillPending());
  });

  it('rejects only after the confirmation and refuses a second review of the same report', async () => {
    const c = list();
    await c.load();
    const [first] = c.value.reports;
    confirms = [false];
    await c.reject(first);
    expect(admin().requests(`/api/admin/reports/${first.id}/reject`)).toHaveLength(0);
    confirms = [true];
    // The first call marks the report busy before it awaits anything, so the second returns
    // without a request. Approvals ask no confirmation, which leaves the queued true for the
    // rejection below.
    const twice = [c.approve(first), c.approve(first)];
    await Promise.all(twice);
    expect(admin().requests(`/api/admin/reports/${first.id}/approve`)).toHaveLength(1);
    const [second] = c.value.reports;
    await c.reject(second);
    expect(ids(c)).not.toContain(second.id);
    expect(notices.at(-1)).toBe('রিপোর্টটি বাতিল হয়েছে।');
  });

  it('keeps a report whose approval fails and shows why', async () => {
    const c = list();
    await c.load();
    const [first] = c.value.reports;
    admin().fault(`/api/admin/reports/${first.id}/approve`, {
      status: 422,
      body: { message: 'আগেই রিভিউ হয়েছে' },
    });
    await c.approve(first);
    // A report leaves the list only after its request succeeds, and the busy mark is removed
    // either way, so the review can be tried again.
    expect(ids(c)).toContain(first.id);
    expect(c.value.busyIds.size).toBe(0);
    expect(notices).toEqual(['আগেই রিভিউ হয়েছে']);
  });
});
