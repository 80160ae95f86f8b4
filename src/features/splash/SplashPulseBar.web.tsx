import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_MS, PULSE_SHARE, type SplashPulseBarProps } from './pulse';

/**
 * The browser runs the segment as a CSS animation, so the first script needs none of the
 * animation library (which brings the list views with it).
 */
export function SplashPulseBar({ height, trackColor, colors }: SplashPulseBarProps) {
  return (
    <View style={[styles.track, { height, backgroundColor: trackColor }]}>
      <View style={styles.moving}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.segment}
        />
      </View>
    </View>
  );
}

// A translation in percent is of the segment's own width: this one ends at the track's end.
const END = `translateX(${((1 - PULSE_SHARE) / PULSE_SHARE) * 100}%)`;

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', borderRadius: 999, overflow: 'hidden' },
  moving: {
    width: `${PULSE_SHARE * 100}%`,
    height: '100%',
    // Web-only style keys of the renderer.
    ...({
      animationKeyframes: [{ '0%': { transform: 'translateX(0%)' }, '100%': { transform: END } }],
      animationDuration: `${PULSE_MS}ms`,
      animationTimingFunction: 'linear',
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
    } as ViewStyle),
  },
  segment: { flex: 1, borderRadius: 999 },
});
