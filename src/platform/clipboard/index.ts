/*
 * Hands `slot` a loader that requires './device' only when it is called.
 */
import { slot } from '../slot';
import type { Clipboard } from './types';

export type { Clipboard } from './types';
export const clipboard = slot<Clipboard>(
  () => (require('./device') as typeof import('./device')).deviceClipboard,
);
