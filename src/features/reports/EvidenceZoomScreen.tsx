/*
 * Shows one remote picture that can be pinched and dragged, with the arithmetic left to a
 * ZoomGesture. Touches from the pan responder are turned into box coordinates and given to the
 * gesture, and the view it returns goes into state and from there into the picture's transform.
 * The pan limits need the box size from onLayout and the picture size from onLoad; either may come
 * first, since each makes the gesture recompute its view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { RemoteImage } from '../../platform/image';
import { ZoomGesture, type Point, type ZoomView } from './EvidenceZoomGesture';
import { ReportPageBar } from './ReportPageBar';

const TITLE = 'জুম';
const PICTURE_FAILED = 'ছবি লোড হয়নি';
const CLOSE = 'বন্ধ';

type Props = NativeStackScreenProps<RootStackParamList, 'EvidenceZoom'>;

/** One evidence picture on black: pinched from 1 to 5 times its fitted size, dragged to pan. */
export function EvidenceZoomScreen({ route, navigation }: Props) {
  const [failed, setFailed] = useState(false);
  // Mirrors the gesture's view so that React redraws; movements are counted from the gesture's own
  // copy.
  const [view, setView] = useState<ZoomView>({ scale: 1, x: 0, y: 0 });
  // The lazy initialiser makes one mutable instance that survives renders and keeps its anchor
  // between touch events.
  const [gesture] = useState(() => new ZoomGesture());
  const box = useRef<View>(null);
  // Where the box sits in the window: touches come in window coordinates.
  const [origin] = useState<Point>(() => ({ x: 0, y: 0 }));
  // Built once, so its handlers keep the first render's closures. That works because gesture and
  // origin stay the same objects and are changed in place.
  const [responder] = useState(() => {
    const touchesOf = (e: GestureResponderEvent): Point[] =>
      e.nativeEvent.touches.map((t) => ({
        x: t.pageX - origin.x,
        y: t.pageY - origin.y,
      }));
    const end = () => gesture.end();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A finger that comes or goes starts the count afresh from where the fingers are.
      onPanResponderGrant: (e) => setView(gesture.move(touchesOf(e))),
      onPanResponderStart: (e) => setView(gesture.move(touchesOf(e))),
      // Also runs when one finger lifts and another stays: the shorter list then sets a new
      // anchor. With no touches left, move returns the view unchanged and the release handler
      // clears the anchor.
      onPanResponderEnd: (e) => setView(gesture.move(touchesOf(e))),
      onPanResponderMove: (e) => setView(gesture.move(touchesOf(e))),
      // Refusing keeps another view from taking over the touches midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });
  return (
    <View style={styles.page}>
      <ReportPageBar
        title={TITLE}
        black
        leading={{ icon: 'close', label: CLOSE, onPress: () => navigation.goBack() }}
      />
      <View
        ref={box}
        testID="zoom-box"
        style={[styles.body, styles.center, ownTouches]}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          gesture.layout(width, height);
          setView(gesture.view);
          // The position arrives later through a callback and is written into the shared object
          // without a render.
          box.current?.measureInWindow((x, y) => {
            origin.x = x;
            origin.y = y;
          });
        }}
        {...responder.panHandlers}
      >
        {failed ? (
          <Text style={styles.failed}>{PICTURE_FAILED}</Text>
        ) : (
          <RemoteImage
            uri={route.params.url}
            fit="contain"
            style={[
              styles.picture,
              {
                transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
              },
            ]}
            onLoad={(size) => {
              // Without a size the gesture goes on treating the picture as filling the box.
              if (!size) return;
              gesture.setPicture(size);
              setView(gesture.view);
            }}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

// In a browser the fingers would zoom and pan the whole page instead (a CSS style React
// Native's types do not name).
const ownTouches =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  failed: { color: 'white' },
});
