const BADGE_CAP = 99;
const OVER_CAP_TEXT = '99+';

/** What an unread badge shows: nothing at 0, the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > BADGE_CAP ? OVER_CAP_TEXT : String(Math.trunc(count));
}
