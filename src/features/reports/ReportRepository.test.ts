/*
 * Runs ReportRepository against the service that withStandIns provides and checks both sides of a
 * call: what was sent, from the recorded requests, and what the caller got back. Each test starts
 * with a new platform, a session for rahim and a new repository. Where a test needs an odd or
 * failing answer, fault sets it for one endpoint. Other tests rely on seeded reports, and writes
 * change what later reads in the same test see, so the order of calls inside a test matters.
 */
import { ApiException } from '../../core/network/ApiException';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { ReportFormConfig } from './ReportFormConfig';
import { ReportRepository } from './ReportRepository';

const standIns = withStandIns();
/**
 * Looked up at each call and not once at load, so a test gets the service that standIns.current
 * holds at that moment.
 */
const admin = () => standIns.current.admin;
let platform: TestPlatform;
let repo: ReportRepository;

beforeEach(async () => {
  // The platform must be in place before the sign-in, because the session lives in its
  // secureStore; tests below clear that store to lose the session.
  platform = installTestPlatform();
  await signInAs('rahim');
  repo = new ReportRepository();
});

/**
 * Turns a rejection into a plain value to compare. A call that succeeds against expectation gives
 * null, so the comparison with an ApiException fails instead of passing unnoticed.
 */
const fail = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

