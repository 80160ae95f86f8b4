import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { openAppLink } from '../../core/utils/links';
import { isWebUrl, resolveAddress } from '../../core/utils/address';

export const AD_PAGE_TITLE = 'বিজ্ঞাপন';

/**
 * The address an ad link opens, or null for none: "", "#" and "javascript:" (in any case) do
 * nothing, a relative address is resolved on the admin site, and only http and https open.
 */
export function adClickAddress(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '' || text === '#' || text.toLowerCase().startsWith('javascript:')) return null;
  const url = resolveAddress(text, `${AppConfig.adminSiteBase.replace(/\/+$/, '')}/`);
  return url && isWebUrl(url) ? url.href : null;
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
