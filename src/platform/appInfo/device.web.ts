import Constants from 'expo-constants';

import type { AppInfo } from './types';

// A browser has no installed package; the app config carries the same values.
export const deviceAppInfo: AppInfo = {
  async versionName() {
    return Constants.expoConfig?.version ?? null;
  },
  async buildNumber() {
    return Constants.expoConfig?.android?.versionCode ?? null;
  },
};
