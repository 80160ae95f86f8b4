import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { type AppUpdateGateState, updatePageTexts } from './AppUpdateGateController';
import type { AppUpdateInfo } from './AppUpdateInfo';

const BLUE = 0xff1877f2;
const AMBER = 0xffb45309;
const AMBER_SOFT = 0xfffef3c7;
const BLUE_SOFT = 0xffdbeafe;
const BLUE_DEEP = 0xff1e3a8a;
const RED = 0xffdc2626;

/** The update page: what is offered, the download's progress, and the buttons. */
export function AppUpdatePage({
  info,
  state,
  onStartUpdate,
  onSkip,
}: {
  info: AppUpdateInfo;
  state: AppUpdateGateState;
  onStartUpdate: () => void;
  onSkip: () => void;
}) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  const texts = updatePageTexts(info, state);
  const forced = info.forceUpdate;

  // A forced update cannot be left; an optional one leaves the app like any first page.
  useEffect(() => {
    if (!forced) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [forced]);

  const foreground = dark ? argb(0xfff5f6f7) : argb(0xff111827);
  const muted = dark ? argb(0xff9ca3af) : argb(0xff6b7280);
  const circle = forced ? argb(AMBER_SOFT) : dark ? withOpacity(BLUE_DEEP, 0.35) : argb(BLUE_SOFT);

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: dark ? argb(0xff000000) : argb(0xffffffff),
          paddingHorizontal: u.w(22),
          paddingTop: u.h(28),
          paddingBottom: u.h(24),
        },
      ]}
    >
      <View
        style={[
          styles.circle,
          { width: u.r(72), height: u.r(72), borderRadius: u.r(36), backgroundColor: circle },
        ]}
      >
        <MaterialIcons
          name={forced ? 'system-update-alt' : 'system-update'}
          size={u.r(36)}
          color={argb(forced ? AMBER : BLUE)}
        />
      </View>
      <Text
        style={[
          styles.title,
          { color: foreground, fontSize: u.sp(22), marginTop: u.h(18), lineHeight: u.sp(30) },
        ]}
      >
        {texts.title}
      </Text>
      {texts.version ? (
        <Text style={[styles.center, { color: muted, fontSize: u.sp(13), marginTop: u.h(6) }]}>
          {texts.version}
        </Text>
      ) : null}
      <Text
        style={[
          styles.center,
          { color: foreground, fontSize: u.sp(14), marginTop: u.h(12), lineHeight: u.sp(21) },
        ]}
      >
        {texts.message}
      </Text>
      {texts.forcedNote ? (
        <Text style={[styles.note, { color: argb(AMBER), fontSize: u.sp(13), marginTop: u.h(10) }]}>
          {texts.forcedNote}
        </Text>
      ) : null}
      {texts.progress ? (
        <View style={[styles.stretch, { marginTop: u.h(20) }]}>
          <ProgressBar progress={state.progress} height={u.h(8)} dark={dark} />
          <Text style={[styles.center, { color: muted, fontSize: u.sp(12), marginTop: u.h(8) }]}>
            {texts.progress}
          </Text>
        </View>
      ) : null}
      {texts.error ? (
        <Text style={[styles.center, { color: argb(RED), fontSize: u.sp(13), marginTop: u.h(12) }]}>
          {texts.error}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: state.downloading }}
        disabled={state.downloading}
        onPress={onStartUpdate}
        style={[
          styles.mainButton,
          {
            height: u.h(50),
            marginTop: u.h(24),
            borderRadius: u.r(12),
            backgroundColor: state.downloading ? withOpacity(BLUE, 0.6) : argb(BLUE),
          },
        ]}
      >
        <Text style={[styles.mainButtonText, { fontSize: u.sp(15) }]}>{texts.mainButton}</Text>
      </Pressable>
      {texts.laterButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: state.downloading }}
          disabled={state.downloading}
          onPress={onSkip}
          style={[styles.laterButton, { marginTop: u.h(8), paddingVertical: u.h(10) }]}
        >
          <Text
            style={[
              styles.laterText,
              { fontSize: u.sp(14), color: state.downloading ? muted : argb(BLUE) },
            ]}
          >
            {texts.laterButton}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A bar that fills to the progress, or slides without a value while the size is unknown. */
function ProgressBar({
  progress,
  height,
  dark,
}: {
  progress: number;
  height: number;
  dark: boolean;
}) {
  const [slide] = useState(() => new Animated.Value(0));
  const [left] = useState(() =>
    slide.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] }),
  );
  const unsized = progress < 0;
  useEffect(() => {
    if (!unsized) return;
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // An endless slide must not hold the interaction that list views wait for.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [slide, unsized]);
  const held = Math.min(1, Math.max(0, progress));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={unsized ? undefined : { min: 0, max: 100, now: Math.round(held * 100) }}
      style={[
        styles.track,
        {
          height,
          borderRadius: height / 2,
          backgroundColor: dark ? argb(0xff374151) : argb(0xffe5e7eb),
        },
      ]}
    >
      {unsized ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width: '35%',
              borderRadius: height / 2,
              left,
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: `${held * 100}%`, borderRadius: height / 2 }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', textAlign: 'center' },
  center: { textAlign: 'center' },
  note: { fontWeight: '700', textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: argb(BLUE) },
  mainButton: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: '#ffffff', fontWeight: '700' },
  laterButton: { alignItems: 'center', paddingHorizontal: 16 },
  laterText: { fontWeight: '600' },
});
