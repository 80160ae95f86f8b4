/*
 * Answers each install request with `opened: false` and a fixed message, ignoring the path.
 */
import type { PackageInstaller } from './types';

export const devicePackageInstaller: PackageInstaller = {
  async openPackage() {
    return { opened: false, message: 'Installing an update is not available in the web build.' };
  },
};
