/*
 * Opens addresses through expo-linking; `openExternal` turns a rejection into false, while
 * `openDefault` lets it reach the caller.
 */
import * as Linking from 'expo-linking';

import type { Links } from './types';

export const deviceLinks: Links = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openDefault(url) {
    await Linking.openURL(url);
  },
};
