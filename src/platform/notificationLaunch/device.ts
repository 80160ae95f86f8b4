import { localNotifications } from '../localNotifications';
import { pushMessaging } from '../pushMessaging';
import type { NotificationLaunch } from './types';

let forgotten = false;

/**
 * The host's "vexly_admin/launch" answers, taken from what the notification libraries record
 * about the launching tap: the app's own notifications and pushes shown by the system.
 */
export const deviceNotificationLaunch: NotificationLaunch = {
  async wasLaunchedFromNotification() {
    if (forgotten) return false;
    const [local, push] = await Promise.all([
      localNotifications()
        .getLaunchPayload()
        .catch(() => null),
      pushMessaging()
        .getInitialMessage()
        .catch(() => null),
    ]);
    return local !== null || push !== null;
  },
  async clearNotificationLaunch() {
    forgotten = true;
  },
};
