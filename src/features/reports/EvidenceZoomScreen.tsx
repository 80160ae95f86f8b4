/*
 * Shows one picture that two fingers can scale. The move handler turns the finger distance into a
 * scale and stores it in state, which the picture's transform reads. If the picture fails to load,
 * a text replaces it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { RemoteImage } from '../../platform/image';
import { ReportPageBar } from './ReportPageBar';

const TITLE = 'জুম';
const PICTURE_FAILED = 'ছবি লোড হয়নি';
const CLOSE = 'বন্ধ';
const MIN_SCALE = 1;
const MAX_SCALE = 5;

type Props = NativeStackScreenProps<RootStackParamList, 'EvidenceZoom'>;

/**
 * Distance between the first two touches, or null with fewer than two; 30 across and 40 down gives
 * 50.
 */
function spread(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** One evidence picture on black, pinched from 1 to 5 times its fitted size. */
export function EvidenceZoomScreen({ route, navigation }: Props) {
  const [scale, setScale] = useState(MIN_SCALE);
  const [failed, setFailed] = useState(false);
  // Built once, so pinch and current outlive re-renders. The handlers read current because the
  // scale state they could see would stay the first render's.
  const [responder] = useState(() => {
    // The pinch in progress: the finger spread and the scale it began with.
    let pinch: { from: number; scale: number } | null = null;
    let current = MIN_SCALE;
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onPanResponderMove: (e) => {
        const d = spread(e);
        if (d === null) return;
        if (!pinch) pinch = { from: d, scale: current };
        // Measured against the start of the pinch: from scale 2, a spread going from 100 to 150
        // gives 3, and one reaching 400 gives 8, held at 5.
        current = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (pinch.scale * d) / pinch.from));
        setScale(current);
      },
      // Forgets the pinch but keeps current, so the next one goes on from the scale reached.
      onPanResponderRelease: () => {
        pinch = null;
      },
      onPanResponderTerminate: () => {
        pinch = null;
      },
    });
  });
  return (
    <View style={styles.page}>
      <ReportPageBar
        title={TITLE}
        leading={{ icon: 'close', label: CLOSE, onPress: () => navigation.goBack() }}
      />
      <View style={[styles.body, styles.center]} {...responder.panHandlers}>
        {failed ? (
          <Text style={styles.failed}>{PICTURE_FAILED}</Text>
        ) : (
          <RemoteImage
            uri={route.params.url}
            fit="contain"
            style={[styles.picture, { transform: [{ scale }] }]}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Hidden overflow on body keeps an enlarged picture from covering the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  failed: { color: 'white' },
});
