/*
 * Answers from the installed package through expo-application; the build number arrives as text
 * and is parsed.
 */
import * as Application from 'expo-application';

import { parseStoredInt } from '../preferences/parseStoredInt';
import type { AppInfo } from './types';

export const deviceAppInfo: AppInfo = {
  async versionName() {
    return Application.nativeApplicationVersion ?? null;
  },
  async buildNumber() {
    return parseStoredInt(Application.nativeBuildVersion);
  },
};
