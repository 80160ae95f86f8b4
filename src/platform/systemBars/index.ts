/*
 * Hands out the system bar control, resolved to the device's when none is installed.
 */
import { slot } from '../slot';
import type { SystemBars } from './types';

export type { SystemBars, SystemBarStyle } from './types';
export const systemBars = slot<SystemBars>(
  () => (require('./device') as typeof import('./device')).deviceSystemBars,
);
