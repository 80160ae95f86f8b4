import { Platform } from 'react-native';

import { ImageCacheManager, type ImageCacheSettings } from './ImageCacheManager';

const DAY_MS = 24 * 60 * 60 * 1000;

export const HOME_IMAGE_CACHE_SETTINGS: ImageCacheSettings = {
  storeName: 'home_images_v2',
  stalePeriodMs: 14 * DAY_MS,
  maxEntries: 80,
  maxConcurrentDownloads: 10,
};

let manager: ImageCacheManager | null = null;

/** The dashboard's picture store: covers, the group logo and the user's picture. */
export class HomeImageCache {
  /** The web build keeps no picture files: its views load straight from the network. */
  static readonly usesStore = Platform.OS !== 'web';

  static get manager(): ImageCacheManager {
    manager ??= new ImageCacheManager(HOME_IMAGE_CACHE_SETTINGS);
    return manager;
  }

  /** Downloads each address in turn, stored or not; failures are dropped. */
  static async warm(addresses: Iterable<string>): Promise<void> {
    if (!HomeImageCache.usesStore) return;
    // One store for the whole warm-up: once it is released, the rest is not warmed.
    const store = HomeImageCache.manager;
    for (const address of addresses) {
      if (manager !== store) return;
      const url = address.trim();
      if (url === '' || url === 'null') continue;
      try {
        await store.downloadFile(url);
      } catch {
        // Warming is best effort; the view downloads what is missing.
      }
    }
  }

  /** Closes the store's index; the next use opens it again, as after a restart. */
  static async release(): Promise<void> {
    const current = manager;
    manager = null;
    await current?.dispose();
  }
}
