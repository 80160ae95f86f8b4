import type { Haptics } from './types';

// Browsers offer no impact feedback worth the name; the gesture works without it.
export const deviceHaptics: Haptics = {
  async impactMedium() {},
};
