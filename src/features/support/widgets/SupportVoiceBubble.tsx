/*
 * Draws a voice message as a play button, a wave of bars and a time label, while playback itself
 * lives in a `SupportVoiceNote` made for the address. Taps call `toggle` or `seek` on the note,
 * the note publishes its state through an observable, and the render derives the icon, bars and
 * label from it. The note is attached in an effect and disposed on unmount or when the address
 * changes. Renewed headers are passed to the existing note, so they do not interrupt playback.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { argb, withOpacity } from '../../../core/theme/colors';
import { useDesignUnits } from '../../../core/theme/designUnits';
import { useObservable } from '../../../core/utils/useObservable';
import { SupportVoiceNote } from './SupportVoiceNote';
import { voiceBars, voiceLabel, voiceProgress, voiceWave } from './voiceNoteRules';

export const PLAY_LABEL = 'চালান';
export const PAUSE_LABEL = 'থামান';
export const VOICE_LOADING_LABEL = 'লোড হচ্ছে';
const MINE = { played: 0xff1fa855, unplayed: 0xff8dcfb3, accent: 0xff128c7e };
const THEIRS = { played: 0xff0284c7, unplayed: 0xffb8d4ea, accent: 0xff0284c7 };
/**
 * In design units; `u.h` scales it before the bar heights are worked out.
 */
const WAVE_HEIGHT = 32;

export interface SupportVoiceBubbleProps {
  url: string;
  headers: Readonly<Record<string, string>>;
  isMine: boolean;
}

/**
 * Gives a value that runs from 0 to 1 and back in 1.8 seconds, over and over while `running` is
 * true, and rests at 0 otherwise.
 */
function usePulse(running: boolean): Animated.Value {
  // The state initialiser keeps one animated value for the life of the component, so bars stay
  // bound to the same one across renders.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) {
      // The cleanup of the previous run has already stopped the loop, so this reset is not
      // overwritten and the next pulse starts from 0.
      value.setValue(0);
      return;
    }
    // The native driver is off because the value drives `height`, which it cannot animate.
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
        // An endless pulse must not hold back the web lists, which draw rows when idle.
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [running, value]);
  return value;
}

/** A voice note: play and pause, a wave that shows progress and seeks on a tap, the time. */
export function SupportVoiceBubble({ url, headers, isMine }: SupportVoiceBubbleProps) {
  const u = useDesignUnits();
  // One note per address; a sent note that gets its service address starts a new one.
  const [initialHeaders] = useState(headers);
  // Depends on the first headers only. With the current ones here, each new headers object would
  // make a new note and cut off the sound.
  const note = useMemo(() => new SupportVoiceNote(url, initialHeaders), [url, initialHeaders]);
  useEffect(() => {
    // Undoes an earlier `dispose`: Strict Mode runs the cleanup and this effect again on the same
    // memoised note, which would otherwise ignore taps.
    note.attach();
    return () => note.dispose();
  }, [note]);
  // The note reads its headers when a download starts, so a renewal counts from the next download
  // on.
  useEffect(() => note.setHeaders(headers), [note, headers]);
  const { playing, loading, positionMs, durationMs } = useObservable(note.state);
  const bars = useMemo(() => voiceBars(url), [url]);
  // Stays 0 until the first layout. The bars and the seek must share this width, or a tap would
  // land at a different time than the bar under it shows.
  const [waveWidth, setWaveWidth] = useState(0);
  const pulse = usePulse(playing);
  const palette = isMine ? MINE : THEIRS;
  const progress = voiceProgress(positionMs, durationMs);
  const waveHeight = u.h(WAVE_HEIGHT);
  const wave = voiceWave(bars, progress, playing, waveWidth);
  // Level 0 still gives a bar of 5 points. With a wave height of 32, level 0.5 gives 24 * 0.5 + 5
  // = 17 and level 1 gives 29, which stays inside the wave.
  const length = (level: number) => (waveHeight - 8) * level + 5;
  const button = u.r(40);
  const badge = u.r(28);

  return (
    <View style={[styles.row, { width: u.w(232), gap: u.w(8) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={loading ? VOICE_LOADING_LABEL : playing ? PAUSE_LABEL : PLAY_LABEL}
        onPress={() => void note.toggle()}
        style={[
          styles.circle,
          {
            width: button,
            height: button,
            borderRadius: button / 2,
            backgroundColor: argb(palette.accent),
          },
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color="white" />
        ) : (
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={u.r(24)} color="white" />
        )}
      </Pressable>
      <View style={styles.middle}>
        <Pressable
          testID="voice-wave"
          onLayout={(e) => setWaveWidth(e.nativeEvent.layout.width)}
          onPress={(e) => void note.seek(e.nativeEvent.locationX, waveWidth)}
          style={{ height: waveHeight, justifyContent: 'center' }}
        >
          {wave.map((bar, i) => (
            <Animated.View
              key={i}
              style={{
                position: 'absolute',
                left: bar.x - bar.strokeWidth / 2,
                width: bar.strokeWidth,
                borderRadius: bar.strokeWidth / 2,
                backgroundColor: argb(bar.played ? palette.played : palette.unplayed),
                height: bar.pulsed
                  ? pulse.interpolate({
                      inputRange: [0, 1],
                      outputRange: [length(bar.pulsed[0]), length(bar.pulsed[1])],
                    })
                  : length(bar.level),
              }}
            />
          ))}
        </Pressable>
        <Text style={[styles.time, { fontSize: u.sp(11) }]}>
          {voiceLabel(playing, positionMs, durationMs)}
        </Text>
      </View>
      <View
        style={[
          styles.circle,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            backgroundColor: withOpacity(palette.accent, 0.12),
          },
        ]}
      >
        <MaterialIcons name="mic" size={u.r(16)} color={argb(palette.accent)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  time: { color: 'rgb(100, 116, 139)', marginTop: 2, fontVariant: ['tabular-nums'] },
});
