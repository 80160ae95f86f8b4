import type { ComponentType } from 'react';

import { AdminSession } from './core/auth/AdminSession';
import {
  firebaseMessagingBackgroundHandler,
  PushNotificationService,
} from './features/notifications/PushNotificationService';
import { logDebug } from './platform/log';
import { pushMessaging } from './platform/pushMessaging';
import { systemBars } from './platform/systemBars';
import { VexlyAdminApp } from './VexlyAdminApp';

/**
 * Starts the app: shows it first, then sets up push messaging, so a phone without push
 * services, or a set-up that never answers, still starts the app.
 */
export function launch(show: (app: ComponentType) => void): Promise<void> {
  // The platform binding is ready once the bundle runs; edge to edge is asked, not awaited.
  systemBars()
    .enableEdgeToEdge()
    .catch(() => {});
  stopRechargeCleanup ??= AdminSession.onCleared(clearRechargeCopies);
  show(VexlyAdminApp);
  return setUpPush();
}

let stopRechargeCleanup: (() => void) | null = null;

// The stored wallet and history copies go with the account, also in a process that never
// opened a recharge page (that page's module registers the same step when it loads).
function clearRechargeCopies(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RechargeApi } = require('./data/RechargeApi') as typeof import('./data/RechargeApi');
  return RechargeApi.clearCache();
}

async function setUpPush(): Promise<void> {
  try {
    // Settles within the bundle's first run, so the background handler is in place before the
    // messaging service can ask for it.
    await pushMessaging().initialize();
    pushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    logDebug(`Firebase.initializeApp failed: ${String(error)}\n${stack}`);
  }
  void PushNotificationService.instance.start();
}
