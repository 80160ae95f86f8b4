import { slot } from '../slot';
import type { Haptics } from './types';

export type { Haptics } from './types';
export const haptics = slot<Haptics>(
  () => (require('./device') as typeof import('./device')).deviceHaptics,
);

/** A medium impact; a device that refuses it changes nothing for the caller. */
export function impactMedium(): void {
  haptics()
    .impactMedium()
    .catch(() => undefined);
}
