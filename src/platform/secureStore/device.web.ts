import type { SecureStore } from './types';

// Browsers have no keystore; the web build is a development target, so the page's own
// storage stands in for it.
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const deviceSecureStore: SecureStore = {
  async get(key) {
    try {
      return storage()?.getItem(`secure:${key}`) ?? null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    storage()?.setItem(`secure:${key}`, value);
  },
  async remove(key) {
    storage()?.removeItem(`secure:${key}`);
  },
};
