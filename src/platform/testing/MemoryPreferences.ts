/*
 * Keeps preferences as strings in a Map, integers included, so a stored number comes back through
 * parseStoredInt and a test can seed raw text.
 */
import { parseStoredInt } from '../preferences/parseStoredInt';
import type { PreferencesStore } from '../preferences/types';

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getInt(key: string) {
    return parseStoredInt(this.values.get(key));
  }
  async setInt(key: string, value: number) {
    // The fraction is cut toward zero: 2.9 is stored as "2" and -2.9 as "-2".
    this.values.set(key, String(Math.trunc(value)));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}
