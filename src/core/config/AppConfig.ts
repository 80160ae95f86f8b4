/*
 * Holds the one set of service bases for the running app and derives addresses from it. The bases
 * come from the environment when the module loads, and setBases can replace them later. Because
 * the addresses are getters and methods, each read uses the bases of that moment; a caller that
 * stores an address keeps the old one after a change.
 */
import { buildAddress, type QueryEntries } from '../utils/address';
import { resolveServiceBases, type ServiceBases } from './serviceBases';

// Each setting is named in full so the bundler can write its value in.
let bases: ServiceBases = resolveServiceBases(
  {
    adminSite: process.env.EXPO_PUBLIC_ADMIN_SITE_BASE,
    account: process.env.EXPO_PUBLIC_ACCOUNT_BASE,
    support: process.env.EXPO_PUBLIC_SUPPORT_BASE,
    recharge: process.env.EXPO_PUBLIC_RECHARGE_BASE,
  },
  { production: false },
);

export const SIGN_IN_APP_ID = 'Vexly_Admin_Panel';
/**
 * This goes out with the sign-in address, where it is percent-encoded as a query value.
 */
export const SIGN_IN_REDIRECT = 'vexlyadmin://auth';

/** The service bases and every address built on the admin site, account and support services. */
export const AppConfig = {
  /** Points the app at other services (the stand-ins on their test ports). */
  setBases(next: ServiceBases): void {
    // Copied, so that a later change to the caller's object does not move the app to other
    // services.
    bases = { ...next };
  },
  get bases(): ServiceBases {
    return bases;
  },

  get adminSiteBase(): string {
    return bases.adminSite;
  },
  get adminApiBase(): string {
    return `${bases.adminSite}/api`;
  },
  get accountBase(): string {
    return bases.account;
  },
  get accountApiBase(): string {
    return `${bases.account}/api/v1`;
  },
  get supportBase(): string {
    return bases.support;
  },
  get supportApiBase(): string {
    return `${bases.support}/api`;
  },
  /** The recharge service itself; its API base is `ApiConfig.rechargeApiBase`. */
  get rechargeBase(): string {
    return bases.recharge;
  },

  get loginUri(): string {
    // Pairs in a list keep the two keys in this order, which the tests compare as part of the full
    // address.
    return buildAddress(bases.account, '/mobile/login', [
      ['app_id', SIGN_IN_APP_ID],
      ['app_redirect', SIGN_IN_REDIRECT],
    ]);
  },

  get supportSessionUri(): string {
    return `${AppConfig.supportApiBase}/embed/session`;
  },
  get supportContextUri(): string {
    return `${AppConfig.supportApiBase}/embed/context`;
  },
  supportMessagesUri(args: {
    afterId?: number | null;
    beforeId?: number | null;
    limit: number;
    markViewed: boolean;
  }): string {
    // The pushes below fix the order of the query: limit 20, after 5, before 9 and marking gives
    // ?limit=20&after_id=5&before_id=9&mark_viewed=1.
    const query: [string, string][] = [['limit', String(args.limit)]];
    // Null, undefined, 0 and negative ids all mean that there is no bound on this side.
    if (args.afterId != null && args.afterId > 0) query.push(['after_id', String(args.afterId)]);
    if (args.beforeId != null && args.beforeId > 0)
      query.push(['before_id', String(args.beforeId)]);
    // The flag is sent as 1 or left out; there is no entry for false.
    if (args.markViewed) query.push(['mark_viewed', '1']);
    return buildAddress(AppConfig.supportApiBase, '/embed/messages', query);
  },
  get supportMessageStatusesUri(): string {
    return `${AppConfig.supportApiBase}/embed/message-statuses`;
  },
  get supportMarkViewedUri(): string {
    return `${AppConfig.supportApiBase}/embed/mark-viewed`;
  },
  get supportSendUri(): string {
    return `${AppConfig.supportApiBase}/embed/send`;
  },
  get supportSendMediaUri(): string {
    return `${AppConfig.supportApiBase}/embed/send-media`;
  },
  get supportTypingUri(): string {
    return `${AppConfig.supportApiBase}/embed/typing`;
  },
  get supportChooseUri(): string {
    return `${AppConfig.supportApiBase}/embed/choose-support`;
  },
  get supportSwitchUri(): string {
    return `${AppConfig.supportApiBase}/embed/switch-support`;
  },
  get supportFcmTokenUri(): string {
    return `${AppConfig.supportApiBase}/embed/fcm-token`;
  },
  supportMediaUri(id: number): string {
    // Cuts off a fraction so that the last segment is a whole number.
    return `${AppConfig.supportApiBase}/embed/media/${Math.trunc(id)}`;
  },

  /** The absolute address of a picture stored on the account service, or null. */
  resolveAccountMediaUrl(raw: string | null | undefined): string | null {
    const text = (raw ?? '').trim();
    // The text "null" is treated as a missing value, in any letter case and with spaces around it.
    if (text === '' || text.toLowerCase() === 'null') return null;
    // An absolute address is returned with its own host, without the path checks below.
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    // Without this, a path such as '/storage/users/a.jpg' would miss the prefix test below and get
    // the storage folder twice.
    const path = text.replace(/^\/+/, '');
    // The test looks for two dots anywhere, so a file name such as 'a..b.jpg' gives null as well.
    if (path === '' || path.includes('..')) return null;
    // Both 'storage/users/a.jpg' and 'users/a.jpg' end at /storage/users/a.jpg on the account
    // service.
    return path.startsWith('storage/')
      ? `${bases.account}/${path}`
      : `${bases.account}/storage/${path}`;
  },
};

export type { QueryEntries };
