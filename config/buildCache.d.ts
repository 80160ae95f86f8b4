/**
 * Types for the CommonJS cache helpers; settings may be present but undefined.
 */
export declare function buildSettingsStamp(
  env: Readonly<Record<string, string | undefined>>,
): string;
export declare function metroCacheRoot(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>>,
): string;
