import { AppConfig } from '../../core/config/AppConfig';
import { asJsonObject, isTrue, optionalInt, textOr } from '../../core/utils/json';
import { isSameOrigin, parseWebAddress } from '../../core/utils/address';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

const text = (value: unknown) => textOr(value, '').trim();

/**
 * Builds that talk to the local stand-in services (never a production build, whose bases are
 * https) may fetch a package over plain http from the admin stand-in's own origin.
 */
function isLocalStandInPackage(lowerUrl: string): boolean {
  const admin = parseWebAddress(AppConfig.adminSiteBase);
  if (admin?.protocol !== 'http:' || !LOCAL_HOSTS.has(admin.hostname)) return false;
  return isSameOrigin(lowerUrl, AppConfig.adminSiteBase);
}

/** The admin service's answer about a newer build of the app. */
export class AppUpdateInfo {
  constructor(
    readonly updateAvailable: boolean,
    readonly latestVersionCode: number,
    readonly versionName: string,
    readonly forceUpdate: boolean,
    readonly title: string,
    readonly message: string,
    readonly apkUrl: string,
  ) {}

  /** The no-update answer. */
  static none(): AppUpdateInfo {
    return new AppUpdateInfo(false, 0, '', false, '', '', '');
  }

  static fromJson(value: unknown): AppUpdateInfo {
    const json = asJsonObject(value);
    return new AppUpdateInfo(
      isTrue(json.update_available),
      optionalInt(json.latest_version_code) ?? 0,
      text(json.version_name),
      isTrue(json.force_update),
      text(json.title),
      text(json.message),
      text(json.apk_url),
    );
  }

  /**
   * Whether the package address can be used: not empty, nowhere inside the dashboard, and over
   * https, since the package is installed as the app itself.
   */
  get hasApkUrl(): boolean {
    const url = this.apkUrl.toLowerCase();
    if (url === '' || url.includes('dashboard')) return false;
    return url.startsWith('https://') || (url.startsWith('http://') && isLocalStandInPackage(url));
  }
}
