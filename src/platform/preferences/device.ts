/*
 * Keeps preferences in AsyncStorage, passing texts through unchanged and converting integers on
 * the way in and out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStoredInt } from './parseStoredInt';
import type { PreferencesStore } from './types';

// AsyncStorage keeps texts only; integers are stored as their decimal text.
export const asyncStoragePreferences: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getInt(key) {
    return parseStoredInt(await AsyncStorage.getItem(key));
  },
  // The fraction is dropped toward zero, so 3.9 is stored as "3"; NaN becomes "NaN", which getInt
  // reads as null.
  setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
  async keys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
