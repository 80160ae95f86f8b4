import { parseAddress } from '../../core/utils/address';
import type { WebNavigationRequest } from '../../platform/webview';

/** `open` is the link a refused navigation hands on, or null when it opens nothing. */
export type AdNavigation = { decision: 'allow' } | { decision: 'cancel'; open: string | null };

/**
 * Every navigation an HTML ad asks for, decided here: its own start-up loads inside until its
 * first page has finished; after that a navigation of the page itself is a click, refused and
 * handed on, while frames inside the ad keep loading in their box. A web view reports a link
 * resolved against the ad's base, so "", "#" and "#top" arrive as the base itself, with or
 * without a fragment: such a link points at the ad's own document and opens nothing.
 */
export function adNavigationDecision(
  request: Pick<WebNavigationRequest, 'url' | 'isTopFrame'>,
  ready: boolean,
  linkBase: string,
): AdNavigation {
  const lower = request.url.trim().toLowerCase();
  if (lower.startsWith('about:blank') || lower.startsWith('data:')) return { decision: 'allow' };
  if (!ready || !request.isTopFrame) return { decision: 'allow' };
  if (isOwnDocument(request.url.trim(), linkBase)) return { decision: 'cancel', open: null };
  return { decision: 'cancel', open: request.url };
}

function isOwnDocument(url: string, linkBase: string): boolean {
  const target = parseAddress(url);
  const base = parseAddress(linkBase);
  if (!target || !base) return false;
  target.hash = '';
  base.hash = '';
  return target.href === base.href;
}
