/*
 * Pins down how ReportItem turns loosely typed server JSON into a report, and how its short text
 * and changed copies behave. The parsing cases feed missing, mistyped and odd values through
 * fromJson and expect a default or null instead of an error. The later groups build their items
 * through fromJson as well, so a parsing change can make them fail too.
 */
import { ReportEvidence } from './ReportEvidence';
import { ReportItem } from './ReportItem';

/**
 * The letter is a single UTF-16 unit, so words(150) has a length of exactly 150.
 */
const words = (n: number) => 'ক'.repeat(n);

describe('ReportItem.fromJson', () => {
  it('gives every default for an object without keys', () => {
    const r = ReportItem.fromJson({});
    expect(r).toMatchObject({
      id: '',
      isApiData: false,
      fraudPhoneNumber: '',
      whatsappUrl: null,
      details: '',
      reporterId: 0,
      reporterName: null,
      reporterIsVip: false,
      groupId: 0,
      visibility: 'public',
      isPending: false,
      canDelete: false,
      myReaction: null,
      copyFormat: null,
      views: 0,
      commentsCount: 0,
      likesCount: 0,
      createdAt: null,
    });
    // toBe compares identity: missing evidence must give the one shared empty object, not merely
    // an equal one.
    expect(r.evidence).toBe(ReportEvidence.empty);
    expect(r.hasEvidence).toBe(false);
    expect(r.isPublic).toBe(true);
  });

  it('reads a full report', () => {
    // Mixes types on purpose: the number 42 becomes the id "42", the texts "7" and "12" become
    // numbers, and spaces and line breaks around texts are removed.
    const r = ReportItem.fromJson({
      id: 42,
      is_api_data: true,
      fraud_phone_number: '01712345678',
      whatsapp_url: ' https://wa.me/8801712345678 ',
      details: '  টাকা নিয়ে উধাও \n',
      reporter_id: '7',
      reporter_name: 'রহিম',
      reporter_is_vip: true,
      group_id: 3,
      group_name: 'ঢাকা ট্রেডার্স',
      visibility: 'admin_only',
      can_delete: true,
      evidence: { type: 'external_link', external_url: 'https://x.test/e' },
      my_reaction: 'love',
      views: 10,
      comments_count: 2,
      likes_count: '12',
      created_at: '2025-06-01T12:00:00.000000Z',
    });
    expect(r).toMatchObject({
      id: '42',
      isApiData: true,
      whatsappUrl: 'https://wa.me/8801712345678',
      details: 'টাকা নিয়ে উধাও',
      reporterId: 7,
      groupName: 'ঢাকা ট্রেডার্স',
      isAdminOnly: true,
      isPublic: false,
      canDelete: true,
      myReaction: 'love',
      likesCount: 12,
    });
    expect(r.evidence.isExternal).toBe(true);
    expect(r.createdAt?.toISOString()).toBe('2025-06-01T12:00:00.000Z');
  });

  // Either sign is enough: is_pending being true, or is_verified_by_admin being 0 or "0". The
  // match is strict, so " 0" and the text "true" do not count, and missing keys mean not pending.
  it.each([
    [{ is_pending: false, is_verified_by_admin: 0 }, true],
    [{ is_verified_by_admin: '0' }, true],
    [{ is_pending: true, is_verified_by_admin: 1 }, true],
    [{ is_verified_by_admin: 1 }, false],
    [{ is_verified_by_admin: ' 0' }, false],
    [{ is_pending: 'true' }, false],
    [{}, false],
  ])('pending from %j is %s', (json, pending) => {
    expect(ReportItem.fromJson(json).isPending).toBe(pending);
  });

  // Only whole numbers count, as a number or as text with spaces around it. A fraction gives 0 and
  // is not rounded, so "12.5" does not become 12.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    [null, 0],
    ['12.5', 0],
    [3.5, 0],
    ['abc', 0],
    [true, 0],
    [[1], 0],
  ])('likes_count %j gives %d', (value, count) => {
    expect(ReportItem.fromJson({ likes_count: value }).likesCount).toBe(count);
  });

  // Text is trimmed before it is compared, so " null " counts as no name just like blank text.
  it.each([' null ', '   ', '', null])('reporter_name %j gives no name', (value) => {
    expect(ReportItem.fromJson({ reporter_name: value }).reporterName).toBeNull();
  });

  it('keeps "NULL" in other cases as a name, and prints numbers and flags', () => {
    const r = ReportItem.fromJson({ reporter_name: 'NULL', fraud_phone_number: 1712, id: true });
    expect([r.reporterName, r.fraudPhoneNumber, r.id]).toEqual(['NULL', '1712', 'true']);
  });

  // Each row is an array of arguments, so the list case needs double brackets: the outer pair is
  // the row, the inner [1, 2] is the value.
  it.each([[[1, 2]], ['text'], [7], [null]])('evidence %j gives the empty evidence', (value) => {
    expect(ReportItem.fromJson({ evidence: value }).evidence).toBe(ReportEvidence.empty);
  });

  // Zones are converted to UTC: 18:00 at +06:00 is 12:00, and 12:00 at -23:59 is 11:59 the next
  // day. Impossible dates must give null and not roll over, so February 31 does not become a day
  // in March. Microseconds are cut to milliseconds.
  it.each([
    ['2025-06-01T12:00:00Z', '2025-06-01T12:00:00.000Z'],
    ['2025-06-01T18:00:00+06:00', '2025-06-01T12:00:00.000Z'],
    ['2025-06-01T12:00:00.123456Z', '2025-06-01T12:00:00.123Z'],
    ['', null],
    ['yesterday', null],
    ['2025-13-01T00:00:00Z', null],
    ['06/01/2025', null],
    ['2024-02-31T10:00:00Z', null],
    ['2023-02-29', null],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2025-06-01T24:00:00Z', null],
    ['2025-06-01T12:00:00+99:99', null],
    ['2025-06-01T12:00:00+24:00', null],
    ['2025-06-01T12:00:00-23:59', '2025-06-02T11:59:00.000Z'],
  ])('created_at %j gives %s', (text, iso) => {
    expect(ReportItem.fromJson({ created_at: text }).createdAt?.toISOString() ?? null).toBe(iso);
  });

  it('reads a date without a zone as local time', () => {
    const d = ReportItem.fromJson({ created_at: '2025-06-01 08:30:00' }).createdAt!;
    // Comparing local parts lets the test pass in any time zone. Months count from 0, so 5 is
    // June.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2025, 5, 1, 8, 30,
    ]);
  });
});

