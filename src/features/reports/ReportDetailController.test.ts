import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { HomeRepository } from '../home/HomeRepository';
import {
  REPORT_GONE,
  ReportDetailController,
  showsFullNumber,
  type ReportDetailState,
} from './ReportDetailController';
import { ReportItem } from './ReportItem';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let gates: number;
let opened: { id: string; full: boolean }[];
let closed: number;
let notices: string[];

/**
 * The gate lets everyone through, so gates shows whether it was asked at all. openEvidence returns
 * undefined, which makes the controller keep its own report. The confirm argument is the answer to
 * the rejection question.
 */
function detail(id: string, confirm = true) {
  return new ReportDetailController(id, {
    notice: (t) => notices.push(t),
    gate: async () => {
      gates += 1;
      return true;
    },
    openEvidence: async (report, full) => {
      opened.push({ id: report.id, full });
      return undefined;
    },
    confirmReject: async () => confirm,
    close: () => {
      closed += 1;
    },
  });
}

/** Seeded report 66 waits for review; its reporter is the member. */
function adminOnlyPending() {
  // With admin_only the public rule cannot reveal the number, so the result depends on the review
  // and the search alone. Must run before load, which reads this state through the service.
  admin().state.reports.reports.find((r) => r.id === '66')!.visibility = 'admin_only';
}

beforeEach(async () => {
  installTestPlatform();
  // The controller prefers the cached home data to a request, so a leftover from another test
  // would decide searchActive and keep the dashboard fault from being met.
  HomeRepository.clearCache();
  gates = 0;
  opened = [];
  closed = 0;
  notices = [];
});

describe('the whole number', () => {
  // Only report, isAdmin and searchActive vary, since the rule reads nothing else.
  const state = (report: object | null, isAdmin: boolean, searchActive: boolean) =>
    ({
      report: report ? ReportItem.fromJson(report) : null,
      isAdmin,
      searchActive,
      loading: false,
      busy: false,
      error: null,
    }) as ReportDetailState;
  // Columns are the name, the report's JSON, isAdmin, searchActive and the expected result. In the
  // last row the open search alone gives true: the review rule needs a pending report, and there
  // is none.
  it.each([
    [
      'an admin on a pending report',
      { is_pending: true, visibility: 'admin_only' },
      true,
      false,
      true,
    ],
    ['an admin on a published admin-only report', { visibility: 'admin_only' }, true, false, false],
    [
      'a member on a pending report',
      { is_pending: true, visibility: 'admin_only' },
      false,
      false,
      false,
    ],
    ['an open search', { visibility: 'admin_only' }, false, true, true],
    ['a public report', { visibility: 'public' }, false, false, true],
    ['no report', null, true, true, true],
  ])('%s', (_name, report, isAdmin, search, whole) => {
    expect(showsFullNumber(state(report, isAdmin, search))).toBe(whole);
  });
});

describe('against the service', () => {
  it('an admin reviews a pending report: evidence without the gate, then approval reloads it', async () => {
    await signInAs('rahim');
    adminOnlyPending();
    const c = detail('66');
    await c.load();
    expect(c.value).toMatchObject({ isAdmin: true, searchActive: true });
    expect(c.value.report?.isPending).toBe(true);
    await c.openEvidence();
    expect(gates).toBe(0);
    expect(opened).toEqual([{ id: '66', full: true }]);
    await c.approve();
    expect(notices).toEqual(['রিপোর্টটি পাবলিশ হয়েছে।']);
    expect(c.value.report?.isPending).toBe(false);
    // One request from the first load and one from the reload after the approval.
    expect(admin().requests('/api/reports/66')).toHaveLength(2);
  });

  it('a member passes the gate and sees the number masked while the search is closed', async () => {
    await signInAs('karim');
    adminOnlyPending();
    const c = detail('66');
    await c.load();
    expect(c.value).toMatchObject({ isAdmin: false, searchActive: false });
    await c.openEvidence();
    expect(gates).toBe(1);
    // Passing the gate does not unmask the number: the member cannot review, the search is closed
    // and the report is not public.
    expect(opened).toEqual([{ id: '66', full: false }]);
  });

  it('loads the report with the search closed when the dashboard fails', async () => {
    await signInAs('rahim');
    // Only the dashboard fails; the report request still succeeds, so its failure must not become
    // the page's error.
    admin().fault('/api/dashboard/home', { status: 500 });
    const c = detail('1');
    await c.load();
    expect(c.value.report?.id).toBe('1');
    expect(c.value.searchActive).toBe(false);
  });

  it('says a report is gone for a 404', async () => {
    await signInAs('rahim');
    const c = detail('9999');
    await c.load();
    expect(c.value).toMatchObject({ report: null, loading: false, error: REPORT_GONE });
  });

  // After the name come the answer to the question, the expected reject requests and the expected
  // closings. A dismissal returns before the request, so both counts stay 0.
  it.each([
    ['confirmed: it goes and the page closes', true, 1, 1],
    ['dismissed: nothing is sent', false, 0, 0],
  ])('rejection %s', async (_name, confirm, sent, closes) => {
    await signInAs('rahim');
    const c = detail('66', confirm);
    await c.load();
    await c.reject();
    expect(admin().requests('/api/admin/reports/66/reject')).toHaveLength(sent);
    expect(closed).toBe(closes);
  });
});
