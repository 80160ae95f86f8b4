import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { formatJoinDate, initialOf, ReferralMember } from './ReferralMember';
import {
  applyReferralPage,
  INITIAL_REFERRALS,
  LIST_LOAD_FAILED,
  ReferralsController,
} from './ReferralsController';

const PATH = '/api/me/referrals';
const standIns = withStandIns();
const admin = () => standIns.current.admin;
/**
 * Makes the service give this body for the next `times` requests of the list; later ones get its
 * usual pages.
 */
const answer = (body: unknown, times = 1) => admin().fault(PATH, { status: 200, body, times });

beforeEach(async () => {
  installTestPlatform();
  await signInAs('rahim');
});

describe('one page applied', () => {
  const member = (name: string) => ({ name, phone: '017' });
  it.each([
    [
      'no paging keys end the list',
      { data: [member('a'), member('b')] },
      { currentPage: 2, lastPage: 2, total: 7 },
      false,
    ],
    [
      'a total missing keeps the old one',
      { current_page: 2, last_page: 3, data: [] },
      { currentPage: 2, lastPage: 3, total: 7 },
      false,
    ],
    [
      'a page number sent as text stops there and appends nothing',
      { current_page: '2', last_page: 3, data: [member('x')] },
      { currentPage: 1, lastPage: 3, total: 7 },
      true,
    ],
    [
      'a bad total fails the whole page, so the same page is asked again',
      { current_page: 2, last_page: 4, total: 'many', data: [member('x')] },
      { currentPage: 1, lastPage: 3, total: 7 },
      true,
    ],
    [
      'a page that does not move on ends the list and adds no rows again',
      { current_page: 1, last_page: 9, data: [member('a')] },
      { currentPage: 1, lastPage: 1, total: 7, members: [] },
      false,
    ],
  ])('%s', (_, json, expected, failed) => {
    // Page 1 of 3 is already applied, so an answer without paging keys counts as page 2, and its
    // last page falls back to that same 2, which ends the list. An answer that names page 1 again
    // does not move on, so the last page drops to 1.
    const before = { ...INITIAL_REFERRALS, currentPage: 1, lastPage: 3, total: 7 };
    const applied = applyReferralPage(before, json);
    expect(applied.state).toMatchObject(expected);
    expect(applied.failed).toBe(failed);
    // `before` has no members, so an empty list proves that the failed page added none.
    if (failed) expect(applied.state.members).toHaveLength(0);
  });

  it('sets the referrer anew with each page and skips items that are not objects', () => {
    const withReferrer = {
      ...INITIAL_REFERRALS,
      myReferrer: ReferralMember.fromJson({ name: 'r' }),
    };
    // Without a page number this answer counts as page 1, which moves on from 0, so its rows are
    // taken.
    const applied = applyReferralPage(withReferrer, { data: [member('a'), 'x', 3] });
    expect(applied.state.myReferrer).toBeNull();
    expect(applied.state.members.map((m) => m.name)).toEqual(['a']);
  });
});

