import { openAppLink } from '../../core/utils/links';
import { parseUri } from '../../core/utils/uri';

/** An absolute http or https address with a host. */
export function isWebAddress(url: string): boolean {
  const uri = parseUri(url.trim());
  return !!uri && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
}

/** Hands the smart link to an outside app; only web addresses leave the app. */
export async function openSmartLinkOutside(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  await openAppLink(url.trim());
}
