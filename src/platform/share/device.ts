/*
 * Opens the native share sheet; answers true even when the user dismisses it.
 */
import { Share as RNShare } from 'react-native';

import type { ShareSheet } from './types';

export const deviceShare: ShareSheet = {
  async shareText(text, subject) {
    await RNShare.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return true;
  },
};