describe('ReferralMember', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-12-31 23:59:00', '31/12/2024'],
    ['2024-03-05T10:00:00', '05/03/2024'],
  ])('joined %j shows %s', (text, shown) => {
    // The formatter prints the local day, so a date without a time must be read as local. Read as
    // UTC it would show the day before in zones west of Greenwich.
    expect(formatJoinDate(ReferralMember.fromJson({ joined_at: text }).joinedAt!)).toBe(shown);
  });

  it.each([['not a date'], ['2024-13-01'], ['2024-02-31'], ['2024-03-05 24:00:00'], [null]])(
    'joined %j has no date',
    (text) => {
      // Impossible days must not roll over: 31 February is no date rather than 2 March. A null is
      // turned away before the text is parsed.
      expect(ReferralMember.fromJson({ joined_at: text }).joinedAt).toBeNull();
    },
  );

  it.each([
    [' ', null],
    [null, null],
    ['null', 'null'],
    [' https://a.example/p.png ', 'https://a.example/p.png'],
  ])('avatar %j → %j', (avatar, expected) => {
    // Blank text is trimmed to nothing and becomes null, while the word "null" is kept as it
    // stands.
    expect(ReferralMember.fromJson({ avatar }).avatar).toBe(expected);
  });

  // Kept before a test swaps it, so that `afterEach` can put the real one back.
  const realSegmenter = Intl.Segmenter;
  // Swapping works without loading the module again because `initialOf` looks the segmenter up at
  // each call. The property stays configurable so that it can be defined again.
  const setSegmenter = (value: unknown) =>
    Object.defineProperty(Intl, 'Segmenter', { value, configurable: true, writable: true });

  // Hermes has no segmenter: the fallback must give the same clusters.
  describe.each([
    ['with', realSegmenter],
    ['without', undefined],
  ])('%s a grapheme segmenter', (_, segmenter) => {
    beforeEach(() => setSegmenter(segmenter));
    afterEach(() => setSegmenter(realSegmenter));

    // In the third case the virama joins the second consonant to the first, so both make up the
    // initial and the next letter starts a new cluster. The last name starts with two emoji held
    // together by a zero-width joiner.
    it.each([
      ['', '?'],
      ['karim', 'K'],
      ['ক্ষমা', 'ক্ষ'],
      ['প্রিয়া', 'প্রি'],
      ['মো. আলী', 'মো'],
      ['👩‍💻 dev', '👩‍💻'],
    ])('initial of %j is %j', (name, initial) => {
      expect(initialOf(name)).toBe(initial);
    });
  });
});

