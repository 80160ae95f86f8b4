/*
 * Opens pages from code that has no navigation object of its own, through one container ref.
 * Addresses and notification data are narrowed step by step: the notification handler picks a chat
 * or an address, openSiteUrl completes the address and picks a report page or the web view, and
 * pushForResult does the push. The async openings settle when their page leaves the stack, or at
 * once when nothing is opened. Until the container is ready, calls do nothing and are not kept for
 * later.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { AdminSession } from '../auth/AdminSession';
import { AppConfig } from '../config/AppConfig';
import { isJsonObject, textOf } from '../utils/json';
import { hostOf, parseAddress, pathSegmentsOf } from '../utils/address';
import { createResultKey, dropResultKey } from './pageResults';
import type { RootStackParamList, RouteName } from './routes';

/**
 * Callers cannot pass resultKey themselves; pushForResult adds it.
 */
type ParamsOf<N extends RouteName> = Omit<NonNullable<RootStackParamList[N]>, 'resultKey'>;

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

const DEFAULT_SITE_TITLE = 'Vexly Admin';
const NOTIFICATION_TITLE = 'নোটিফিকেশন';

/** Pushes a page and settles with its result when it leaves the stack (undefined when none). */
function pushForResult<R = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: RootStackParamList[N] extends undefined ? [] : [ParamsOf<N>]
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    // The promise's resolve function is registered under a key, and the key travels in the page's
    // parameters. That lets the page record a result and lets the stack listener find out whose
    // page has left.
    const resultKey = createResultKey(resolve as (v: unknown) => void);
    if (!navigatorKey.isReady()) {
      // With no page to close, the key is dropped here so that the caller gets undefined instead
      // of waiting forever.
      dropResultKey(resultKey);
      return;
    }
    const params = { ...(args[0] ?? {}), resultKey };
    navigatorKey.dispatch(StackActions.push(name, params));
  });
}

/** Makes one page the only page of the stack (sign-in after a logout or a 401, the shell). */
function resetTo<N extends RouteName>(
  name: N,
  ...args: RootStackParamList[N] extends undefined ? [] : [ParamsOf<N>]
): void {
  if (!navigatorKey.isReady()) return;
  // A reset puts no result key on the new page, since nobody waits for it.
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
}

function reportIdFromUrl(url: string): string | null {
  const uri = parseAddress(url);
  if (!uri || uri.hostname === '') return null;
  // Only the host counts, as the request would send it; scheme and port are not compared.
  if (uri.hostname.toLowerCase() !== hostOf(AppConfig.adminSiteBase)) return null;
  // Exactly two segments are needed: /reports/15/ and //reports//15 pass, /reports/15/comments
  // does not.
  const segments = pathSegmentsOf(uri);
  if (segments.length !== 2 || segments[0] !== 'reports') return null;
  // Digits with an optional sign are accepted and returned as text, so 007 keeps its zeros.
  return /^[+-]?\d+$/.test(segments[1]) ? segments[1] : null;
}

async function openSupportChat(): Promise<void> {
  // Checked before the session is read, so an early call ends without touching the store.
  if (!navigatorKey.isReady()) return;
  const session = await AdminSession.read();
  await pushForResult('SupportChat', {
    centralToken: session?.centralToken ?? null,
    name: session?.name ?? null,
    phone: session?.phone ?? null,
    photoUrl: session?.photoUrl ?? null,
    centralAccountId: session?.centralAccountId ?? null,
  });
}

async function openSiteUrl(
  url: string | null | undefined,
  title = DEFAULT_SITE_TITLE,
): Promise<void> {
  let address = (url ?? '').trim();
  if (address === '') return;
  // Anything without a lower-case http or https prefix is taken as a path on the admin site:
  // 'group/4' and '/group/4' give the same address.
  if (!address.startsWith('http://') && !address.startsWith('https://')) {
    address = address.startsWith('/')
      ? `${AppConfig.adminSiteBase}${address}`
      : `${AppConfig.adminSiteBase}/${address}`;
  }
  if (!navigatorKey.isReady()) return;
  const reportId = reportIdFromUrl(address);
  // The await lasts as long as the page is open, so code after openSiteUrl runs once the user has
  // left it.
  if (reportId !== null) await pushForResult('ReportDetail', { reportId });
  else await pushForResult('AccountWebView', { url: address, title, interceptAuthRedirect: false });
}

async function openFromNotificationData(data: unknown): Promise<void> {
  // Data that is not an object is treated as empty, which leads to no address and so to no page.
  const d = isJsonObject(data) ? data : {};
  const kind = (d.type == null ? '' : textOf(d.type)).trim().toLowerCase();
  if (kind === 'support_chat' || kind === 'embed_chat') {
    await openSupportChat();
    return;
  }
  // Looks for the first key that is present, not the first with text: { target_url: '', url:
  // '/reports/8' } picks the empty target_url and opens nothing.
  const key = (['target_url', 'url', 'link'] as const).find(
    (k) => d[k] !== undefined && d[k] !== null,
  );
  const address = key ? textOf(d[key]) : null;
  const groupName = d.group_name === undefined || d.group_name === null ? '' : textOf(d.group_name);
  // Trimming only decides whether the name is blank; the title keeps the name as it was sent.
  const title = groupName.trim() !== '' ? groupName : NOTIFICATION_TITLE;
  await openSiteUrl(address, title);
}

/** The navigator of the app frame and the openings that come from places without a page. */
export const AppNavigator = {
  key: navigatorKey,
  pushForResult,
  resetTo,
  openSupportChat,
  openSiteUrl,
  openFromNotificationData,
  reportIdFromUrl,
};
