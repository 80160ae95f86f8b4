/** The device's vibration feedback; a device without it does nothing. */
export interface Haptics {
  /** A medium impact, as for a completed gesture. */
  impactMedium(): Promise<void>;
}
