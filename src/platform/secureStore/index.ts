/*
 * Hands out the secret store, backed by the device's unless one is installed.
 */
import { slot } from '../slot';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export const secureStore = slot<SecureStore>(
  () => (require('./device') as typeof import('./device')).deviceSecureStore,
);
