import { AppConfig } from '../../core/config/AppConfig';
import {
  isPageOfService,
  isTrustedSitePage,
  looksLikeDownloadUrl,
} from '../../core/utils/webviewSetup';
import { hostOf, isWebAddress, parseAddress } from '../../core/utils/address';
import type { WebNavigationRequest } from '../../platform/webview';

const REDIRECT_SCHEME = 'vexlyadmin';
const REDIRECT_HOST = 'auth';
const GOOGLE_SIGN_IN_HOST = 'accounts.google.com';
const GOOGLE_OAUTH_HOST = 'oauth2.googleapis.com';

export type AccountWebNavigation =
  | { action: 'signIn'; token: string | null; refreshToken: string | null }
  | { action: 'outsideApp' }
  /** `allowPackages`: whether an app package may be saved (only the app's own sites). */
  | { action: 'download'; allowPackages: boolean }
  | { action: 'ignore' }
  | { action: 'load' };

/** Addresses that belong to an outside app (Google's sign-in and the setup form's target). */
export function shouldOpenInBrowser(url: string): boolean {
  const uri = parseAddress(url);
  if (!uri) return false;
  if (uri.pathname.toLowerCase().includes('/google/connect')) return true;
  const host = uri.hostname.toLowerCase();
  return host.includes(GOOGLE_SIGN_IN_HOST) || host.includes(GOOGLE_OAUTH_HOST);
}

/** What the in-app web view page does with one navigation; the first matching rule decides. */
export function decideAccountWebNavigation(
  request: WebNavigationRequest,
  interceptAuthRedirect: boolean,
): AccountWebNavigation {
  const uri = parseAddress(request.url);
  if (
    interceptAuthRedirect &&
    uri?.protocol === `${REDIRECT_SCHEME}:` &&
    uri.hostname.toLowerCase() === REDIRECT_HOST
  ) {
    // Only the account service's own page may end the sign-in: anything else reached from it
    // could sign the user in to an account of its choosing.
    if (!request.isTopFrame || !isPageOfService(request.pageUrl, AppConfig.accountBase)) {
      return { action: 'ignore' };
    }
    return {
      action: 'signIn',
      token: uri.searchParams.get('token'),
      refreshToken: uri.searchParams.get('refresh_token'),
    };
  }
  // Pages of other sites (an ad's landing page included) navigate here without a tap: they
  // may hand another app only a web address, and never get an app package saved.
  const trusted = isTrustedSitePage(request.pageUrl);
  const web = isWebAddress(request.url.trim());
  if (shouldOpenInBrowser(request.url)) {
    return trusted || web ? { action: 'outsideApp' } : { action: 'ignore' };
  }
  // The app's own client fetches downloads: never a local file or another app's content.
  if (web && looksLikeDownloadUrl(request.url)) {
    return { action: 'download', allowPackages: trusted };
  }
  return { action: 'load' };
}

/** Whether the page keeps its content clear of the status bar. */
export function shouldKeepStatusBar(title: string, url: string): boolean {
  const accountHost = hostOf(AppConfig.accountBase) ?? '';
  const u = url.toLowerCase();
  const t = title.toLowerCase();
  return (
    (accountHost !== '' && u.includes(accountHost)) ||
    ['/wallet', 'bkash', 'bikash'].some((w) => u.includes(w)) ||
    ['nuvaro account', 'বিকাশ', 'bkash', 'bikash', 'ফিচার শপ'].some((w) => t.includes(w))
  );
}
