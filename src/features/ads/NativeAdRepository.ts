import type { JsonValue } from '../../core/utils/json';

/**
 * The process-wide ad state. Only the two entry points the dashboard needs stand here so far;
 * the full state arrives with the ad records.
 */
export const NativeAdRepository = {
  /** Takes the ad settings carried by a dashboard answer. */
  ingestFromDashboard(_answer: JsonValue): void {},
  /** Empties the ad state. */
  reset(): void {},
};
