/*
 * Exposes the app's own notifications as a slot whose function requires `./device`, and with it
 * the notification library's wrapper, only when it runs.
 */
import { slot } from '../slot';
import type { LocalNotifications } from './types';

export type {
  ChannelImportance,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapListener,
} from './types';
export const localNotifications = slot<LocalNotifications>(
  () => (require('./device') as typeof import('./device')).deviceLocalNotifications,
);
