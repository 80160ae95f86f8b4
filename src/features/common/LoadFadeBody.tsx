/*
 * Draws the built content, or a plain waiting view while loading, with a cover on top that fades
 * and shrinks once loading ends. `useLoadFadeCover` decides whether the cover is mounted, and the
 * effect here only animates it. Both use `COVER_FADE_MS`, so the cover stays mounted for the time
 * its animation takes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppLoadingView, LOADING_BACKGROUND } from './AppLoadingView';
import { COVER_FADE_MS, useLoadFadeCover } from './useLoadFadeCover';

const HIDDEN_SCALE = 0.96;

/** Content under a loading cover that fades away once the content is ready. */
export function LoadFadeBody({
  loading,
  builder,
  message,
}: {
  loading: boolean;
  builder: () => ReactNode;
  message: string;
}) {
  const coverOn = useLoadFadeCover(loading);
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!coverOn) {
      // The next cover starts whole rather than where this one faded to.
      opacity.setValue(1);
      scale.setValue(1);
      return;
    }
    const config = {
      duration: COVER_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    };
    const fade = Animated.parallel([
      Animated.timing(opacity, { ...config, toValue: loading ? 1 : 0 }),
      Animated.timing(scale, { ...config, toValue: loading ? 1 : HIDDEN_SCALE }),
    ]);
    fade.start();
    // Runs before the effect starts again, so a flip of `loading` in mid-fade ends the old
    // animation and the new one sets off from the opacity and scale reached so far.
    return () => fade.stop();
  }, [coverOn, loading, opacity, scale]);

  return (
    <View style={styles.body}>
      {loading ? <View style={styles.waiting} /> : builder()}
      {coverOn ? (
        <Animated.View style={[styles.cover, { opacity, transform: [{ scale }] }]}>
          <AppLoadingView message={message} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  waiting: { flex: 1, backgroundColor: LOADING_BACKGROUND },
  cover: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
