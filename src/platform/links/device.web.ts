import type { Links } from './types';

export const deviceLinks: Links = {
  async openExternal(url) {
    // With "noopener" a browser returns no window handle even when the tab opened.
    if (!globalThis.open) return false;
    globalThis.open(url, '_blank', 'noopener');
    return true;
  },
  async openDefault(url) {
    globalThis.open?.(url, '_blank', 'noopener');
  },
};
