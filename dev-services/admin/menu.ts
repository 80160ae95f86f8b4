/*
 * Answers the app's settings menu and the list of members a user has referred. Both routes first
 * resolve the user through `authUser` and return its refusal unchanged if there is one. Menu
 * addresses are kept with a `{site}` placeholder, which is filled in per request from `req.base`,
 * so the constants need no knowledge of where the service runs. Referrals come from the seeded
 * state and are cut into pages at request time.
 */
import { json, type StandIn } from '../server';
import { authUser, type SeedUser } from './accounts';

/** Stands for this service's own address in seeded addresses. */
const SITE = '{site}';

/**
 * An item carries `url`, `native` or `action` depending on what it opens, and `notifications` has
 * none of them. The array is shared by all answers, so it must not be changed per user.
 */
const sections = [
  {
    key: 'account',
    title: 'অ্যাকাউন্ট',
    accent: '#1877F2',
    items: [
      {
        key: 'profile',
        title: 'প্রোফাইল সম্পাদনা',
        subtitle: 'নাম, ছবি ও ফোন নম্বর',
        icon: 'user_pen',
        url: `${SITE}/profile`,
      },
      { key: 'password', title: 'পাসওয়ার্ড পরিবর্তন', icon: 'lock', url: `${SITE}/password` },
      { key: 'live_support', title: 'লাইভ সাপোর্ট', icon: 'headset', native: 'live_support' },
    ],
  },
  {
    key: 'group',
    title: 'গ্রুপ',
    accent: '#16A34A',
    items: [
      {
        key: 'members',
        title: 'মেম্বার তালিকা',
        icon: 'users_gear',
        url: `${SITE}/group/members`,
        badge: '120',
      },
      { key: 'add_member', title: 'নতুন মেম্বার যোগ', icon: 'user_plus', url: `${SITE}/members/add` },
      {
        key: 'vip',
        title: 'VIP প্রিমিয়াম',
        icon: 'crown',
        color: '#F59E0B',
        url: `${SITE}/vip-premium`,
      },
      { key: 'wallet', title: 'ওয়ালেট', icon: 'layers', native: 'wallet', badge: 'নতুন' },
    ],
  },
  {
    key: 'app',
    title: 'অ্যাপ',
    accent: '#6B7280',
    items: [
      { key: 'dark_mode', title: 'ডার্ক মোড', icon: 'moon', action: 'toggle_dark_mode' },
      { key: 'notifications', title: 'নোটিফিকেশন', icon: 'bell' },
      { key: 'logout', title: 'লগআউট', icon: 'logout', action: 'logout' },
    ],
  },
];

/**
 * The role key comes from the user's `usertype`, while the label and the badge depend on id 1
 * alone. A user without a phone gets no `phone` key, because `withSite` drops undefined values
 * when it serialises.
 */
function menuFor(user: SeedUser) {
  const u = user.user as Record<string, unknown>;
  return {
    title: 'সেটিংস',
    user: {
      name: u.name,
      email: null,
      phone: u.phone,
      profile_pic_url: null,
      show_pwr_badge: user.id === 1,
      has_ad_free: false,
    },
    role: { key: u.usertype, label: user.id === 1 ? 'Main Admin' : 'Member' },
    qx_account: { title: 'Manage your Nuvaro Account', url: `${SITE}/account` },
    sections,
    footer: { line1: 'Vexly Admin', line2: 'ঢাকা মোবাইল ট্রেডার্স' },
  };
}

const NAMES = ['সাকিব হাসান', 'নুসরাত জাহান', 'তানভীর আহমেদ', 'ফারহানা ইসলাম', 'মাহমুদুল হক'];

/** 23 members on 3 pages of 10 for the admin; none for others. */
export function seedReferrals() {
  // Index 22, the last, gives name 22 % 5 = 2 with the suffix 23, phone 01712000022, month 11 and
  // day 23. Days stay within 1 to 27, so they exist in all months.
  const members = Array.from({ length: 23 }, (_, i) => ({
    name: `${NAMES[i % NAMES.length]} ${i + 1}`,
    phone: `0171${String(2000000 + i).padStart(7, '0')}`,
    avatar: null,
    joined_at: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 10:30:00`,
  }));
  return {
    byUser: { 1: members } as Record<number, typeof members>,
    referrer: { name: 'জামাল উদ্দিন', phone: '01911000009', avatar: null },
  };
}

/**
 * Works on the JSON text, which replaces the placeholder at any depth and returns a fresh copy,
 * leaving `sections` untouched. The site text lands inside JSON strings, so it must hold no quotes
 * or backslashes.
 */
function withSite(value: unknown, site: string): unknown {
  return JSON.parse(JSON.stringify(value).split(SITE).join(site));
}

export function installMenuRoutes(
  service: StandIn<{ users: SeedUser[]; referrals: ReturnType<typeof seedReferrals> }>,
) {
  service.route('GET', '/api/dashboard/menu', (req) => {
    const auth = authUser(service.state.users, req);
    if ('refusal' in auth) return auth.refusal;
    return json(200, { success: true, data: withSite(menuFor(auth.user), req.base) });
  });
  service.route('GET', '/api/me/referrals', (req) => {
    const auth = authUser(service.state.users, req);
    if ('refusal' in auth) return auth.refusal;
    const all = service.state.referrals.byUser[auth.user.id] ?? [];
    const perPage = 10;
    // Text that is no number, zero and negative pages all become page 1. With 23 members page 3 is
    // slice 20 to 30 and holds 3 rows; a page past the end gives an empty list.
    const page = Math.max(1, Number(req.query.page) || 1);
    // An empty list still reports one page.
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return json(200, {
      data: all.slice((page - 1) * perPage, page * perPage),
      my_referrer: auth.user.id === 2 ? service.state.referrals.referrer : null,
      current_page: page,
      last_page: lastPage,
      total: all.length,
    });
  });
}
