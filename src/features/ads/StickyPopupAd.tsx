/*
 * Draws the large ad card over the app and animates it, while the controller decides when it is
 * visible. The component starts the controller on mount, disposes it on unmount, and reads
 * visible, slot and shownTimes from its observable state. Two animated values run from 0 (out) to
 * 1 (in place) and back. A press on the close button hands the slide-out to the controller, which
 * awaits it before clearing visible, so the card stays rendered until the run to 0 has ended.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme/AppTheme';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { adHeight, NativeAdBanner } from './NativeAdBanner';
import { StickyPopupAdController } from './StickyPopupAdController';

const SLIDE_MS = 280;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const CLOSE_LABEL = 'বিজ্ঞাপন বন্ধ করুন';

/** The slide (ease-out cubic) and the fade (ease-out) of one 280 ms run, in or out. */
function run(slide: Animated.Value, fade: Animated.Value, toValue: number) {
  return Animated.parallel([
    Animated.timing(slide, {
      toValue,
      duration: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: true,
    }),
    Animated.timing(fade, { toValue, duration: SLIDE_MS, easing: EASE_OUT, useNativeDriver: true }),
  ]);
}

/** The dismissible large ad that slides in under the status bar, above the shell's tabs. */
export function StickyPopupAd({ controller: given }: { controller?: StickyPopupAdController }) {
  // The initializer runs on the first render only, so a different controller prop on a later
  // render is ignored.
  const [controller] = useState(() => given ?? new StickyPopupAdController());
  const { visible, slot, shownTimes } = useObservable(controller.state);
  const [slide] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  const dark = useColorScheme() === 'dark';

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Each showing starts from 0. When refresh() shows a new ad while visible is already true, only
  // shownTimes changes, say from 1 to 2, so without it in the dependencies the slide-in would not
  // play again.
  useEffect(() => {
    slide.stopAnimation();
    fade.stopAnimation();
    slide.setValue(0);
    fade.setValue(0);
    if (visible) run(slide, fade, 1).start();
  }, [slide, fade, visible, shownTimes]);

  // The start callback also fires when the run is interrupted, so the promise settles either way
  // and the controller's dismiss() does not hang on a stopped animation.
  const slideOut = useCallback(
    () => new Promise<void>((resolve) => run(slide, fade, 0).start(() => resolve())),
    [slide, fade],
  );

  if (!visible || !slot) return null;
  const cardHeight = u.h(adHeight(slot));
  // The card travels a quarter of its own height: at a height of 200 it starts at -50, is at -25
  // when slide is 0.5, and rests at 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-cardHeight / 4, 0] });
  return (
    <Animated.View
      style={[
        styles.card,
        {
          top: insets.top + u.h(6),
          left: u.w(10),
          right: u.w(10),
          borderRadius: u.r(12),
          borderColor: dark ? argb(0xff3a3b3c) : argb(0xffdddfe2),
          backgroundColor: AppTheme.forBrightness(dark ? 'dark' : 'light').colors.surface,
          opacity: fade,
          transform: [{ translateY }],
        },
      ]}
    >
      <View style={[styles.clip, { borderRadius: u.r(12) }]}>
        <NativeAdBanner slot={slot} bare />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={8}
        onPress={() => void controller.dismiss(slideOut)}
        style={[
          styles.close,
          { top: u.r(2), right: u.r(2), width: u.r(24), height: u.r(24), borderRadius: u.r(12) },
        ]}
      >
        <MaterialIcons name="close" size={u.r(16)} color="white" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The rounded clipping sits on an inner view because overflow hidden on the card itself would cut
 * off its iOS shadow. Android takes its shadow from elevation instead.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    elevation: 10,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  clip: { overflow: 'hidden' },
  close: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
