/*
 * Binds downloads to a slot whose factory requires the device module when called.
 */
import { slot } from '../slot';
import type { Downloads } from './types';

export * from './types';
export { stallWatch } from '../stallWatch';
export const downloads = slot<Downloads>(
  () => (require('./device') as typeof import('./device')).deviceDownloads,
);
