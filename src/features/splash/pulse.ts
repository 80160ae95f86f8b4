/** One leg of the splash's progress segment, to the end or back. */
export const PULSE_MS = 1400;
/** The segment's share of the track's width. */
export const PULSE_SHARE = 0.38;

export interface SplashPulseBarProps {
  height: number;
  trackColor: string;
  colors: readonly [string, string];
}
