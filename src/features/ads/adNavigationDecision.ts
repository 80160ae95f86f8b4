import type { WebNavigationRequest } from '../../platform/webview';

export type AdNavigation = { decision: 'allow' } | { decision: 'cancel'; open: string };

/**
 * Every navigation an HTML ad asks for, decided here: its own start-up loads inside until its
 * first page has finished; after that a navigation of the page itself is a click, refused and
 * handed on, while frames inside the ad keep loading in their box.
 */
export function adNavigationDecision(
  request: Pick<WebNavigationRequest, 'url' | 'isTopFrame'>,
  ready: boolean,
): AdNavigation {
  const lower = request.url.trim().toLowerCase();
  if (lower.startsWith('about:blank') || lower.startsWith('data:')) return { decision: 'allow' };
  if (!ready || !request.isTopFrame) return { decision: 'allow' };
  return { decision: 'cancel', open: request.url };
}
