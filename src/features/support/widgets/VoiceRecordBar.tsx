/*
 * Turns a running count of seconds into the recording controls, keeping no timer of its own: the
 * caller supplies the count and both callbacks. Two endless Animated loops give the motion, one
 * for the dot's opacity and one for the wave. The wave first measures its width, then has
 * liveWaveBars compute the bars at fixed phases and lets Animated interpolate between those
 * frames. Each new second therefore refreshes the clock text and rebuilds the wave's frames, while
 * the loops run on undisturbed.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../core/theme/colors';
import { useDesignUnits } from '../../../core/theme/designUnits';
import { fmtClock, liveWaveBars } from './composerRules';

export const CANCEL_RECORDING_LABEL = 'রেকর্ড বাতিল করুন';
export const SEND_RECORDING_LABEL = 'ভয়েস পাঠান';
/**
 * Equal to the red that liveWaveBars gives its bars; change both together to keep dot, icon and
 * wave alike.
 */
const RED = 0xffe11d48;
const BLUE = 0xff0284c7;
const WAVE_HEIGHT = 28;
/** Phase samples per wave cycle; the bars move smoothly between them. */
const WAVE_SAMPLES = 24;

/**
 * Returns a value that runs between 0 and 1 for as long as the component is mounted. The lazy
 * useState initializer keeps one Animated.Value across renders, so interpolations built on it stay
 * valid. Pass nativeDriver as true only if the value drives properties such as opacity or
 * transform; layout properties such as height are not supported there.
 */
function useLoop(durationMs: number, reverse: boolean, nativeDriver: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const forth = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
      // An endless pulse must not hold back the web lists, which draw rows when idle.
      isInteraction: false,
    });
    // With reverse, one round is up and back down, so it lasts twice durationMs and ends where it
    // began. Without it, the loop jumps from 1 back to 0, which looks smooth only if both ends
    // draw the same picture.
    const loop = reverse
      ? Animated.loop(
          Animated.sequence([
            forth,
            Animated.timing(value, {
              toValue: 0,
              duration: durationMs,
              easing: Easing.linear,
              useNativeDriver: nativeDriver,
              isInteraction: false,
            }),
          ]),
        )
      : Animated.loop(forth);
    loop.start();
    // Ends the loop on unmount, and before another starts when an argument changes.
    return () => loop.stop();
  }, [value, durationMs, reverse, nativeDriver]);
  return value;
}

/** The live wave: 22 bars that move with the animation and the recorded seconds. */
export function LiveWave({ seconds }: { seconds: number }) {
  const u = useDesignUnits();
  // Stays 0 until the first layout event, and no bars are drawn until then.
  const [width, setWidth] = useState(0);
  const height = u.h(WAVE_HEIGHT);
  // The JS driver is required because the phase animates height. The jump from 1 to 0 is not
  // visible: liveWaveBars turns the phase into 6.28 radians, almost exactly a full sine turn.
  const phase = useLoop(1200, false, false);
  const bars = useMemo(() => {
    if (width <= 0) return [];
    // Has 25 points, 0 and 1 included, so the whole run of the phase is covered.
    const inputRange = Array.from({ length: WAVE_SAMPLES + 1 }, (_, k) => k / WAVE_SAMPLES);
    const frames = inputRange.map((t) => liveWaveBars(width, height, t, seconds));
    // Frame 0 supplies what the phase leaves unchanged: position, stroke width and colour. Since x
    // is a bar's centre, half the stroke is taken off: at width 220 a slot is 10, the stroke is
    // held at 3.4, and the first bar has x 5 and left 3.3.
    return frames[0].map((bar, i) => ({
      left: bar.x - bar.strokeWidth / 2,
      width: bar.strokeWidth,
      color: bar.color,
      length: phase.interpolate({ inputRange, outputRange: frames.map((f) => f[i].y2 - f[i].y1) }),
      opacity: phase.interpolate({ inputRange, outputRange: frames.map((f) => f[i].opacity) }),
    }));
  }, [width, height, seconds, phase]);
  return (
    <View
      style={{ flex: 1, height, justifyContent: 'center' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="live-wave"
    >
      {bars.map((bar, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            left: bar.left,
            width: bar.width,
            height: bar.length,
            borderRadius: bar.width / 2,
            backgroundColor: argb(bar.color),
            opacity: bar.opacity,
          }}
        />
      ))}
    </View>
  );
}

export interface VoiceRecordBarProps {
  seconds: number;
  onCancel: () => void;
  onSend: () => void;
}

/** Shown while a voice note records: discard, a pulsing dot, the time, the wave, send. */
export function VoiceRecordBar({ seconds, onCancel, onSend }: VoiceRecordBarProps) {
  const u = useDesignUnits();
  const pulse = useLoop(900, true, true);
  // One full pulse takes 1.8 seconds, 900 ms each way. Opacity alone changes, so this loop can use
  // the native driver.
  const dotOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  const dot = u.r(10);
  return (
    <View style={[styles.bar, { borderRadius: u.r(24), padding: u.w(6), gap: u.w(8) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CANCEL_RECORDING_LABEL}
        onPress={onCancel}
        style={[
          styles.circle,
          {
            width: u.r(44),
            height: u.r(44),
            borderRadius: u.r(22),
            backgroundColor: argb(0xfffee2e2),
          },
        ]}
      >
        <MaterialIcons name="delete" size={u.r(22)} color={argb(RED)} />
      </Pressable>
      <Animated.View
        style={{
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: argb(RED),
          opacity: dotOpacity,
          shadowColor: argb(RED),
          shadowOpacity: 0.35,
          shadowRadius: 4,
          elevation: 2,
        }}
      />
      <Text style={[styles.time, { fontSize: u.sp(14) }]}>{fmtClock(seconds)}</Text>
      <LiveWave seconds={seconds} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SEND_RECORDING_LABEL}
        onPress={onSend}
        style={[
          styles.circle,
          { width: u.r(48), height: u.r(48), borderRadius: u.r(24), backgroundColor: argb(BLUE) },
        ]}
      >
        <MaterialIcons name="send" size={u.r(22)} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * Tabular digits share one width, so the clock does not nudge the flexible wave beside it as the
 * seconds change.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  time: { fontWeight: '700', fontVariant: ['tabular-nums'], color: argb(0xff111b21) },
});
