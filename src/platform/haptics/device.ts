/*
 * Plays the medium impact through expo-haptics; a rejection from the library is passed on to the
 * caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const deviceHaptics: Haptics = {
  async impactMedium() {
    await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
  },
};
