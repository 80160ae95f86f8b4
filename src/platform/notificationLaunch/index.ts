/*
 * Gives the app its launch-tap source, loading the device module only when first needed.
 */
import { slot } from '../slot';
import type { NotificationLaunch } from './types';

export type { NotificationLaunch } from './types';
export const notificationLaunch = slot<NotificationLaunch>(
  () => (require('./device') as typeof import('./device')).deviceNotificationLaunch,
);
