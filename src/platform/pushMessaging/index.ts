import { slot } from '../slot';
import type { PushMessaging } from './types';

export type { BackgroundMessageHandler, PushMessage, PushMessaging } from './types';
export const pushMessaging = slot<PushMessaging>(
  () => (require('./device') as typeof import('./device')).devicePushMessaging,
);
