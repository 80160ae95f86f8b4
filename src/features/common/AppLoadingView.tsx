import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

const PLEASE_WAIT = 'একটু অপেক্ষা করুন';
export const LOADING_BACKGROUND = argb(0xfff4f7fb);
const SPINNER_COLOR = argb(0xff0284c7);

/**
 * A full loading page: spinner, message and a request to wait. `transparent` leaves out the
 * page background so whatever lies below shows through.
 */
export function AppLoadingView({
  message,
  transparent = false,
}: {
  message: string;
  transparent?: boolean;
}) {
  const u = useDesignUnits();
  return (
    <View
      style={[
        styles.page,
        { paddingHorizontal: u.w(32) },
        !transparent && { backgroundColor: LOADING_BACKGROUND },
      ]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Spinner size={u.r(44)} stroke={u.r(2.8)} />
      <Text
        style={{
          marginTop: u.h(18),
          fontSize: u.sp(15),
          fontWeight: '700',
          textAlign: 'center',
          color: argb(0xff111827),
        }}
      >
        {message}
      </Text>
      <Text
        style={{
          marginTop: u.h(6),
          fontSize: u.sp(12),
          textAlign: 'center',
          color: argb(0xff6b7280),
        }}
      >
        {PLEASE_WAIT}
      </Text>
    </View>
  );
}

/** A turning three-quarter ring; ActivityIndicator cannot set its stroke width. */
function Spinner({ size, stroke }: { size: number; stroke: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        // An endless turn must not hold the interaction that list views wait for.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: SPINNER_COLOR,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
