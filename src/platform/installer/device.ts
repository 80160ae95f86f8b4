import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
// The launcher's promise settles only when the user comes back from the installer, while a
// refusal (no app takes the file) arrives at once; a launch still standing after this has opened.
const SETTLE_MS = 1500;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

export const devicePackageInstaller: PackageInstaller = {
  async openPackage(path) {
    let contentUri: string;
    try {
      contentUri = new File(path).contentUri;
    } catch (error) {
      return { opened: false, message: messageOf(error) };
    }
    const launch = startActivityAsync(ACTION_VIEW, {
      data: contentUri,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).then(
      () => ({ opened: true }) as const,
      (error: unknown) => ({ opened: false, message: messageOf(error) }) as const,
    );
    const standing = new Promise<{ opened: true }>((resolve) =>
      setTimeout(() => resolve({ opened: true }), SETTLE_MS),
    );
    return Promise.race([launch, standing]);
  },
};
