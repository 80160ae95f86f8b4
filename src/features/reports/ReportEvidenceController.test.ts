import { AdminSession } from '../../core/auth/AdminSession';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { evidenceArea, isWebAddress, ReportEvidenceController } from './ReportEvidenceController';
import { ReportEvidence } from './ReportEvidence';
import { ReportItem } from './ReportItem';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let platform: TestPlatform;
let notices: string[];
let signIns: number;

/**
 * The count of 0 disagrees with the three pictures on purpose, so a test can see which of the two
 * numbers is used.
 */
const PICTURES = ReportEvidence.fromJson({
  images: ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'],
  image_count: 0,
});
const LOCKED = ReportEvidence.fromJson({ type: 'locked', locked: true, image_count: 0 });
/**
 * Locked evidence that still lists a picture. One picture against a count of 4 shows that a
 * positive count from the service wins over the list's length.
 */
const LOCKED_PICTURES = ReportEvidence.fromJson({
  locked: true,
  images: ['https://x.test/1.png'],
  image_count: 4,
});
const LINK = ReportEvidence.fromJson({
  type: 'external_link',
  external_url: 'https://drive.test/e',
});
const NONE = ReportEvidence.empty;

describe('the evidence area', () => {
  // Columns are name, loading, error, evidence, adFree and the expected area. An adFree of null
  // means the ad state is not decided yet.
  it.each([
    ['loading wins over all', true, null, PICTURES, false, { kind: 'loading' }],
    ['then the error', false, 'ভুল', PICTURES, true, { kind: 'error', message: 'ভুল' }],
    [
      'ads on: pictures blurred, counted when the service says 0',
      false,
      null,
      PICTURES,
      false,
      { kind: 'blurred', count: 3 },
    ],
    [
      'ads on: the service\u2019s count',
      false,
      null,
      LOCKED_PICTURES,
      false,
      { kind: 'blurred', count: 4 },
    ],
    ['ad-free: pictures plainly', false, null, PICTURES, true, { kind: 'images' }],
    [
      'ad-free and locked: the lock box alone',
      false,
      null,
      LOCKED_PICTURES,
      true,
      { kind: 'locked', count: 4 },
    ],
    [
      'undecided and locked without pictures: the lock box',
      false,
      null,
      LOCKED,
      null,
      { kind: 'locked', count: 0 },
    ],
    ['undecided and open: pictures plainly', false, null, PICTURES, null, { kind: 'images' }],
    ['ads on and no pictures: the lock box', false, null, LINK, false, { kind: 'locked' }],
    [
      'ad-free: the outside link',
      false,
      null,
      LINK,
      true,
      { kind: 'external', url: 'https://drive.test/e' },
    ],
    ['nothing at all', false, null, NONE, true, { kind: 'empty' }],
  ])('%s', (_name, loading, error, evidence, adFree, expected) => {
    // Partial matching lets a row leave out what it does not test, such as the picture list or,
    // for the link with ads on, the count.
    expect(evidenceArea({ loading, error, evidence, adFree })).toMatchObject(expected);
  });

  // The second row has spaces around the address, so trimming must come before the scheme is
  // checked. Other schemes, empty text and null all give false.
  it.each([
    ['https://drive.test/e', true],
    [' http://x.test ', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///sdcard/a', false],
    ['', false],
    [null, false],
  ])('follows %p outside: %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

/**
 * Builds a controller whose notices and sign-in trips are recorded instead of shown, and whose
 * comments sheet closes at once.
 */
function page(json: object) {
  return new ReportEvidenceController(ReportItem.fromJson(json), {
    notice: (t) => notices.push(t),
    openComments: async () => undefined,
    toSignIn: () => {
      signIns += 1;
    },
  });
}

// The ad repository keeps its ad-free answer and payload on the class, so without the reset one
// test's ad state would reach the next.
beforeEach(async () => {
  platform = installTestPlatform();
  NativeAdRepository.reset();
  admin().state.nativeAds.mode = 'adFree';
  notices = [];
  signIns = 0;
  await signInAs('rahim');
});

describe('against the service', () => {
  // Two separate signs mark an API report, the id prefix and the flag. The second row has a plain
  // id of 7 and only the flag, so either one alone must be enough to send the number.
  it.each([
    [
      'an "api_" id sends the number as "mobile"',
      { id: 'api_9008', fraud_phone_number: '01712345678' },
      [['mobile', '01712345678']],
    ],
    [
      'an API report does too',
      { id: 7, is_api_data: true, fraud_phone_number: '01712345678' },
      [['mobile', '01712345678']],
    ],
    ['another report sends none', { id: 1, fraud_phone_number: '01712345678' }, []],
  ])('%s', async (_name, json, query) => {
    const c = page(json);
    await c.start();
    const [req] = admin()
      .requests()
      .filter((r) => r.path.endsWith('/evidence'));
    expect(req.queryEntries).toEqual(query);
  });

  // The ad-free answer is known only after the ads have loaded, so this test waits for start,
  // which runs both loads, and not for load alone.
  it('loads the evidence into the report and turns blurred once the ads say they are on', async () => {
    admin().state.nativeAds.mode = 'images';
    const c = page({ id: 1 });
    // A new controller is already loading before start is called, so the first frame does not
    // claim that there is no evidence.
    expect(c.area.kind).toBe('loading');
    await c.start();
    expect(c.value.report.evidence.images).toHaveLength(2);
    expect(c.area).toMatchObject({ kind: 'blurred', count: 2 });
    expect(c.showAds).toBe(true);
    expect(c.value.ads.bottom).not.toBeNull();
  });

  // Three failures in a row on one controller: a reply with a message, a dropped connection
  // without one, and a 401. Each fault is set for one request only, so the next load meets just
  // the fault set for it.
  it('shows the service\u2019s message, its own text otherwise, and signs out on a 401', async () => {
    admin().fault('/api/reports/1/evidence', { status: 500, body: { message: 'ব্যস্ত' }, times: 1 });
    const c = page({ id: 1 });
    await c.load();
    expect(c.area).toEqual({ kind: 'error', message: 'ব্যস্ত' });
    admin().fault('/api/reports/1/evidence', { drop: true, times: 1 });
    await c.load();
    expect(c.area).toEqual({ kind: 'error', message: 'প্রমাণ লোড করা যায়নি।' });
    admin().fault('/api/reports/1/evidence', { status: 401, times: 1 });
    await c.load();
    expect(await AdminSession.read()).toBeNull();
    expect(signIns).toBe(1);
  });

  it('likes and takes the like back, each time with the service\u2019s count', async () => {
    const c = page({ id: 2, my_reaction: null, likes_count: 2 });
    const first = c.react('like');
    // Checked before the request is awaited: the like is shown at once and the count goes from 2
    // to 3.
    expect(c.value.report).toMatchObject({ myReaction: 'like', likesCount: 3 });
    await first;
    expect(c.value.report).toMatchObject({ myReaction: 'like', likesCount: 3 });
    // Sending the same kind again takes the reaction back, so the count returns from 3 to 2. The
    // service gets 'like' both times, never a separate word for removal.
    await c.react('like');
    expect(c.value.report).toMatchObject({ myReaction: null, likesCount: 2 });
    expect(
      admin()
        .requests('/api/reports/2/reaction')
        .map((r) => r.form.type),
    ).toEqual(['like', 'like']);
  });

  // The address is loaded through the service like any other evidence, so the check is tried on
  // the controller's real path and not only on isWebAddress. Neither list of opened links may get
  // an entry.
  it('follows only web addresses outside', async () => {
    admin().state.reports.reports.find((r) => r.id === '2')!.evidence = {
      kind: 'link',
      url: 'javascript:alert(1)',
    };
    const c = page({ id: 2 });
    await c.load();
    await c.openExternal();
    expect(platform.links.external).toEqual([]);
    expect(platform.links.defaults).toEqual([]);
  });
});
