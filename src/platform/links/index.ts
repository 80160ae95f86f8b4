/*
 * Exposes the link opener as a slot built from `./device` on demand.
 */
import { slot } from '../slot';
import type { Links } from './types';

export type { Links } from './types';
export const links = slot<Links>(
  () => (require('./device') as typeof import('./device')).deviceLinks,
);