describe('ReportItem.shortDetails', () => {
  // Runs of white space shrink to one space before the length is measured: 100 + 5 + 49 = 154
  // characters become 150, which fits and gets no dots. At 151, the first 150 stay and "..." is
  // added.
  it.each([
    ['151 characters', words(151), `${words(150)}...`],
    ['exactly 150 characters', words(150), words(150)],
    ['a line break and spaces', 'প্রথম  \n\t  দ্বিতীয়', 'প্রথম দ্বিতীয়'],
    [
      'runs that shrink below the limit',
      `${words(100)}     ${words(49)}`,
      `${words(100)} ${words(49)}`,
    ],
  ])('%s', (_, details, short) => {
    expect(ReportItem.fromJson({ details }).shortDetails).toBe(short);
  });
});

describe('ReportItem.copyWith', () => {
  const base = ReportItem.fromJson({
    id: 5,
    my_reaction: 'like',
    likes_count: 4,
    comments_count: 1,
  });

  // For myReaction the presence of the key decides, so null and undefined both clear it, while
  // leaving it out keeps "like". For the counts, null means keep the current value.
  it.each([
    ['myReaction given as null clears it', { myReaction: null }, null, 4],
    ['myReaction given as undefined clears it', { myReaction: undefined }, null, 4],
    ['only likesCount keeps the reaction', { likesCount: 9 }, 'like', 9],
    ['a new kind with its count', { myReaction: 'sad', likesCount: 5 }, 'sad', 5],
    ['null counts keep the current ones', { likesCount: null, commentsCount: null }, 'like', 4],
  ])('%s', (_, changes, reaction, likes) => {
    const next = base.copyWith(changes);
    expect([next.myReaction, next.likesCount, next.commentsCount]).toEqual([reaction, likes, 1]);
    expect(next.id).toBe('5');
    // The cases share one base item, so copyWith must leave it untouched or later rows would start
    // from changed data.
    expect(base.myReaction).toBe('like');
  });

  it('replaces the evidence and the comment count', () => {
    const evidence = ReportEvidence.fromJson({ images: ['https://x.test/a.png'] });
    const next = base.copyWith({ evidence, commentsCount: 3 });
    // The copy holds the very object it was given, and hasEvidence follows from it.
    expect(next.evidence).toBe(evidence);
    expect(next.hasEvidence).toBe(true);
    expect(next.commentsCount).toBe(3);
  });
});
