/*
 * Hands `slot` a loader that requires './device' only when it is called.
 */
import { slot } from '../slot';
import type { SystemBack } from './types';

export type { SystemBack } from './types';
export const systemBack = slot<SystemBack>(
  () => (require('./device') as typeof import('./device')).deviceSystemBack,
);
