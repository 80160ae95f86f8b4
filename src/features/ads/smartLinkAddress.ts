import { openAppLink } from '../../core/utils/links';
import { isWebAddress as isAbsoluteWebAddress } from '../../core/utils/address';
import type { WebNavigationDecision } from '../../platform/webview';

/** An absolute http or https address with a host. */
export function isWebAddress(url: string): boolean {
  return isAbsoluteWebAddress(url.trim());
}

/**
 * What the gate's web view does with an address: web pages stay inside; other schemes and
 * file downloads are refused, so an advertiser's page cannot start an app or a download.
 */
export function gateNavigationDecision(
  url: string,
  looksLikeDownload: (url: string) => boolean,
): WebNavigationDecision {
  return isWebAddress(url) && !looksLikeDownload(url) ? 'allow' : 'cancel';
}

/** Hands the smart link to an outside app; only web addresses leave the app. */
export async function openSmartLinkOutside(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  await openAppLink(url.trim());
}
