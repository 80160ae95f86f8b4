export interface AppInfo {
  /** The version name, such as "1.4.2", or null when the platform cannot tell. */
  versionName(): Promise<string | null>;
  /** The build number (Android version code), or null when the platform cannot tell. */
  buildNumber(): Promise<number | null>;
}
