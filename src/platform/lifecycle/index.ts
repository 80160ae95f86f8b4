/*
 * Exposes the app lifecycle as a slot whose function requires `./device` only when it runs.
 */
import { slot } from '../slot';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleState } from './types';
export const appLifecycle = slot<AppLifecycle>(
  () => (require('./device') as typeof import('./device')).deviceLifecycle,
);
