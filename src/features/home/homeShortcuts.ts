import { isWebAddress } from '../../core/utils/address';
import { HomeShortcut } from './HomeData';

export const SERVICE_OFF_NOTICE = 'এই সার্ভিসটি এখন বন্ধ আছে।';
export const BRAND_BLUE = 0xff1877f2;

/** The recharge entry every dashboard starts with; never off. */
export const RECHARGE_SHORTCUT = new HomeShortcut(
  'recharge',
  'মোবাইল\nরিচার্জ',
  'native://recharge',
  '#0284C7',
  'phone',
  null,
  0,
);

const HIDDEN_SERVER_KEYS = new Set(['recharge', 'nid']);

/** The built-in recharge first; the server's own only outside member preview. */
export function shortcutList(
  server: readonly HomeShortcut[],
  preview: boolean,
): readonly HomeShortcut[] {
  if (preview) return [RECHARGE_SHORTCUT];
  return [RECHARGE_SHORTCUT, ...server.filter((s) => !HIDDEN_SERVER_KEYS.has(s.key))];
}

export type ShortcutAction =
  | { kind: 'recharge' }
  | { kind: 'off' }
  | { kind: 'reportForm' }
  | { kind: 'pending' }
  | { kind: 'web'; url: string; title: string };

/** What a tap on a shortcut does; the first rule that applies wins. */
export function shortcutAction(shortcut: HomeShortcut): ShortcutAction {
  if (shortcut.key === 'recharge') return { kind: 'recharge' };
  if (shortcut.isOff) return { kind: 'off' };
  if (shortcut.key === 'report') return { kind: 'reportForm' };
  if (shortcut.key === 'pending') return { kind: 'pending' };
  // Only web pages open in the web view: another scheme from the service counts as off.
  if (!isWebAddress(shortcut.url)) return { kind: 'off' };
  return { kind: 'web', url: shortcut.url, title: shortcut.title.split('\n').join(' ') };
}

/** "#RRGGBB" (any number of "#" anywhere) as an opaque colour, else the brand blue. */
export function parseShortcutColor(text: string): number {
  const hex = text.split('#').join('');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return BRAND_BLUE;
  return (0xff000000 + parseInt(hex, 16)) >>> 0;
}

export type ShortcutBadge = { kind: 'count'; text: string } | { kind: 'label'; text: string };

/** A red count from 1 (99+ from 100), else the grey label, else none. */
export function shortcutBadge(shortcut: HomeShortcut): ShortcutBadge | null {
  if (shortcut.badgeCount >= 1) {
    return { kind: 'count', text: shortcut.badgeCount < 100 ? String(shortcut.badgeCount) : '99+' };
  }
  if (shortcut.badge !== null) return { kind: 'label', text: shortcut.badge };
  return null;
}

/** The two count cards show the service's counts raised by these fixed amounts. */
export const MEMBERS_SHOWN_EXTRA = 500;
export const REPORTS_SHOWN_EXTRA = 5000;
