import { AppConfig } from '../../core/config/AppConfig';
import { decodeJsonBody, isJsonObject } from '../../core/utils/json';
import { buildAddress } from '../../core/utils/address';
import { appInfo } from '../../platform/appInfo';
import { DownloadStalledError, DownloadStatusError, downloads } from '../../platform/downloads';
import { fileSystem } from '../../platform/files';
import { httpClient } from '../../platform/http';
import { packageInstaller } from '../../platform/installer';
import { preferences } from '../../platform/preferences';
import { AppUpdateInfo } from './AppUpdateInfo';

export const SKIPPED_UPDATE_KEY = 'vexly_optional_update_skipped_code';
export const PACKAGE_FILE_NAME = 'vexly_admin_update.apk';
export const INSTALL_FAILED_MESSAGE = 'ইনস্টল শুরু করা যায়নি।';
/** Shown when the package stops arriving, so the button can be tapped again. */
export const DOWNLOAD_STALLED_MESSAGE = 'ডাউনলোড থেমে গেছে। আবার চেষ্টা করুন।';

export const CHECK_TIMEOUT_MS = 15_000;
/** A download that receives nothing for this long fails; it has no overall limit. */
export const DOWNLOAD_STALL_MS = 30_000;

export const downloadRefusedMessage = (status: number) => `ডাউনলোড ব্যর্থ (${status})`;

/** The update check, the stored postponement, the package download and its hand-off. */
export class AppUpdateService {
  /** The app's build number; 1 when the platform gives none. */
  async currentVersionCode(): Promise<number> {
    try {
      const build = await appInfo().buildNumber();
      return build != null && Number.isSafeInteger(build) ? build : 1;
    } catch {
      return 1;
    }
  }

  /** Never fails: any trouble on the way is the no-update answer. */
  async check(): Promise<AppUpdateInfo> {
    try {
      const code = await this.currentVersionCode();
      const res = await httpClient().send({
        method: 'GET',
        url: buildAddress(AppConfig.adminApiBase, '/app/update', [['version_code', String(code)]]),
        headers: { Accept: 'application/json' },
        timeoutMs: CHECK_TIMEOUT_MS,
      });
      if (res.status < 200 || res.status > 299) return AppUpdateInfo.none();
      const body = decodeJsonBody(res.text);
      if (!isJsonObject(body)) return AppUpdateInfo.none();
      return AppUpdateInfo.fromJson(isJsonObject(body.data) ? body.data : {});
    } catch {
      return AppUpdateInfo.none();
    }
  }

  async shouldShowOptional(info: AppUpdateInfo): Promise<boolean> {
    if (!info.updateAvailable) return false;
    if (info.forceUpdate) return true;
    let skipped = 0;
    try {
      skipped = (await preferences().getInt(SKIPPED_UPDATE_KEY)) ?? 0;
    } catch {
      // A postponement that cannot be read counts as none, rather than holding the gate.
    }
    return skipped !== info.latestVersionCode;
  }

  async skipOptional(info: AppUpdateInfo): Promise<void> {
    await preferences().setInt(SKIPPED_UPDATE_KEY, info.latestVersionCode);
  }

  /**
   * Downloads the package into the temporary folder, replacing an older one, and returns its
   * path. onProgress gets 0 to 1, or -1 while the server gives no size, and 1 at the end.
   */
  async downloadApk(url: string, onProgress: (progress: number) => void): Promise<string> {
    const files = fileSystem();
    const dir = files.tempDir();
    await files.makeDir(dir);
    const path = files.join(dir, PACKAGE_FILE_NAME);
    try {
      await downloads().download({
        url,
        path,
        stallMs: DOWNLOAD_STALL_MS,
        onProgress: (received, expected) =>
          onProgress(expected < 1 ? -1 : Math.min(1, Math.max(0, received / expected))),
      });
    } catch (error) {
      if (error instanceof DownloadStatusError)
        throw new Error(downloadRefusedMessage(error.status));
      if (error instanceof DownloadStalledError) throw new Error(DOWNLOAD_STALLED_MESSAGE);
      throw error;
    }
    onProgress(1);
    return path;
  }

  /** Hands the package to the system installer; fails with a message when it cannot. */
  async installApk(path: string): Promise<void> {
    let message: string;
    try {
      const outcome = await packageInstaller().openPackage(path);
      if (outcome.opened) return;
      message = outcome.message;
    } catch (error) {
      message = error instanceof Error ? error.message : String(error ?? '');
    }
    throw new Error(message.trim() === '' ? INSTALL_FAILED_MESSAGE : message);
  }
}
