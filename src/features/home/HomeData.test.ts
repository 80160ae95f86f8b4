/*
 * Checks how the dashboard's JSON answer becomes a HomeData with its shortcuts, and how counts and
 * remaining seconds become text. The tables describe a lenient reader: a value of the wrong type
 * turns into a default and does not raise an error, so one bad field leaves the others readable. A
 * property test then feeds arbitrary JSON to the same entry point.
 */
import * as fc from 'fast-check';

import { jsonValueOrDeep } from '../../testing/deepJson';
import { HomeData, HomeShortcut, formatCount, formatRemain } from './HomeData';

/**
 * The cast lets a test pass fields of the wrong type or leave them out, as an answer from the
 * service could.
 */
const shortcut = (json: Record<string, unknown>) =>
  HomeShortcut.fromJson(json as Parameters<typeof HomeShortcut.fromJson>[0]);

describe('HomeData.fromJson', () => {
  it('gives the defaults for an empty answer', () => {
    // The arguments go by position, so a new field needs its default here at the constructor's
    // place for it.
    expect(HomeData.fromJson({})).toEqual(
      new HomeData('', '', null, null, null, [], false, false, 0, 0, false, '', '', 0, [], null),
    );
  });

  it('reads every field from the "data" object', () => {
    // The blanks and quotes are deliberate: names keep their blanks, addresses lose them, ' 90 '
    // is read as 90, and the text 'true' does not count as true, so headerVip is false.
    const data = HomeData.fromJson({
      success: true,
      data: {
        user: { name: ' রহিম ', role_label: 'Main Admin', profile_pic_url: ' https://x/p.jpg ' },
        group: { name: 'ঢাকা ট্রেডার্স', logo_url: 'https://x/l.png' },
        covers: ['https://x/c1.jpg'],
        header_badges: { pwr: true, vip: 'true' },
        stats: { total_members: '120', total_reports: 7 },
        group_activity: { active: true, badge: 'সক্রিয়', hint: 'h', remaining_seconds: ' 90 ' },
        shortcuts: [{ key: 'report', url: 'native://report' }],
        vip_promo: { title: 'VIP', body: 'b', cta: 'নিন', url: 'https://x/vip' },
      },
    });
    expect(data).toMatchObject({
      userName: ' রহিম ',
      roleLabel: 'Main Admin',
      profilePicUrl: 'https://x/p.jpg',
      groupName: 'ঢাকা ট্রেডার্স',
      groupLogoUrl: 'https://x/l.png',
      covers: ['https://x/c1.jpg'],
      headerPwr: true,
      headerVip: false,
      totalMembers: 120,
      totalReports: 7,
      activityActive: true,
      activityBadge: 'সক্রিয়',
      activityHint: 'h',
      remainingSeconds: 90,
      vipPromo: { title: 'VIP', body: 'b', cta: 'নিন', url: 'https://x/vip' },
    });
    expect(data.shortcuts.map((s) => s.key)).toEqual(['report']);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('reads the top level when "data" is %s', (_, data) => {
    // When "data" is not an object, the answer itself is read as the dashboard, so the group
    // beside it is found.
    expect(HomeData.fromJson({ data, group: { name: 'G' } }).groupName).toBe('G');
  });

  // Items are cleaned before the list is judged empty: [null] leaves nothing, so "cover_url" is
  // used. Duplicates survive this step.
  it.each([
    [
      'a padded address among empty, "null" and null items',
      { covers: [' https://x/a ', '', 'null', null] },
      ['https://x/a'],
    ],
    ['duplicates, kept in order', { covers: ['b', 'a', 'b'] }, ['b', 'a', 'b']],
    ['only "cover_url", trimmed', { cover_url: '  https://x/c  ' }, ['https://x/c']],
    ['a "cover_url" of "null"', { cover_url: 'null' }, []],
    ['a list that wins over "cover_url"', { covers: ['a'], cover_url: 'b' }, ['a']],
    ['an empty list beside "cover_url"', { covers: [null], cover_url: 'b' }, ['b']],
    ['covers that are not a list', { covers: 'a' }, []],
  ])('reads covers from %s', (_, answer, covers) => {
    expect(HomeData.fromJson(answer).covers).toEqual(covers);
  });

  // Whole numbers alone count. 1500.5 gives 0 and is not rounded to 1500, and true gives 0, not 1.
  it.each([
    ['a JSON fraction', 1500.5, 0],
    ['a fraction text', '1500.0', 0],
    ['a padded signed text', ' -12 ', -12],
    ['true', true, 0],
    ['a text with letters', '12a', 0],
    ['null', null, 0],
  ])('reads a count given as %s', (_, value, count) => {
    expect(HomeData.fromJson({ stats: { total_members: value } }).totalMembers).toBe(count);
  });

  // A list is the case to watch, since typeof reports 'object' for it and for null.
  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('treats a sub-object given as %s as empty', (_, value) => {
    const data = HomeData.fromJson({ user: value, group: value, stats: value });
    expect([data.userName, data.groupName, data.totalMembers]).toEqual(['', null, 0]);
  });

  it('keeps shortcut objects in order and skips other items', () => {
    const data = HomeData.fromJson({ shortcuts: [{ key: 'a' }, 'b', 3, null, [], { key: 'c' }] });
    expect(data.shortcuts.map((s) => s.key)).toEqual(['a', 'c']);
    expect(HomeData.fromJson({ shortcuts: { key: 'a' } }).shortcuts).toEqual([]);
  });

  // One unusable text drops the whole offer, and blanks or the word "null" count as unusable.
  it.each([
    ['without "cta"', { title: 't', body: 'b', url: 'u' }],
    ['with a blank "cta"', { title: 't', body: 'b', cta: '   ', url: 'u' }],
    ['with a "null" title', { title: 'null', body: 'b', cta: 'c', url: 'u' }],
    ['as a list', [{ title: 't', body: 'b', cta: 'c', url: 'u' }]],
  ])('makes no VIP offer %s', (_, vip_promo) => {
    expect(HomeData.fromJson({ vip_promo }).vipPromo).toBeNull();
  });

  it('never throws on any JSON value', () => {
    const keys = ['data', 'user', 'group', 'stats', 'group_activity', 'header_badges', 'covers'];
    // Purely random JSON would hardly ever use the names the reader looks for. Two of the three
    // shapes therefore put random values under known keys, at the top level and inside "data".
    const answer = fc.oneof(
      jsonValueOrDeep,
      fc.dictionary(
        fc.constantFrom(...keys, 'cover_url', 'shortcuts', 'vip_promo'),
        jsonValueOrDeep,
      ),
      fc.record({ data: fc.dictionary(fc.constantFrom(...keys, 'shortcuts'), jsonValueOrDeep) }),
    );
    fc.assert(
      fc.property(answer, (value) => {
        expect(HomeData.fromJson(value)).toBeInstanceOf(HomeData);
      }),
    );
  });
});

describe('HomeShortcut', () => {
  it('reads defaults: key "null", the brand colour, no badge', () => {
    // A missing key becomes the text 'null', while the badge stays a real null, unlike the other
    // texts, which become empty.
    expect(shortcut({})).toEqual(new HomeShortcut('null', '', '', '#1877F2', '', null, 0));
    expect(shortcut({ key: 7, color: null }).key).toBe('7');
  });

  it('turns backslash-n in a title into a line break', () => {
    expect(shortcut({ title: 'মোবাইল\\nরিচার্জ' }).title).toBe('মোবাইল\nরিচার্জ');
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['1.5', 0],
    [undefined, 0],
  ])('reads a badge count of %j as %d', (badge_count, count) => {
    expect(shortcut({ badge_count }).badgeCount).toBe(count);
  });

  // The badge is trimmed but compared with its case, so ' OFF ' switches the shortcut off and
  // 'off' does not. Without a url it is off whatever the badge says.
  it.each([
    ['a lower-case "off" badge', { badge: 'off', url: 'u' }, false],
    ['an "OFF" badge with blanks around it', { badge: ' OFF ', url: 'u' }, true],
    ['an empty url', { badge: 'নতুন', url: '' }, true],
    ['a missing url', {}, true],
    ['a url and another badge', { badge: 'নতুন', url: 'u' }, false],
  ])('is off or on with %s', (_, json, off) => {
    expect(shortcut(json).isOff).toBe(off);
  });
});

// The negative rows make sure the sign is not counted as a digit: -100 must not become "-,100".
describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1734, '1,734'],
    [1_000_000, '1,000,000'],
    [-100, '-100'],
    [-1234, '-1,234'],
    [-1_000_000, '-1,000,000'],
  ])('writes %d as %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});

// The two largest units are kept and the rest is cut off, not rounded: 3 h 25 min 9 s loses its 9
// seconds, and 12 days 5 h loses its 59 minutes. With 59 seconds left the text still says 0
// minutes; the time is over at 0 or below.
describe('formatRemain', () => {
  it.each([
    [0, 'সময় শেষ'],
    [-5, 'সময় শেষ'],
    [59, '0 মিনিট বাকি'],
    [61, '1 মিনিট বাকি'],
    [3600, '1 ঘণ্টা 0 মিনিট বাকি'],
    [3 * 3600 + 25 * 60 + 9, '3 ঘণ্টা 25 মিনিট বাকি'],
    [86400, '1 দিন 0 ঘণ্টা বাকি'],
    [12 * 86400 + 5 * 3600 + 59 * 60, '12 দিন 5 ঘণ্টা বাকি'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(formatRemain(seconds)).toBe(text);
  });
});
