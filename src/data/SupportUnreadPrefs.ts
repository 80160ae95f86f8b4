import { preferences } from '../platform/preferences';
import { parseStoredInt } from '../platform/preferences/parseStoredInt';

export const SUPPORT_UNREAD_KEY = 'vexly_admin_support_unread';
export const SUPPORT_UNREAD_MAX = 9999;

/**
 * The stored unread support count, shared by the unread store and the background push handler:
 * one integer under one key, always held between 0 and 9999.
 */
export const SupportUnreadPrefs = {
  key: SUPPORT_UNREAD_KEY,

  /** Holds a count between `min` and 9999; anything not a number counts as `min`. */
  clamp(n: number, min = 0): number {
    if (!Number.isFinite(n)) return n > 0 ? SUPPORT_UNREAD_MAX : min;
    return Math.min(SUPPORT_UNREAD_MAX, Math.max(min, Math.trunc(n)));
  },

  /** A count sent as text: plain decimal digits with an optional sign, else null ("1e5", "12abc"). */
  parse(text: string | null | undefined): number | null {
    return parseStoredInt(text);
  },

  /** The stored count (missing counts as 0), held between 0 and 9999. Throws when unreadable. */
  async read(): Promise<number> {
    return SupportUnreadPrefs.clamp((await preferences().getInt(SUPPORT_UNREAD_KEY)) ?? 0);
  },

  async write(count: number, min = 0): Promise<void> {
    await preferences().setInt(SUPPORT_UNREAD_KEY, SupportUnreadPrefs.clamp(count, min));
  },
};
