/*
 * Serves the home dashboard of the signed-in user from seeded answers kept by user id. The seeds
 * hold a placeholder where the service's address belongs, and each request fills it in with its
 * own base just before answering. The stored data therefore stays independent of the port the
 * service runs on.
 */
import { json, type StandIn } from '../server';
import { authUser, type SeedUser } from './accounts';

/** Stands for this service's own address in seeded picture addresses. */
export const SITE = '{site}';

const mainAdminDashboard = {
  user: {
    name: 'রহিম উদ্দিন',
    role_label: 'Main Admin',
    profile_pic_url: `${SITE}/storage/avatars/rahim.png`,
    has_ad_free: false,
  },
  group: { name: 'ঢাকা মোবাইল ট্রেডার্স', logo_url: `${SITE}/storage/logos/dhaka.png` },
  covers: [
    `${SITE}/storage/covers/dhaka-1.png`,
    `${SITE}/storage/covers/dhaka-2.png`,
    `${SITE}/storage/covers/dhaka-3.png`,
  ],
  header_badges: { pwr: true, vip: false },
  stats: { total_members: 1234, total_reports: 356 },
  group_activity: {
    active: true,
    badge: 'সার্চ চালু',
    hint: 'নম্বর বা এনআইডি দিয়ে রিপোর্ট খুঁজুন',
    remaining_seconds: 3 * 86400 + 5 * 3600 + 20 * 60,
  },
  shortcuts: [
    {
      key: 'report',
      title: 'রিপোর্ট\\nকরুন',
      url: 'native://report',
      color: '#DC2626',
      icon: 'report',
    },
    {
      key: 'pending',
      title: 'পেন্ডিং\\nরিপোর্ট',
      url: 'native://pending',
      color: '#F59E0B',
      icon: 'pending',
      badge_count: 3,
    },
    { key: 'recharge', title: 'রিচার্জ', url: 'native://recharge', color: '#0284C7', icon: 'phone' },
    { key: 'nid', title: 'এনআইডি', url: `${SITE}/nid`, color: '#7C3AED', icon: 'id' },
    {
      key: 'members',
      title: 'মেম্বার\\nতালিকা',
      url: `${SITE}/group/members`,
      color: '#16A34A',
      icon: 'users',
      badge_count: 120,
    },
    {
      key: 'shop',
      title: 'দোকান',
      url: `${SITE}/shop`,
      color: '#0EA5E9',
      icon: 'shop',
      badge: 'নতুন',
    },
    {
      key: 'inbox',
      title: 'ইনবক্স',
      url: `${SITE}/inbox`,
      color: '#1877F2',
      icon: 'inbox',
      badge: 'OFF',
    },
  ],
  vip_promo: {
    title: 'VIP মেম্বারশিপ নিন',
    body: 'বিজ্ঞাপন ছাড়া অ্যাপ ব্যবহার করুন এবং সব রিপোর্ট আগে দেখুন।',
    cta: 'এখনই VIP হন',
    url: `${SITE}/vip-premium`,
  },
};

/**
 * The sparse variant, which also differs in shape: one cover_url instead of a covers list,
 * total_reports as a string, no shortcuts and a null promotion.
 */
const memberDashboard = {
  user: {
    name: 'করিম হাসান',
    role_label: 'Member',
    profile_pic_url: `${SITE}/storage/avatars/karim.png`,
    has_ad_free: true,
  },
  group: { name: 'চট্টগ্রাম ফোন বাজার', logo_url: `${SITE}/storage/logos/chattogram.png` },
  cover_url: `${SITE}/storage/covers/chattogram-1.png`,
  header_badges: { pwr: false, vip: true },
  stats: { total_members: 87, total_reports: '42' },
  group_activity: {
    active: false,
    badge: '',
    hint: 'সার্চ চালু করতে অ্যাডমিনের সাথে যোগাযোগ করুন',
    remaining_seconds: 0,
  },
  shortcuts: [],
  vip_promo: null,
};

/** The dashboard answers by user id; tests and the control route swap them. */
export function seedDashboard() {
  // Cloned so that changes to the state never reach the constants above, and each seeding starts
  // from the same data.
  return {
    byUser: structuredClone({ 1: mainAdminDashboard, 2: memberDashboard }) as Record<
      number,
      unknown
    >,
  };
}

/**
 * Walks strings, arrays and objects at any depth and builds new containers, leaving the seeded
 * value untouched. Object keys are not rewritten, only values.
 */
function withSite(value: unknown, site: string): unknown {
  // Replaces every occurrence in the string: {site}/nid becomes the site followed by /nid.
  if (typeof value === 'string') return value.split(SITE).join(site);
  if (Array.isArray(value)) return value.map((v) => withSite(v, site));
  // The first check keeps out null, which typeof also reports as an object; it falls through and
  // is returned as it is.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withSite(v, site)]));
  }
  return value;
}

export function installDashboardRoutes(
  service: StandIn<{ users: SeedUser[]; dashboard: ReturnType<typeof seedDashboard> }>,
) {
  service.route('GET', '/api/dashboard/home', (req) => {
    const auth = authUser(service.state.users, req);
    if ('refusal' in auth) return auth.refusal;
    // A user without a seeded dashboard still gets a successful answer, with empty data.
    const data = service.state.dashboard.byUser[auth.user.id] ?? {};
    return json(200, { success: true, data: withSite(data, req.base) });
  });
}
