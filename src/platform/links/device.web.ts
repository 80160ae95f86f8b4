import type { Links } from './types';

export const deviceLinks: Links = {
  async openExternal(url) {
    return globalThis.open?.(url, '_blank', 'noopener') != null;
  },
  async openDefault(url) {
    globalThis.open?.(url, '_blank', 'noopener');
  },
};
