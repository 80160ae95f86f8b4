import type { Downloads } from './types';

// A browser page cannot write a file the app can hand on, so the web build does not download.
export const deviceDownloads: Downloads = {
  async download() {
    throw new Error('Downloading files is not available in the web build.');
  },
};
