import { AppConfig } from '../../core/config/AppConfig';
import { isPageOfService, looksLikeDownloadUrl } from '../../core/utils/webviewSetup';
import { parseUri, queryParameters } from '../../core/utils/uri';
import type { WebNavigationRequest } from '../../platform/webview';

const REDIRECT_SCHEME = 'vexlyadmin';
const REDIRECT_HOST = 'auth';
const GOOGLE_SIGN_IN_HOST = 'accounts.google.com';
const GOOGLE_OAUTH_HOST = 'oauth2.googleapis.com';

export type AccountWebNavigation =
  | { action: 'signIn'; token: string | null; refreshToken: string | null }
  | { action: 'outsideApp' }
  | { action: 'download' }
  | { action: 'ignore' }
  | { action: 'load' };

/** Addresses that belong to an outside app (Google's sign-in and the setup form's target). */
export function shouldOpenInBrowser(url: string): boolean {
  const uri = parseUri(url);
  if (!uri) return false;
  if (uri.path.toLowerCase().includes('/google/connect')) return true;
  return uri.host.includes(GOOGLE_SIGN_IN_HOST) || uri.host.includes(GOOGLE_OAUTH_HOST);
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/** What the in-app web view page does with one navigation; the first matching rule decides. */
export function decideAccountWebNavigation(
  request: WebNavigationRequest,
  interceptAuthRedirect: boolean,
): AccountWebNavigation {
  const uri = parseUri(request.url);
  if (interceptAuthRedirect && uri?.scheme === REDIRECT_SCHEME && uri.host === REDIRECT_HOST) {
    // Only the account service's own page may end the sign-in: anything else reached from it
    // could sign the user in to an account of its choosing.
    if (!request.isTopFrame || !isPageOfService(request.pageUrl, AppConfig.accountBase)) {
      return { action: 'ignore' };
    }
    const query = queryParameters(uri);
    return {
      action: 'signIn',
      token: query.token ?? null,
      refreshToken: query.refresh_token ?? null,
    };
  }
  if (shouldOpenInBrowser(request.url)) return { action: 'outsideApp' };
  // The app's own client fetches downloads: never a local file or another app's content.
  if (isWebAddress(request.url) && looksLikeDownloadUrl(request.url)) return { action: 'download' };
  return { action: 'load' };
}

/** Whether the page keeps its content clear of the status bar. */
export function shouldKeepStatusBar(title: string, url: string): boolean {
  const accountHost = parseUri(AppConfig.accountBase)?.host ?? '';
  const u = url.toLowerCase();
  const t = title.toLowerCase();
  return (
    (accountHost !== '' && u.includes(accountHost)) ||
    ['/wallet', 'bkash', 'bikash'].some((w) => u.includes(w)) ||
    ['nuvaro account', 'বিকাশ', 'bkash', 'bikash', 'ফিচার শপ'].some((w) => t.includes(w))
  );
}
