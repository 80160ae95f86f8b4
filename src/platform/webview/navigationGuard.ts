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

/** The web origin of an address as the standards URL reads it, or null for none. */
export function originOfAddress(url: string | null): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url.trim()).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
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
