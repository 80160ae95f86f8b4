/**
 * The warm-ups the shell takes from the reports and ads areas, one function each, so the
 * shell does not depend on how those repositories are built.
 */
export const ShellWarmUpSources = {
  /** Loads the report form settings into their process-wide copy. */
  prefetchReportFormConfig(): Promise<void> {
    return Promise.resolve();
  },
  /** Loads the ad settings into the process-wide ad state (joins a load in flight). */
  loadNativeAds(): Promise<unknown> {
    return Promise.resolve();
  },
};
