/*
 * Keeps secrets in the platform's secure storage through expo-secure-store.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export const deviceSecureStore: SecureStore = {
  async get(key) {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch {
      // A failed read looks the same as a missing key.
      return null;
    }
  },
  // Unlike get and remove, a failed write rejects to the caller.
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  async remove(key) {
    try {
      await ExpoSecureStore.deleteItemAsync(key);
    } catch {
      // Nothing readable was there; removing it is already done.
    }
  },
};
