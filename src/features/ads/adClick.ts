import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { openAppLink } from '../../core/utils/links';
import { parseUri } from '../../core/utils/uri';

export const AD_PAGE_TITLE = 'বিজ্ঞাপন';

/**
 * The address an ad link opens, or null for none: "", "#" and "javascript:" (in any case) do
 * nothing, a relative address is taken on the admin site, and only http and https open.
 */
export function adClickAddress(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '' || text === '#' || text.toLowerCase().startsWith('javascript:')) return null;
  const uri = parseUri(text);
  if (!uri) return null;
  if (uri.scheme === 'http' || uri.scheme === 'https') return text;
  if (uri.scheme !== '') return null;
  const site = AppConfig.adminSiteBase.replace(/\/+$/, '');
  if (text.startsWith('//')) {
    const scheme = parseUri(site)?.scheme || 'https';
    return `${scheme}:${text}`;
  }
  return text.startsWith('/') ? `${site}${text}` : `${site}/${text}`;
}

/** Opens an ad's link: in the in-app web view for "webview" ads, else in an outside app. */
export async function openAdClick(
  address: string | null | undefined,
  clickOpen: string,
  isShown: () => boolean,
): Promise<void> {
  const url = adClickAddress(address);
  if (url === null) return;
  if (clickOpen === 'webview' && isShown()) {
    await AppNavigator.pushForResult('AccountWebView', {
      url,
      title: AD_PAGE_TITLE,
      interceptAuthRedirect: false,
    });
    return;
  }
  await openAppLink(url);
}
