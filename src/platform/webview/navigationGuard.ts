import type { WebNavigationDecision, WebNavigationRequest } from './types';

/** The schemes a web view of the app may show; everything else is handled or refused. */
export function isViewableAddress(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return lower.startsWith('https://') || lower.startsWith('http://') || lower === 'about:blank';
}

/** The owner's decision, narrowed so that nothing but http(s) ever loads in the view. */
export function guardedDecision(
  request: WebNavigationRequest,
  decide: ((request: WebNavigationRequest) => WebNavigationDecision) | undefined,
): WebNavigationDecision {
  let decision: WebNavigationDecision = 'allow';
  try {
    decision = decide ? decide(request) : 'allow';
  } catch {
    decision = 'cancel';
  }
  return decision === 'allow' && isViewableAddress(request.url) ? 'allow' : 'cancel';
}

/** scheme://host[:port] in lower case, or null. */
export function originOfAddress(url: string | null): string | null {
  if (!url) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  return `${m[1].toLowerCase()}://${authority}`;
}

/**
 * The page a request comes from, as the device binding can know it: the page whose load
 * started last, forgotten as soon as a navigation to another origin is let through (until that
 * page starts), so a request made in between is never credited to the previous page.
 */
export class PageTracker {
  private current: string | null = null;

  get pageUrl(): string | null {
    return this.current;
  }

  started(url: string): void {
    this.current = url;
  }

  allowed(target: string): void {
    if (originOfAddress(target) !== originOfAddress(this.current)) this.current = null;
  }
}
