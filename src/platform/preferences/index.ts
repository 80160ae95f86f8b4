/*
 * Hands out the preferences store, with AsyncStorage behind it unless another binding is
 * installed.
 */
import { slot } from '../slot';
import type { PreferencesStore } from './types';

export type { PreferencesStore } from './types';
export const preferences = slot<PreferencesStore>(
  () => (require('./device') as typeof import('./device')).asyncStoragePreferences,
);