describe('the feed and the page rule', () => {
  it('reads the seeded pages and sends "page" then the trimmed "query"', async () => {
    const found = await repo.feed(1, '  কুরিয়ারে ');
    const all = await repo.feed(1);
    expect(all.items).toHaveLength(10);
    expect(all).toMatchObject({ page: 1, hasMore: true });
    // The entries are compared as ordered pairs, so "page" must come before "query". The second
    // request shows that a missing query adds no entry at all.
    expect(
      admin()
        .requests('/api/reports/feed')
        .map((r) => r.queryEntries),
    ).toEqual([
      [
        ['page', '1'],
        ['query', 'কুরিয়ারে'],
      ],
      [['page', '1']],
    ]);
    expect(found.items.length).toBeGreaterThan(0);
    expect(found.items.every((r) => r.details.includes('কুরিয়ারে'))).toBe(true);
    // Page 7 is the seed's last: it still holds items, yet hasMore is false.
    const last = await repo.feed(7);
    expect(last.page).toBe(7);
    expect(last.hasMore).toBe(false);
    expect(last.items.length).toBeGreaterThan(0);
  });

  it('keeps every report of a page where one nests a field 5,000 deep', async () => {
    // Valid JSON text of 5,000 opening brackets, "x" and 5,000 closing ones. It stands in both
    // details and evidence.images, so both readers meet the depth.
    const deep = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;
    const reports = `[{"id":1},{"id":2,"details":${deep},"evidence":{"images":${deep}}},{"id":3}]`;
    admin().fault('/api/reports/feed', { status: 200, body: `{"data":{"reports":${reports}}}` });
    const page = await repo.feed(1);
    expect(page.items.map((r) => r.id)).toEqual(['1', '2', '3']);
    // Written out in full, the nested value would take over 10,000 characters, so this bound shows
    // that it isn't carried over whole. The reports before and after it must survive too.
    expect(page.items[1].details.length).toBeLessThan(1000);
  });

  // Trimming leaves nothing of the three spaces, and an empty query is left out instead of being
  // sent as an empty value.
  it('sends no "query" for a query of spaces', async () => {
    await repo.feed(2, '   ');
    expect(admin().requests('/api/reports/feed')[0].queryEntries).toEqual([['page', '2']]);
  });

  it('finds a report by its number and shows a member only public reports', async () => {
    const [seeded] = (await repo.feed(1)).items;
    const found = await repo.feed(1, seeded.fraudPhoneNumber);
    expect(found.items.map((r) => r.id)).toContain(seeded.id);
    // The repository made for rahim now serves karim, so it must not hold on to the session it was
    // created under.
    await signInAs('karim');
    const seen = [];
    // Starts with more set to true so that page 1 is always read, then follows hasMore until a
    // page says there is none.
    for (let page = 1, more = true; more; page += 1) {
      const next = await repo.feed(page);
      seen.push(...next.items);
      more = next.hasMore;
    }
    // Guards the next check, since every is true for an empty list. At ten reports a page, more
    // than 40 also means that at least five pages were walked.
    expect(seen.length).toBeGreaterThan(40);
    expect(seen.every((r) => r.isPublic && !r.isPending)).toBe(true);
    expect(seen.some((r) => r.isApiData && r.id.startsWith('api_'))).toBe(true);
  });

  // The page rule: a boolean has_more decides; otherwise there is more when the current page is
  // below the last. Numbers may come as text, but has_more as the text 'true' doesn't count, so 2
  // of 2 gives false. An unreadable current page falls back to the one asked for: asked 5 with
  // last 9 gives page 5, and 5 < 9 means more. Without a last page there is no more.
  it.each([
    ['no pagination', { reports: [{ id: 1 }] }, 4, { page: 4, hasMore: false }],
    [
      'current 2 without last',
      { reports: [], pagination: { current_page: 2 } },
      1,
      { page: 2, hasMore: false },
    ],
    [
      'has_more over current = last',
      { pagination: { current_page: 3, last_page: 3, has_more: true } },
      3,
      { page: 3, hasMore: true },
    ],
    [
      'current below last',
      { pagination: { current_page: '1', last_page: '2' } },
      1,
      { page: 1, hasMore: true },
    ],
    [
      'has_more as text',
      { pagination: { current_page: 2, last_page: 2, has_more: 'true' } },
      2,
      { hasMore: false },
    ],
    [
      'an unreadable current page',
      { pagination: { current_page: 'x', last_page: 9 } },
      5,
      { page: 5, hasMore: true },
    ],
    [
      'pagination not an object',
      { reports: [], pagination: [1, 2] },
      2,
      { page: 2, hasMore: false },
    ],
  ])('%s', async (_, data, asked, expected) => {
    admin().fault('/api/reports/feed', { status: 200, body: { data } });
    expect(await repo.feed(asked)).toMatchObject(expected);
  });

  it('gives an empty last page when "data" is a list, and skips report entries that are not objects', async () => {
    // Limited to one answer, so that the second fault on this path can take over.
    admin().fault('/api/reports/feed', { status: 200, body: { data: [{ id: 1 }] }, times: 1 });
    expect(await repo.feed(1)).toEqual({ items: [], page: 1, hasMore: false });
    admin().fault('/api/reports/feed', {
      status: 200,
      body: { data: { reports: [{ id: 'a' }, 3, null, [], { id: 'b' }] } },
    });
    // An array is no report object either: 3, null and [] are dropped, and the order of the rest
    // is kept.
    expect((await repo.feed(1)).items.map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('pending reports and the review', () => {
  it('lists pending reports, sends page 1 by default, and approval publishes one', async () => {
    const pending = await repo.pending();
    expect(admin().requests('/api/admin/reports/pending')[0].queryEntries).toEqual([['page', '1']]);
    expect(pending.items.length).toBeGreaterThan(0);
    expect(pending.items.every((r) => r.isPending)).toBe(true);
    // Two reports are needed to tell the outcomes apart. Both leave the pending list, but the
    // approved one can still be read with isPending false, while the rejected one answers 404.
    const [first, second] = pending.items;
    expect(await repo.approve(first.id)).toBe('রিপোর্টটি পাবলিশ হয়েছে।');
    // Approval is a POST with an empty body; the id in the path is all it sends.
    expect(admin().requests(`/api/admin/reports/${first.id}/approve`, 'POST')[0].text).toBe('');
    expect(await repo.reject(second.id)).toBe('রিপোর্টটি বাতিল হয়েছে।');
    const after = (await repo.pending({ page: 1 })).items.map((r) => r.id);
    expect(after).not.toContain(first.id);
    expect(after).not.toContain(second.id);
    expect((await repo.show(first.id)).isPending).toBe(false);
    expect(await fail(repo.show(second.id))).toEqual(new ApiException(404, 'রিপোর্ট পাওয়া যায়নি।'));
  });

  // Status and text must both match what the service answered; the repository adds no wording of
  // its own here.
  it('passes the refusal of a member on unchanged', async () => {
    await signInAs('karim');
    expect(await fail(repo.pending())).toEqual(new ApiException(403, 'এই কাজের অনুমতি নেই।'));
  });

  // The third column names method and path, so a call with the wrong verb would miss the fault and
  // its answer.
  it.each([
    [
      'approve',
      (r: ReportRepository) => r.approve('65'),
      'POST /api/admin/reports/65/approve',
      'রিপোর্টটি পাবলিশ হয়েছে।',
    ],
    [
      'reject',
      (r: ReportRepository) => r.reject('65'),
      'DELETE /api/admin/reports/65/reject',
      'রিপোর্টটি বাতিল হয়েছে।',
    ],
    [
      'deleteReport',
      (r: ReportRepository) => r.deleteReport('65'),
      'DELETE /api/reports/65',
      'রিপোর্ট সফলভাবে ডিলিট হয়েছে।',
    ],
  ])(
    '%s gives its own text without "message", and an empty one as it is',
    async (_, call, key, text) => {
      // The repository's own text depends on "message" being absent, not on it being falsy: {}
      // with success gives the own text, '' stays '', and the number 5 becomes '5'.
      admin().fault(key, { status: 200, body: { success: true }, times: 1 });
      expect(await call(repo)).toBe(text);
      admin().fault(key, { status: 200, body: { message: '' }, times: 1 });
      expect(await call(repo)).toBe('');
      admin().fault(key, { status: 200, body: { message: 5 }, times: 1 });
      expect(await call(repo)).toBe('5');
    },
  );
});

describe('one report', () => {
  it('reads a numeric id as its digits and an API report by its "api_" id', async () => {
    const report = await repo.show('1');
    expect(report.id).toBe('1');
    // 01, one digit from 3 to 9 and eight more: eleven digits in all, without a country code.
    expect(report.fraudPhoneNumber).toMatch(/^01[3-9]\d{8}$/);
    expect(report.copyFormat).toContain(report.fraudPhoneNumber);
    const api = await repo.show('api_9008');
    expect([api.id, api.isApiData, api.canDelete]).toEqual(['api_9008', true, false]);
    // No path filter here, so the list also proves that each show costs exactly one request.
    expect(
      admin()
        .requests()
        .map((r) => r.path),
    ).toEqual(['/api/reports/1', '/api/reports/api_9008']);
    expect(admin().requests()[0].queryEntries).toEqual([]);
  });

  // The HTTP status is 200 in these cases; the 404 comes from the repository, which treats data
  // that isn't an object as a missing report. An array counts as no object.
  it.each([null, [1], 'x'])('fails with 404 when "data" is %j', async (data) => {
    admin().fault('/api/reports/1', { status: 200, body: { data } });
    expect(await fail(repo.show('1'))).toEqual(new ApiException(404, 'রিপোর্ট পাওয়া যায়নি।'));
  });

  // Unencoded, the slashes would lead to report 8, and "?" and "#" would start a query and a
  // fragment. Encoded, the whole id stays one segment with /evidence behind it.
  it.each([
    ['7/../8', '/api/reports/7%2F..%2F8'],
    ['a?b#c', '/api/reports/a%3Fb%23c'],
    ['ঢাকা 1', '/api/reports/%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE%201'],
  ])('keeps the id %j inside one path segment', async (id, path) => {
    expect(await fail(repo.fetchEvidence(id))).toBeInstanceOf(ApiException);
    expect(admin().log.map((r) => r.path)).toEqual([`${path}/evidence`]);
  });

  // Encoding can't help these ids: it leaves dots as they are and URL parsing then resolves them
  // away, an empty id leaves no segment, and encodeURIComponent throws on a lone surrogate. The
  // empty log shows that they are refused before sending.
  it.each(['', '.', '..', 'a\ud800'])('refuses the id %j without a request', async (id) => {
    expect(await fail(repo.show(id))).toEqual(new ApiException(404, 'রিপোর্ট পাওয়া যায়নি।'));
    expect(await fail(repo.react(id, 'like'))).toBeInstanceOf(ApiException);
    expect(admin().log).toHaveLength(0);
  });
});

describe('evidence', () => {
  // Seeded report 3 is locked and opens with its fraudster's number.
  it('stays locked without the number and opens with it, trimmed', async () => {
    // While locked, imageCount still says 2 although the image list is empty, so a page can tell
    // how much is hidden.
    const locked = await repo.fetchEvidence('3');
    expect([locked.isLocked, locked.images.length, locked.imageCount]).toEqual([true, 0, 2]);
    const number = (await repo.show('3')).fraudPhoneNumber;
    const open = await repo.fetchEvidence('3', `  ${number} `);
    expect([open.isLocked, open.images.length]).toEqual([false, 2]);
    // Filtered by the evidence path, so the show call between the two isn't in the list. The
    // number arrives under "mobile" without its spaces.
    expect(
      admin()
        .requests('/api/reports/3/evidence')
        .map((r) => r.queryEntries),
    ).toEqual([[], [['mobile', number]]]);
  });

  it.each([['   '], [''], [null], [undefined]])(
    'sends no query for the number %j',
    async (mobile) => {
      await repo.fetchEvidence('1', mobile);
      expect(admin().requests('/api/reports/1/evidence')[0].queryEntries).toEqual([]);
    },
  );

  // Shows where evidence is read from: data.evidence if it is an object, else data itself, else
  // nothing. In the second row the "locked" beside the evidence object is ignored and the type
  // falls to 'none'; in the last, so is a type outside data.
  it.each([
    [
      '"data" itself without an evidence object',
      { data: { type: 'locked', images: ['a'] } },
      ['locked', 1],
    ],
    [
      '"evidence" when it is an object',
      { data: { type: 'locked', evidence: { images: ['a', 'b'] } } },
      ['none', 2],
    ],
    [
      '"data" when "evidence" is not an object',
      { data: { type: 'external_link', evidence: 'x' } },
      ['external_link', 0],
    ],
    ['nothing when "data" is not an object', { data: 'x', type: 'locked' }, ['none', 0]],
  ])('reads %s', async (_, body, [type, count]) => {
    admin().fault('/api/reports/1/evidence', { status: 200, body });
    const e = await repo.fetchEvidence('1');
    expect([e.type, e.images.length]).toEqual([type, count]);
  });
});

describe('reactions and comments', () => {
  it('sends the kind, takes the answer, and the next read shows it', async () => {
    const before = await repo.show('5');
    const set = await repo.react('5', 'angry');
    expect(admin().requests('/api/reports/5/reaction', 'POST')[0].formEntries).toEqual([
      ['type', 'angry'],
    ]);
    expect(set.type).toBe('angry');
    const shown = await repo.show('5');
    expect([shown.myReaction, shown.likesCount]).toEqual(['angry', set.totalLikes]);
    // Replacing an earlier reaction leaves the total as it was; a first one adds 1.
    expect(set.totalLikes).toBe(before.myReaction ? before.likesCount : before.likesCount + 1);
    // Sending the same kind again takes the reaction back, so the total drops by 1 and the type
    // becomes null.
    const cleared = await repo.react('5', 'angry');
    expect(cleared).toEqual({ type: null, totalLikes: set.totalLikes - 1 });
    expect((await repo.show('5')).myReaction).toBeNull();
  });

  // ' love ' is trimmed and '3' is read as 3. The text 'null' counts as no reaction, and 2.5 is
  // not an integer, so the total falls to 0.
  it.each([
    [{}, { type: null, totalLikes: 0 }],
    [
      { type: ' love ', total_likes: '3' },
      { type: 'love', totalLikes: 3 },
    ],
    [
      { type: 'null', total_likes: 2.5 },
      { type: null, totalLikes: 0 },
    ],
  ])('reads the reaction answer %j', async (body, result) => {
    admin().fault('/api/reports/5/reaction', { status: 200, body });
    expect(await repo.react('5', 'like')).toEqual(result);
  });

  it('adds a comment as given and reads it back', async () => {
    const before = await repo.comments('2');
    const total = await repo.addComment('2', '  আমিও ঠকেছি ');
    // The repository sends the spaces along; the comment read back below has none, so the trimming
    // happens on the service's side.
    expect(admin().requests('/api/reports/2/comment', 'POST')[0].formEntries).toEqual([
      ['comment', '  আমিও ঠকেছি '],
    ]);
    expect(total).toBe(before.length + 1);
    const after = await repo.comments('2');
    // A new comment is expected at the end of the list, and the returned total must agree with the
    // report's own count.
    expect(after.at(-1)).toMatchObject({ userName: 'রহিম উদ্দিন', commentText: 'আমিও ঠকেছি' });
    expect((await repo.show('2')).commentsCount).toBe(total);
  });

  // The answer must be a bare list: one wrapped in "data" gives no comments. Elements that aren't
  // objects are skipped, and a comment without a name gets 'User'.
  it.each([
    ['an object', { data: [{ user_name: 'x' }] }, []],
    [
      'a list with other elements',
      [{ user_name: 'ক' }, 'x', 1, null, { comment_text: 'খ' }],
      ['ক', 'User'],
    ],
  ])('reads comments from %s', async (_, body, names) => {
    admin().fault('/api/reports/2/comments', { status: 200, body });
    expect((await repo.comments('2')).map((c) => c.userName)).toEqual(names);
  });

  // Text that isn't a number gives 0 instead of failing, although the comment has been sent.
  it('reads total_comments by the integer rule', async () => {
    admin().fault('/api/reports/2/comment', { status: 200, body: { total_comments: 'x' } });
    expect(await repo.addComment('2', 'ক')).toBe(0);
  });
});

describe('deletion', () => {
  it('deletes a report so the next read misses it, and passes a refusal on', async () => {
    expect(await repo.deleteReport('4')).toBe('রিপোর্ট সফলভাবে ডিলিট হয়েছে।');
    expect(await fail(repo.show('4'))).toEqual(new ApiException(404, 'রিপোর্ট পাওয়া যায়নি।'));
    await signInAs('karim');
    // Report 5 belongs to the admin.
    expect(await fail(repo.deleteReport('5'))).toEqual(
      new ApiException(403, 'এই রিপোর্ট ডিলিট করার অনুমতি নেই।'),
    );
  });
});

describe('a new report', () => {
  let files: NodeFileSystem;
  beforeEach(() => {
    files = new NodeFileSystem();
  });
  // The pictures are written to the file system that files created, so it is disposed of after
  // each test.
  afterEach(() => files.dispose());

  const picture = async (name: string) => {
    const path = files.join(files.tempDir(), name);
    // Four bytes, which is the size of 4 expected for each upload below.
    await files.writeBytes(path, new Uint8Array([137, 80, 78, 71]));
    return path;
  };

  // The blank NID at index 0 is left out, but the next one keeps its index and goes as nids[1].
  // NIDs are trimmed while details go as typed. 'b.JPG' still gives image/jpeg, so the extension's
  // case doesn't matter.
  it('sends its fields and pictures in order, leaving out empty NIDs', async () => {
    const paths = [await picture('a.png'), await picture('b.JPG')];
    const result = await repo.submitReport({
      details: ' বিকাশে টাকা নিয়ে উধাও ',
      images: paths.map((uri) => ({ uri })),
      nids: ['  ', ' 1990123456789 '],
      phones: ['01712345678', '01898765432'],
      visibility: 'public',
    });
    const [req] = admin().requests('/api/reports', 'POST');
    expect(req.formEntries).toEqual([
      ['visibility', 'public'],
      ['details', ' বিকাশে টাকা নিয়ে উধাও '],
      ['phones[0]', '01712345678'],
      ['phones[1]', '01898765432'],
      ['nids[1]', '1990123456789'],
    ]);
    expect(req.files).toEqual([
      { field: 'report_images[0]', fileName: 'a.png', mimeType: 'image/png', size: 4 },
      { field: 'report_images[1]', fileName: 'b.JPG', mimeType: 'image/jpeg', size: 4 },
    ]);
    expect(result.message).toBe('রিপোর্ট জমা হয়েছে।');
    expect(result.copyFormat).toContain('01712345678');
    // Sent by rahim, the report heads the feed at once, with no approval in between; the next test
    // shows a member's report waiting for review.
    expect((await repo.feed(1)).items[0].fraudPhoneNumber).toBe('01712345678');
  });

  it("puts a member's report in the review list and passes the service's refusal on", async () => {
    await signInAs('karim');
    await repo.submitReport({
      details: 'নকল ফোন',
      images: [{ uri: await picture('c.webp') }],
      nids: [''],
      phones: ['01911223344'],
      visibility: 'admin_only',
    });
    // Back to rahim, because karim is refused the pending list.
    await signInAs('rahim');
    expect((await repo.pending()).items.map((r) => r.fraudPhoneNumber)).toContain('01911223344');
    expect(
      await fail(
        repo.submitReport({
          details: 'x',
          images: [],
          nids: [],
          phones: [],
          visibility: 'public',
        }),
      ),
    ).toEqual(new ApiException(422, 'অন্তত একটি নম্বর দিন।'));
  });
});

describe('form settings', () => {
  // The cache is static and outlives a single test, so it is emptied for each one; otherwise a
  // config read earlier could hide a missing write.
  beforeEach(() => {
    ReportFormConfig.cached = null;
  });

  it('reads the settings and keeps them process-wide', async () => {
    const config = await repo.formConfig();
    expect(config).toMatchObject({ defaultVisibility: 'admin_only', minImages: 1, maxImages: 5 });
    // toBe asks for the very same object, not an equal copy.
    expect(ReportFormConfig.cached).toBe(config);
  });

  // The max of 9 lies beside "data" and must be ignored, which leaves the default of 5.
  it('reads defaults when "data" is not an object', async () => {
    admin().fault('/api/reports/config', { status: 200, body: { data: [1], images: { max: 9 } } });
    expect((await repo.formConfig()).maxImages).toBe(5);
  });

  it('warms up quietly and leaves the cache as it was on a failure', async () => {
    // Warmed through another instance to show that the cache belongs to the class. It has to be
    // filled before the faults, or there would be nothing to lose.
    await new ReportRepository().prefetchFormConfig();
    const warmed = ReportFormConfig.cached;
    expect(warmed).not.toBeNull();
    admin().fault('/api/reports/config', { status: 500, body: {} });
    await expect(repo.prefetchFormConfig()).resolves.toBeUndefined();
    admin().fault('/api/reports/config', { drop: true });
    await expect(repo.prefetchFormConfig()).resolves.toBeUndefined();
    // The third way to fail, after an error status and a dropped connection: no session. Each time
    // the promise must resolve, so callers need no catch.
    platform.secureStore.values.clear();
    await expect(repo.prefetchFormConfig()).resolves.toBeUndefined();
    expect(ReportFormConfig.cached).toBe(warmed);
  });
});

describe('failures', () => {
  // A 401 gets a fixed text even when the service sends a message. Other statuses pass the message
  // on, and one without a message gets a general text.
  it.each([
    ['the service answers 401', 401, { message: 'x' }, 'সেশনের মেয়াদ শেষ। আবার লগইন করুন।'],
    ['a 500 with a message', 500, { message: 'সার্ভার ব্যস্ত' }, 'সার্ভার ব্যস্ত'],
    ['a 502 without one', 502, {}, 'ডেটা লোড করা যায়নি।'],
  ])('%s', async (_, status, body, message) => {
    admin().fault('/api/reports/feed', { status, body });
    expect(await fail(repo.feed(1))).toEqual(new ApiException(status, message));
  });

  // Differs from an expired session in its text and in the empty log: the check comes before any
  // request.
  it('fails with 401 without a session and sends nothing', async () => {
    platform.secureStore.values.clear();
    expect(await fail(repo.comments('1'))).toEqual(new ApiException(401, 'লগইন প্রয়োজন।'));
    expect(admin().log).toHaveLength(0);
  });

  it('answers 401 to a wrong token at the stand-in', async () => {
    // Changes the token on the service's side, so the one stored at sign-in no longer matches.
    // Here the request does go out, and the answer gets the text for an expired session.
    admin().state.users[0].token = 'changed';
    expect(await fail(repo.show('1'))).toEqual(
      new ApiException(401, 'সেশনের মেয়াদ শেষ। আবার লগইন করুন।'),
    );
  });
});
