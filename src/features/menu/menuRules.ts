import { isWebAddress } from '../../core/utils/address';
import type { MenuItemData, MenuQxAccount } from './MenuData';

export const THEME_NOTICE = 'থিম এখন সিস্টেম সেটিংস অনুসরণ করে।';
export const COMING_SOON_SUFFIX = ' শীঘ্রই আসছে।';

const BRAND_BLUE = 0xff1877f2;

/** A colour text as a 32-bit ARGB value: "#RRGGBB" or "#AARRGGBB"; anything else is brand blue. */
export function parseColor(text: string): number {
  const hex = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]+$/.test(hex)) return BRAND_BLUE;
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return parseInt(hex, 16) >>> 0;
  return BRAND_BLUE;
}

export type MenuGlyph = { family: 'material' | 'community'; name: string };

const GLYPHS: Record<string, MenuGlyph> = {
  rocket: { family: 'material', name: 'rocket-launch' },
  brain: { family: 'material', name: 'psychology' },
  comments: { family: 'material', name: 'forum' },
  user_plus: { family: 'material', name: 'person-add-alt' },
  user_xmark: { family: 'material', name: 'person-remove' },
  layers: { family: 'material', name: 'layers' },
  users_gear: { family: 'material', name: 'groups' },
  user_pen: { family: 'material', name: 'manage-accounts' },
  lock: { family: 'material', name: 'lock-outline' },
  headset: { family: 'material', name: 'headset-mic' },
  moon: { family: 'material', name: 'dark-mode' },
  bell: { family: 'material', name: 'notifications-none' },
  logout: { family: 'material', name: 'logout' },
  crown: { family: 'material', name: 'workspace-premium' },
  shield: { family: 'community', name: 'shield-outline' },
  shield_halved: { family: 'community', name: 'shield-outline' },
};
const FALLBACK_GLYPH: MenuGlyph = { family: 'material', name: 'chevron-right' };

/** The glyph for a menu icon name; names are exact and case-sensitive. */
export function menuIcon(name: string): MenuGlyph {
  return Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : FALLBACK_GLYPH;
}

export function isLogoutItem(item: MenuItemData): boolean {
  return item.action === 'logout' || item.key === 'logout';
}

export type MenuTap =
  | { kind: 'logout' }
  | { kind: 'notice'; text: string }
  | { kind: 'open'; url: string; title: string };

/** A tap that opens a page or tells a notice. */
export type MenuPageTap = Exclude<MenuTap, { kind: 'logout' }>;

/** What a tap on a menu row does; the first rule that applies wins. */
export function menuItemTap(item: MenuItemData): MenuTap {
  if (isLogoutItem(item)) return { kind: 'logout' };
  if (item.action === 'toggle_dark_mode' || item.key === 'dark_mode') {
    return { kind: 'notice', text: THEME_NOTICE };
  }
  // Only web pages open in the in-app web view; other schemes count as not there yet.
  if (item.url !== null && opensAsWebPage(item.url)) {
    return { kind: 'open', url: item.url, title: item.title };
  }
  return { kind: 'notice', text: `${item.title}${COMING_SOON_SUFFIX}` };
}

/** What the profile card's account button does: its server address opens only as a web page. */
export function menuAccountTap(account: MenuQxAccount): MenuPageTap {
  if (opensAsWebPage(account.url)) {
    return { kind: 'open', url: account.url, title: account.title };
  }
  return { kind: 'notice', text: `${account.title}${COMING_SOON_SUFFIX}` };
}

function opensAsWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url) && isWebAddress(url);
}
