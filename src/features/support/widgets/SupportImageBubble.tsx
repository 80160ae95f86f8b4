/*
 * Shows a message picture in a fixed slot and, after a tap, mounts a full-screen modal where it
 * can be pinched and dragged. The bubble turns the address into a loadable source and passes that
 * same source on; the two views load it separately and keep their own failure flags. Request
 * headers are left out for local media. In the full view the start of a touch records a snapshot,
 * and later moves are worked out from that snapshot, not from the move before.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../../core/theme/colors';
import { RemoteImage } from '../../../platform/image';
import { clampZoom, touchDistance } from './imageZoom';
import { isLocalMediaPath, localMediaFile } from './localMedia';
import { SupportMediaLayout } from './SupportMediaLayout';

export const IMAGE_LABEL = '📷 ছবি';
export const BACK_LABEL = 'ফিরে যান';

export interface SupportImageBubbleProps {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Names the picture in the bubble and in the full view alike. */
  transitionTag: string;
}

/**
 * `FullImagePage` repeats the local check on this result, so a converted path has to count as
 * local still for the headers to be left out there.
 */
function sourceOf(url: string): string {
  return isLocalMediaPath(url) ? localMediaFile(url) : url;
}

function Broken({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="broken-image" size={size} color={color} testID="image-broken" />;
}

/** A picture in the 250-point slot; a tap opens it full screen. */
export function SupportImageBubble({ url, headers, transitionTag }: SupportImageBubbleProps) {
  const [failed, setFailed] = useState(false);
  // The full view exists only while this is true, so closing it discards its zoom, pan and failure
  // flag.
  const [open, setOpen] = useState(false);
  const source = sourceOf(url);
  return (
    <View style={styles.bubbleWrap}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={IMAGE_LABEL}
        testID={transitionTag}
        onPress={() => setOpen(true)}
        style={[styles.slot, SupportMediaLayout.imageSlot]}
      >
        {failed ? (
          <View style={styles.grey}>
            <Broken size={36} color={argb(0xff6b7280)} />
          </View>
        ) : (
          <RemoteImage
            uri={source}
            headers={isLocalMediaPath(url) ? undefined : headers}
            fit="cover"
            style={StyleSheet.absoluteFill}
            placeholder={
              <View style={styles.grey}>
                <ActivityIndicator size="small" color={argb(0xff0284c7)} />
              </View>
            }
            onError={() => setFailed(true)}
          />
        )}
      </Pressable>
      {open ? (
        <FullImagePage
          source={source}
          headers={headers}
          transitionTag={transitionTag}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

export interface FullImagePageProps {
  /**
   * The loadable form from `sourceOf`, not the raw message address.
   */
  source: string;
  headers: Readonly<Record<string, string>>;
  transitionTag: string;
  onClose: () => void;
}

/** The picture over a dark see-through page; pinch zooms from 0.8 to 2.5 times and pans. */
export function FullImagePage({ source, headers, transitionTag, onClose }: FullImagePageProps) {
  const insets = useSafeAreaInsets();
  // Separate from the bubble's flag: opening the page tries the picture again even when the bubble
  // shows the broken icon.
  const [failed, setFailed] = useState(false);
  // `x` and `y` are the pan in points and `scale` is a factor. Each opening starts unzoomed and
  // centred.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // The state at the start of the current gesture; null between gestures. A `distance` above 0
  // marks a pinch, 0 a one-finger pan. It is a ref because the handlers alone read it and a change
  // needs no render.
  const gesture = useRef<{
    distance: number;
    scale: number;
    x: number;
    y: number;
    pageX: number;
    pageY: number;
  } | null>(null);

  // Runs on the first touch and again from `move` when the number of fingers changes. Taking the
  // current view as the new base keeps the picture from jumping at the switch.
  const begin = (e: GestureResponderEvent) => {
    const touches = e.nativeEvent.touches ?? [];
    gesture.current = {
      distance: touches.length >= 2 ? touchDistance(touches[0], touches[1]) : 0,
      scale: view.scale,
      x: view.x,
      y: view.y,
      pageX: e.nativeEvent.pageX,
      pageY: e.nativeEvent.pageY,
    };
  };
  const move = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const touches = e.nativeEvent.touches ?? [];
    if (touches.length >= 2) {
      const distance = touchDistance(touches[0], touches[1]);
      // A second finger joined a pan, so there is no starting distance to divide by. The pinch
      // snapshot is taken now and zooming starts with the next move.
      if (g.distance <= 0) {
        begin(e);
        return;
      }
      // With a snapshot of scale 1 and fingers 100 apart, a distance of 150 gives 1.5; at 300 the
      // result is 3, which `clampZoom` limits. As the base is the snapshot, a clamped move does
      // not distort the ones after it.
      setView((v) => ({ ...v, scale: clampZoom((g.scale * distance) / g.distance) }));
      return;
    }
    if (g.distance > 0) {
      // A finger left the pinch: pan from where the other one is.
      begin(e);
      return;
    }
    // From x 10 with the finger at pageX 100, a move to 130 gives x 40. The transform lists the
    // translations before the scale, so the picture follows the finger one to one at any zoom.
    setView((v) => ({
      ...v,
      x: g.x + (e.nativeEvent.pageX - g.pageX),
      y: g.y + (e.nativeEvent.pageY - g.pageY),
    }));
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.fullBack} testID={`${transitionTag}_full`}>
        <View
          testID="full-image-gestures"
          style={styles.fullCentre}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={begin}
          onResponderMove={move}
          onResponderRelease={() => {
            gesture.current = null;
          }}
          onResponderTerminate={() => {
            // Another responder can take the touch over; the snapshot is dropped as on release,
            // while the picture stays where it was moved.
            gesture.current = null;
          }}
        >
          {failed ? (
            <Broken size={96} color="rgba(255, 255, 255, 0.6)" />
          ) : (
            <View
              testID="full-image-zoom"
              style={[
                StyleSheet.absoluteFill,
                {
                  transform: [
                    { translateX: view.x },
                    { translateY: view.y },
                    { scale: view.scale },
                  ],
                },
              ]}
            >
              <RemoteImage
                uri={source}
                headers={isLocalMediaPath(source) ? undefined : headers}
                fit="contain"
                style={StyleSheet.absoluteFill}
                onError={() => setFailed(true)}
              />
            </View>
          )}
        </View>
        <View style={[styles.topBar, { paddingTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={BACK_LABEL}
            onPress={onClose}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color="white" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bubbleWrap: { marginBottom: 4 },
  slot: { borderRadius: 8, overflow: 'hidden' },
  grey: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xffe5e7eb),
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullBack: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  fullCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
