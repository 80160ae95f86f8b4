import { slot } from '../slot';
import type { PushMessaging } from './types';

export type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './types';

export const pushMessaging = slot<PushMessaging>(() => {
  const device = (require('./device') as typeof import('./device')).devicePushMessaging;
  // Builds against the stand-in services carry the seam; a production build names its
  // services, so the condition folds to false and the seam's module never enters its bundle.
  if (__DEV__ || !process.env.EXPO_PUBLIC_ADMIN_SITE_BASE) {
    return (require('./devPushSeam') as typeof import('./devPushSeam')).devPushSeam(device);
  }
  return device;
});