describe('ReferralsController against the service', () => {
  // The service has 23 members in pages of 10, 10 and 3. The last `loadMore` finds page 3 of 3
  // reached and returns without a request.
  it('loads page by page until the last, then nothing more', async () => {
    const controller = new ReferralsController();
    await controller.refresh();
    expect(controller.state.value).toMatchObject({ currentPage: 1, lastPage: 3, total: 23 });
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.state.value.members).toHaveLength(23);
    expect(
      admin()
        .requests(PATH)
        .map((r) => r.query.page),
    ).toEqual(['1', '2', '3']);
  });

  // A failure leaves `currentPage` at 1, and the next page is worked out from it, so the second
  // `loadMore` asks for page 2 again and clears the error.
  it('shows the service message of a failure, keeps the members and asks the same page again', async () => {
    const controller = new ReferralsController();
    await controller.refresh();
    admin().fault(PATH, { status: 500, body: { message: 'সার্ভার ব্যস্ত' }, times: 1 });
    await controller.loadMore();
    expect(controller.state.value).toMatchObject({ error: 'সার্ভার ব্যস্ত', currentPage: 1 });
    expect(controller.state.value.members).toHaveLength(10);
    await controller.loadMore();
    expect(controller.state.value).toMatchObject({ error: null, currentPage: 2 });
  });

  const pagesAsked = () =>
    admin()
      .requests(PATH)
      .map((r) => r.query.page);
  // `listSized` and `onScroll` return no promise to wait for. The load they start sets `loading`
  // before its first wait, so this cannot pass too early.
  const settled = (c: ReferralsController) => untilTrue(() => !c.state.value.loading);

  // Rows 760 high in a view of 700 can scroll only 60, well within the 300 of LOAD_AHEAD, so page
  // 2 is due. At 1500 the end is 800 away and nothing is due until the offset passes 500, as 520
  // does.
  it('asks the next page while the rows do not fill the view, and stops once they do', async () => {
    const controller = new ReferralsController();
    await controller.refresh();
    controller.listSized({ contentHeight: 760, viewHeight: 700 });
    await settled(controller);
    expect(pagesAsked()).toEqual(['1', '2']);
    controller.listSized({ contentHeight: 1500 });
    await settled(controller);
    expect(pagesAsked()).toEqual(['1', '2']);
    controller.onScroll(520, 800);
    await settled(controller);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(controller.state.value.members).toHaveLength(23);
  });

  // Empty pages leave the content height as it was, so no new layout event would come; the
  // controller has to check the view itself after such a page.
  it('a page that brings no rows asks the next one itself while the view is not filled', async () => {
    const controller = new ReferralsController();
    answer({ data: [], current_page: 1, last_page: 2, total: 1 });
    await controller.refresh();
    admin().fault(PATH, { body: { data: [], current_page: 2, last_page: 3 }, times: 1 });
    controller.listSized({ contentHeight: 100, viewHeight: 700 });
    await untilTrue(() => pagesAsked().length === 3 && !controller.state.value.loading);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // The kept error is what blocks the automatic load; otherwise each layout change would repeat a
  // failing request.
  it('a failed page is not asked again until the user asks, however the view is sized', async () => {
    const controller = new ReferralsController();
    await controller.refresh();
    admin().fault(PATH, { status: 500, times: 1 });
    controller.listSized({ contentHeight: 500, viewHeight: 700 });
    await settled(controller);
    controller.listSized({ contentHeight: 560 });
    await settled(controller);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(controller.state.value.error).not.toBeNull();
  });

  // Page 2 is asked for but the answer says page 1, so the list ends there and the third call
  // sends nothing.
  it('shows the rows of a page only once when the service answers the same page again', async () => {
    const page1 = { data: [{ name: 'A' }, { name: 'B' }], current_page: 1, last_page: 2 };
    answer(page1, 2);
    const controller = new ReferralsController();
    await controller.refresh();
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.state.value.members.map((m) => m.name)).toEqual(['A', 'B']);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  // The total is text, which fails the page although its rows were readable. Had the page number
  // been kept, page 3 would be asked for next and the members of page 2 lost.
  it('asks a page that failed part-way again, and shows its members then', async () => {
    const controller = new ReferralsController();
    await controller.refresh();
    admin().fault(PATH, {
      body: { data: [{ name: 'x' }], current_page: 2, last_page: 3, total: '23' },
      times: 1,
    });
    await controller.loadMore();
    expect(controller.state.value).toMatchObject({ error: LIST_LOAD_FAILED, currentPage: 1 });
    await controller.loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(controller.state.value.members).toHaveLength(20);
  });

  it('a non-JSON answer counts as a failed load', async () => {
    admin().fault(PATH, { html: true, status: 200, times: 1 });
    const controller = new ReferralsController();
    await controller.refresh();
    expect(controller.state.value.error).not.toBeNull();
  });

  // `refresh` starts a new generation, so the late answer no longer matches and is dropped.
  // Waiting for `late` makes sure that it has come in before the state is checked.
  it('a refresh while a page loads drops that page, so the list starts from page 1', async () => {
    const controller = new ReferralsController();
    await controller.refresh();
    admin().fault(PATH, { delayMs: 200, times: 1 });
    const late = controller.loadMore();
    await controller.refresh();
    await late;
    expect(controller.state.value).toMatchObject({ currentPage: 1, loading: false });
    expect(controller.state.value.members).toHaveLength(10);
  });

  // The state can be checked without waiting because `refresh` clears the rows before its first
  // wait; it leaves the total and referrer alone, so the header does not flicker to 0.
  it('keeps the old total and referrer until the first page of a refresh answers', async () => {
    answer({ data: [], total: 4, my_referrer: { name: 'জামাল' } });
    const controller = new ReferralsController();
    await controller.refresh();
    admin().fault(PATH, { delayMs: 100, times: 1 });
    const refreshing = controller.refresh();
    expect(controller.state.value).toMatchObject({ total: 4, myReferrer: { name: 'জামাল' } });
    await refreshing;
    expect(controller.state.value).toMatchObject({ total: 23, myReferrer: null });
    expect(LIST_LOAD_FAILED).toBe('তালিকা লোড করা যায়নি।');
  });
});
