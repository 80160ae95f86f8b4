import { useEffect, useState, type ComponentType } from 'react';

import { BrandSplash } from './features/splash/BrandSplash';
import { logDebug } from './platform/log';
import { splashClock } from './splashClock';

const RETRY_MS = 2000;

/**
 * The web entry: the browser draws the splash from the first script, and the rest of the app
 * (its navigator, services and pages) comes as one chunk while the splash shows. One chunk,
 * because the bundler would load whatever several chunks share before the first frame.
 */
export function main(
  register: (component: ComponentType) => void,
  load: LoadLaunch = () => import('./launch'),
): Promise<void> {
  register(function WebStart() {
    return <StartFrame load={load} />;
  });
  return Promise.resolve();
}

type LoadLaunch = () => Promise<typeof import('./launch')>;

function StartFrame({ load }: { load: LoadLaunch }) {
  const [app, setApp] = useState<{ App: ComponentType } | null>(null);

  useEffect(() => {
    splashClock.since ??= Date.now();
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      load().then(
        ({ launch }) => {
          void launch((App) => {
            if (shown) setApp({ App });
          });
        },
        (error: unknown) => {
          // A dropped connection must not leave the splash standing for good.
          logDebug(`The app's code did not load: ${String(error)}`);
          if (shown) timer = setTimeout(start, RETRY_MS);
        },
      );
    };
    // Only once the splash is painted: a task queued from a frame runs after its paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(start, 0);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [load]);

  return app ? <app.App /> : <BrandSplash showProgress />;
}
