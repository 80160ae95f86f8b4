import type { ShareSheet } from './types';

export const deviceShare: ShareSheet = {
  async shareText(text, subject) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title: subject });
      return true;
    } catch (error) {
      // The user closed the sheet: that was a share sheet all the same.
      if (error instanceof Error && error.name === 'AbortError') return true;
      return false;
    }
  },
};
