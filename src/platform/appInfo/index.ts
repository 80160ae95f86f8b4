/*
 * Exposes app info through a slot whose function requires the device module.
 */
import { slot } from '../slot';
import type { AppInfo } from './types';

export type { AppInfo } from './types';
export const appInfo = slot<AppInfo>(
  () => (require('./device') as typeof import('./device')).deviceAppInfo,
);
