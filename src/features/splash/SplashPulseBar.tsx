/*
 * Slides a gradient segment along a track and back without end. Layout reports the track's width,
 * which sets both the segment's size and its travel, while one animated value running between 0
 * and 1 picks the position. The loop starts on mount and stops on unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PULSE_MS, PULSE_SHARE, type SplashPulseBarProps } from './pulse';

/** The splash's progress track with a segment that runs to the end and back. */
export function SplashPulseBar({ height, trackColor, colors }: SplashPulseBarProps) {
  // Zero until the first layout, so the segment has no width before the track is measured.
  const [trackWidth, setTrackWidth] = useState(0);
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        // An endless pulse must not hold the interaction that list views wait for.
        isInteraction: false,
      });
    // Two linear legs of 1400 ms each make one 2.8 second round trip.
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // A track 200 wide gives a segment of 76 and a travel of 0 to 124, so its right edge stops
  // exactly at 200.
  const segment = trackWidth * PULSE_SHARE;
  const translateX = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [0, trackWidth - segment],
  });
  return (
    <View
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { height, backgroundColor: trackColor }]}
    >
      <Animated.View style={{ width: segment, height: '100%', transform: [{ translateX }] }}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.segment}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', borderRadius: 999, overflow: 'hidden' },
  segment: { flex: 1, borderRadius: 999 },
});
