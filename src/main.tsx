import type { ComponentType } from 'react';

import {
  firebaseMessagingBackgroundHandler,
  PushNotificationService,
} from './features/notifications/PushNotificationService';
import { logDebug } from './platform/log';
import { pushMessaging } from './platform/pushMessaging';
import { systemBars } from './platform/systemBars';
import { VexlyAdminApp } from './VexlyAdminApp';

/** The entry point: start-up in its order, then the app object and the push service. */
export async function main(register: (component: ComponentType) => void): Promise<void> {
  // The platform binding is ready once the bundle runs; edge to edge is asked, not awaited.
  systemBars()
    .enableEdgeToEdge()
    .catch(() => {});
  try {
    await pushMessaging().initialize();
    pushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    logDebug(`Firebase.initializeApp failed: ${String(error)}\n${stack}`);
  }
  register(VexlyAdminApp);
  void PushNotificationService.instance.start();
}
