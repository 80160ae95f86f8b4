import { createElement, useEffect, useState } from 'react';

import { AdminSession } from './core/auth/AdminSession';
import { PushNotificationService } from './features/notifications/PushNotificationService';
import { BrandSplash } from './features/splash/BrandSplash';
import { pages } from './pages';
import { splashClock } from './splashClock';

/** The splash stays at least this long, however fast the session is read. */
export const MIN_SPLASH_MS = 1800;

/**
 * Reads the stored session and waits out the rest of the minimum splash time, counted from
 * `shownSince` (now, unless the splash was drawn earlier). Undefined when the page went away
 * meanwhile.
 */
export async function bootAppStart(
  isShown: () => boolean,
  now: () => number = Date.now,
  gone?: AbortSignal,
  shownSince?: number,
): Promise<{ session: AdminSession | null } | undefined> {
  const began = Math.min(now(), shownSince ?? Infinity);
  // A store that cannot be read must not hold the splash: it counts as signed out.
  const session = await AdminSession.read().catch(() => null);
  const rest = MIN_SPLASH_MS - (now() - began);
  if (rest > 0 && !gone?.aborted) {
    // A page that has gone keeps no timer running.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, rest);
      gone?.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
  if (!isShown()) return undefined;
  return { session };
}

/** The first page: the splash, then the update gate around sign-in or the shell. */
export function AppStart() {
  const [booted, setBooted] = useState<{ session: AdminSession | null } | null>(null);

  useEffect(() => {
    let shown = true;
    const gone = new AbortController();
    // Taken once: a later first page (none today) has a splash of its own.
    const since = splashClock.since ?? undefined;
    splashClock.since = null;
    void bootAppStart(() => shown, Date.now, gone.signal, since).then((result) => {
      if (result) setBooted(result);
    });
    return () => {
      shown = false;
      gone.abort();
    };
  }, []);

  if (!booted) return <BrandSplash showProgress />;
  const hasSession = booted.session !== null;
  // Loaded only now, so the splash never waits for the gate's or the pages' code.
  const firstPage = createElement(hasSession ? pages.Shell() : pages.Login());
  return createElement(pages.UpdateGate(), { hasSession, onPassed: openPendingTap }, firstPage);
}

// Notification taps may navigate once the gate has let the app through: a page opened above
// the gate while it checks would hide a forced update behind it.
function openPendingTap(): void {
  void PushNotificationService.instance.flushPendingOpen();
}
