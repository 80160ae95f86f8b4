/*
 * Pins down the rules that turn the service's shortcut entries into the dashboard: which are
 * listed, what a tap does, which colour is used and which badge is shown. The functions under test
 * are pure, so every group is a table of inputs and expected results without any setup. Several
 * rows exist to fix the order in which rules are tried, so a reordering in the code shows up here.
 */
import { HomeShortcut } from './HomeData';
import {
  BRAND_BLUE,
  RECHARGE_SHORTCUT,
  parseShortcutColor,
  shortcutAction,
  shortcutBadge,
  shortcutList,
} from './homeShortcuts';

/**
 * Builds an entry whose title and address follow from its key unless overridden. The `??` defaults
 * replace null and undefined but keep an empty string, which the empty-url row needs.
 */
function shortcut(
  key: string,
  changes: Partial<{ title: string; url: string; badge: string | null; badgeCount: number }> = {},
) {
  return new HomeShortcut(
    key,
    changes.title ?? key,
    changes.url ?? `https://vexly.example/${key}`,
    '#123456',
    '',
    changes.badge ?? null,
    changes.badgeCount ?? 0,
  );
}

describe('shortcutList', () => {
  // The service's own `recharge` and `nid` are dropped and the built-in entry goes first, so b,
  // recharge, a becomes recharge, b, a. Matching is case-sensitive: `Recharge` and `NID` stay in
  // the list.
  it.each([
    ['only recharge and nid from the service', ['recharge', 'nid'], false, ['recharge']],
    ['one more key', ['recharge', 'nid', 'shop'], false, ['recharge', 'shop']],
    [
      'the service order, recharge still first',
      ['b', 'recharge', 'a'],
      false,
      ['recharge', 'b', 'a'],
    ],
    ['member preview on', ['shop', 'inbox'], true, ['recharge']],
    ['keys compared exactly', ['Recharge', 'NID'], false, ['recharge', 'Recharge', 'NID']],
  ])('%s', (_, keys, preview, expected) => {
    const list = shortcutList(
      keys.map((k) => shortcut(k)),
      preview,
    );
    expect(list.map((s) => s.key)).toEqual(expected);
    // Compares identity, not content: the first entry has to be the built-in object even when the
    // service sent a `recharge` of its own.
    expect(list[0]).toBe(RECHARGE_SHORTCUT);
  });
});

describe('shortcutAction', () => {
  // Recharge is decided before the off switch, so an OFF badge cannot disable it, while the off
  // switch is decided before the report and pending keys. Those two go by key, whatever their
  // address. What remains must have a web address to open; `/shop` or an `intent:` address ends as
  // off. A line break in a title becomes a space because the web view gets it as one line.
  it.each([
    ['the built-in recharge', RECHARGE_SHORTCUT, { kind: 'recharge' }],
    ['recharge marked OFF', shortcut('recharge', { badge: 'OFF' }), { kind: 'recharge' }],
    ['report marked OFF', shortcut('report', { badge: 'OFF' }), { kind: 'off' }],
    ['an empty url', shortcut('shop', { url: '' }), { kind: 'off' }],
    ['the report form', shortcut('report', { url: 'native://report' }), { kind: 'reportForm' }],
    ['the pending list', shortcut('pending', { url: 'native://pending' }), { kind: 'pending' }],
    [
      'a lower-case "off" badge is no off switch',
      shortcut('pending', { badge: 'off' }),
      { kind: 'pending' },
    ],
    [
      'a web page, title lines joined',
      shortcut('members', { title: 'মেম্বার\nতালিকা', url: 'https://vexly.example/group/members' }),
      { kind: 'web', url: 'https://vexly.example/group/members', title: 'মেম্বার তালিকা' },
    ],
    ['a javascript address', shortcut('shop', { url: 'javascript:alert(1)' }), { kind: 'off' }],
    ['an intent address', shortcut('shop', { url: 'intent://scan#Intent;end' }), { kind: 'off' }],
    ['a relative path', shortcut('shop', { url: '/shop' }), { kind: 'off' }],
  ])('%s', (_, tapped, expected) => {
    expect(shortcutAction(tapped)).toEqual(expected);
  });
});

describe('parseShortcutColor', () => {
  // Every "#" is removed before the check, so `##dc#2626` becomes `dc2626`, and adding 0xff000000
  // gives 0xffdc2626. Exactly six hex digits must remain: five, seven or a `G` fall back to the
  // brand blue.
  it.each([
    ['#DC2626', 0xffdc2626],
    ['dc2626', 0xffdc2626],
    ['##dc#2626', 0xffdc2626],
    ['#DC262', BRAND_BLUE],
    ['#DC262G', BRAND_BLUE],
    ['#DC26260', BRAND_BLUE],
    ['', BRAND_BLUE],
    ['red', BRAND_BLUE],
  ])('%j gives %s', (text, colour) => {
    expect(parseShortcutColor(text)).toBe(colour);
  });
});

describe('shortcutBadge', () => {
  // A count of 1 or more beats the label, with 99 shown as it is and 100 as `99+`. Zero and
  // negative counts are not shown, so -3 with a text falls through to that text, and 0 without one
  // gives no badge.
  it.each([
    [1, null, { kind: 'count', text: '1' }],
    [99, 'নতুন', { kind: 'count', text: '99' }],
    [100, null, { kind: 'count', text: '99+' }],
    [0, 'নতুন', { kind: 'label', text: 'নতুন' }],
    [-3, 'OFF', { kind: 'label', text: 'OFF' }],
    [0, null, null],
  ])('count %p with text %j', (badgeCount, badge, expected) => {
    expect(shortcutBadge(shortcut('shop', { badgeCount, badge }))).toEqual(expected);
  });
});
