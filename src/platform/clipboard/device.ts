/*
 * Puts text on the system clipboard and reads it back through Expo's asynchronous string calls.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const deviceClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
  getText: () => ExpoClipboard.getStringAsync(),
};
