/*
 * Checks the menu's colour, icon and tap rules with tables of inputs and expected results. Menu
 * items and accounts are built through fromJson, so the parsing of server values is tested
 * together with the rules that read them.
 */
import { MenuItemData, MenuQxAccount } from './MenuData';
import {
  COMING_SOON_SUFFIX,
  menuAccountTap,
  menuIcon,
  menuItemTap,
  parseColor,
  THEME_NOTICE,
} from './menuRules';

/**
 * The given fields are spread last, so a case can replace the default title.
 */
const item = (json: Record<string, unknown>) => MenuItemData.fromJson({ title: 'রিপোর্ট', ...json });

describe('parseColor', () => {
  // Covers six digits, which become opaque, eight digits, which keep their own alpha, and
  // surrounding spaces or repeated # signs, which are dropped. Spaces between digits or a
  // three-digit form give brand blue.
  it.each([
    ['#DC2626', 0xffdc2626],
    ['DC2626', 0xffdc2626],
    ['  #1a2b3c ', 0xff1a2b3c],
    ['#801877F2', 0x801877f2],
    ['##00ff00', 0xff00ff00],
    ['#FFF', 0xff1877f2],
    ['#GG0000', 0xff1877f2],
    ['', 0xff1877f2],
    ['#12 34 56', 0xff1877f2],
  ])('%j → %s', (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });
});

describe('menuIcon', () => {
  // 'toString' exists on every plain object, so it would be found by a bare lookup; the
  // own-property check is what sends it to the fallback.
  it.each([
    ['rocket', 'rocket-launch'],
    ['shield_halved', 'shield-outline'],
    ['Rocket', 'chevron-right'],
    ['', 'chevron-right'],
    ['toString', 'chevron-right'],
  ])('%j → %s', (name, glyph) => {
    expect(menuIcon(name).name).toBe(glyph);
  });
});

describe('a tap on a menu row', () => {
  // Several cases set two fields at once to pin the order of the rules: logout beats an address,
  // and so does dark mode.
  it.each([
    ['logout action, any key', { action: 'logout', key: 'x' }, { kind: 'logout' }],
    ['logout key', { key: 'logout', url: 'https://a.example/x' }, { kind: 'logout' }],
    [
      'dark mode with an address opens nothing',
      { key: 'dark_mode', url: 'https://a.example/x' },
      { kind: 'notice', text: THEME_NOTICE },
    ],
    ['toggle action', { action: 'toggle_dark_mode' }, { kind: 'notice', text: THEME_NOTICE }],
    [
      'a web address opens',
      { url: 'https://site.example/shop' },
      { kind: 'open', url: 'https://site.example/shop', title: 'রিপোর্ট' },
    ],
    [
      'a native value alone',
      { native: 'wallet' },
      { kind: 'notice', text: `রিপোর্ট${COMING_SOON_SUFFIX}` },
    ],
    [
      'the address "null" is none',
      { url: 'null' },
      { kind: 'notice', text: `রিপোর্ট${COMING_SOON_SUFFIX}` },
    ],
    [
      'another scheme never opens',
      { url: 'javascript:alert(1)' },
      { kind: 'notice', text: `রিপোর্ট${COMING_SOON_SUFFIX}` },
    ],
    [
      'case matters for the special keys',
      { key: 'Logout' },
      { kind: 'notice', text: `রিপোর্ট${COMING_SOON_SUFFIX}` },
    ],
  ])('%s', (_, json, tap) => {
    expect(menuItemTap(item(json))).toEqual(tap);
  });
});

describe('a tap on the account button', () => {
  const soon = { kind: 'notice', text: `Nuvaro Account${COMING_SOON_SUFFIX}` };
  it.each([
    ['https://account.example/me', { kind: 'open', url: 'https://account.example/me' }],
    ['HTTP://account.example/me', { kind: 'open', url: 'HTTP://account.example/me' }],
    ['javascript:alert(1)', soon],
    ['data:text/html,<script>alert(1)</script>', soon],
    ['file:///sdcard/page.html', soon],
    ['content://com.example.provider/page', soon],
    ['intent://x#Intent;scheme=https;end', soon],
    ['https://', soon],
  ])('%s', (url, tap) => {
    const account = MenuQxAccount.fromJson({ title: 'Nuvaro Account', url });
    // The table leaves the title out of the 'open' results, and it is added here.
    expect(menuAccountTap(account)).toEqual(
      tap.kind === 'open' ? { ...tap, title: 'Nuvaro Account' } : tap,
    );
  });
});
