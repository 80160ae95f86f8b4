import { Platform } from 'react-native';

import { PushSeam } from './PushSeam';
import type { PushMessage, PushMessaging } from './types';

/** What a page (an e2e flow) may set before the bundle runs. */
interface DevPushSetup {
  token?: string | null;
  initialMessage?: PushMessage | null;
}

type SeamGlobal = typeof globalThis & {
  __vexlyDevPush?: PushSeam;
  __vexlyDevPushSetup?: DevPushSetup;
};

/**
 * Development builds only: the messaging binding wrapped in a seam reachable as
 * `globalThis.__vexlyDevPush`, so a flow can deliver a message through the app's own handlers.
 * The web build has no push service of its own, so there the seam is the whole service.
 */
export function devPushSeam(device: PushMessaging): PushMessaging {
  const g = globalThis as SeamGlobal;
  const seam = new PushSeam(Platform.OS === 'web' ? null : device);
  const setup = g.__vexlyDevPushSetup ?? {};
  seam.token = setup.token ?? null;
  seam.initialMessage = setup.initialMessage ?? null;
  g.__vexlyDevPush = seam;
  return seam;
}
