export type InstallOutcome = { opened: true } | { opened: false; message: string };

/** Hands a downloaded package file to the system installer. */
export interface PackageInstaller {
  /** Asks the system to open the package; tells whether it did, or the system's message. */
  openPackage(path: string): Promise<InstallOutcome>;
}
