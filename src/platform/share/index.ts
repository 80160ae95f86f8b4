/*
 * Hands out the share sheet, loading the platform's module on demand.
 */
import { slot } from '../slot';
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';
export const shareSheet = slot<ShareSheet>(
  () => (require('./device') as typeof import('./device')).deviceShare,
);
