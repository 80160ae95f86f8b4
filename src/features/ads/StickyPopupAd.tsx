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

/** The dismissible large ad that slides in under the status bar, above the shell's tabs. */
export function StickyPopupAd({ controller: given }: { controller?: StickyPopupAdController }) {
  const [controller] = useState(() => given ?? new StickyPopupAdController());
  const { visible, slot, shownTimes } = useObservable(controller.state);
  const [anim] = useState(() => new Animated.Value(0));
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  const dark = useColorScheme() === 'dark';

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    if (!visible) {
      anim.stopAnimation();
      anim.setValue(0);
      return;
    }
    anim.setValue(0);
    Animated.timing(anim, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }, [anim, visible, shownTimes]);

  const slideOut = useCallback(
    () =>
      new Promise<void>((resolve) => {
        Animated.timing(anim, {
          toValue: 0,
          duration: SLIDE_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }).start(() => resolve());
      }),
    [anim],
  );

  if (!visible || !slot) return null;
  const cardHeight = u.h(adHeight(slot));
  const translateY = anim.interpolate({
    inputRange: [0, 1],
    outputRange: [-cardHeight / 4, 0],
    easing: EASE_OUT_CUBIC,
  });
  const opacity = anim.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: EASE_OUT });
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
          opacity,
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
