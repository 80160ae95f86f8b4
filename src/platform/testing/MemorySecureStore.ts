import type { SecureStore } from '../secureStore/types';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Makes every read fail the way a keystore does after a backup restore. */
  unreadable = false;

  async get(key: string) {
    if (this.unreadable) return null;
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
