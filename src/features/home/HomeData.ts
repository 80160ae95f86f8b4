import {
  type JsonObject,
  asJsonObject,
  intOr,
  isJsonObject,
  nullableText,
  readEach,
  textOf,
  textOr,
} from '../../core/utils/json';

const DEFAULT_SHORTCUT_COLOR = '#1877F2';
const TIME_UP = 'সময় শেষ';
const DAYS = ' দিন ';
const HOURS_LEFT = ' ঘণ্টা বাকি';
const HOURS = ' ঘণ্টা ';
const MINUTES_LEFT = ' মিনিট বাকি';

/** A sub-object as it is, or {} for anything that is not an object. */
function map(value: unknown): JsonObject {
  return asJsonObject(value);
}

const text = nullableText;

/** Plain text, untrimmed; absent or null gives "". */
function plain(value: unknown): string {
  return textOr(value, '');
}

/** A whole decimal number or 0 (fractions, flags and texts with letters give 0). */
function whole(value: unknown): number {
  return intOr(value, 0);
}

/** One shortcut button of the dashboard. */
export class HomeShortcut {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly url: string,
    readonly color: string,
    readonly icon: string,
    readonly badge: string | null,
    readonly badgeCount: number,
  ) {}

  static fromJson(json: JsonObject): HomeShortcut {
    return new HomeShortcut(
      textOf(json.key),
      plain(json.title).split('\\n').join('\n'),
      plain(json.url),
      textOr(json.color, DEFAULT_SHORTCUT_COLOR),
      plain(json.icon),
      text(json.badge),
      whole(json.badge_count),
    );
  }

  get isOff(): boolean {
    return this.badge === 'OFF' || this.url === '';
  }
}

/** The VIP offer; only made when all four texts are present. */
export class VipPromo {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly cta: string,
    readonly url: string,
  ) {}

  static fromJson(value: unknown): VipPromo | null {
    if (!isJsonObject(value)) return null;
    const title = text(value.title);
    const body = text(value.body);
    const cta = text(value.cta);
    const url = text(value.url);
    if (title === null || body === null || cta === null || url === null) return null;
    return new VipPromo(title, body, cta, url);
  }
}

/** The home dashboard as "/dashboard/home" describes it. */
export class HomeData {
  constructor(
    readonly userName: string,
    readonly roleLabel: string,
    readonly profilePicUrl: string | null,
    readonly groupName: string | null,
    readonly groupLogoUrl: string | null,
    readonly covers: readonly string[],
    readonly headerPwr: boolean,
    readonly headerVip: boolean,
    readonly totalMembers: number,
    readonly totalReports: number,
    readonly activityActive: boolean,
    readonly activityBadge: string,
    readonly activityHint: string,
    readonly remainingSeconds: number,
    readonly shortcuts: readonly HomeShortcut[],
    readonly vipPromo: VipPromo | null,
  ) {}

  /** Total: any JSON value gives a record, with defaults for what is missing or ill-typed. */
  static fromJson(answer: unknown): HomeData {
    const outer = map(answer);
    const root = isJsonObject(outer.data) ? outer.data : outer;
    const user = map(root.user);
    const group = map(root.group);
    const stats = map(root.stats);
    const activity = map(root.group_activity);
    const badges = map(root.header_badges);
    return new HomeData(
      plain(user.name),
      plain(user.role_label),
      text(user.profile_pic_url),
      text(group.name),
      text(group.logo_url),
      readCovers(root),
      badges.pwr === true,
      badges.vip === true,
      whole(stats.total_members),
      whole(stats.total_reports),
      activity.active === true,
      plain(activity.badge),
      plain(activity.hint),
      whole(activity.remaining_seconds),
      Array.isArray(root.shortcuts)
        ? readEach(root.shortcuts, (s) => (isJsonObject(s) ? HomeShortcut.fromJson(s) : null))
        : [],
      VipPromo.fromJson(root.vip_promo),
    );
  }
}

function readCovers(root: JsonObject): string[] {
  const covers = Array.isArray(root.covers)
    ? root.covers.map((item) => textOf(item).trim()).filter((t) => t !== '' && t !== 'null')
    : [];
  if (covers.length > 0) return covers;
  const single = text(root.cover_url);
  return single === null ? [] : [single];
}

/** Decimal digits grouped by three with commas; a negative value keeps its sign in front. */
export function formatCount(value: number): string {
  const n = Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = BigInt(Math.abs(n)).toString();
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return n < 0 ? `-${out}` : out;
}

/** The Bengali remaining time of the report search: days and hours, else hours and minutes. */
export function formatRemain(seconds: number): string {
  const s = Math.trunc(seconds);
  if (!(s >= 1)) return TIME_UP;
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  if (days >= 1) return `${days}${DAYS}${hours}${HOURS_LEFT}`;
  if (hours >= 1) return `${hours}${HOURS}${minutes}${MINUTES_LEFT}`;
  return `${minutes}${MINUTES_LEFT}`;
}
