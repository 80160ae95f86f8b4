import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { impactMedium } from '../../platform/haptics';

export const SWIPE_MAX_DX = 140;
export const SWIPE_REPLY_DX = 112;
/** How far a finger moves sideways before the row takes the touch from the list and the row. */
const TAKE_OVER_DX = 8;
const ACCENT = 0xff0284c7;

/** The drag offset after one move: only rightward changes count, held between 0 and 140. */
export function nextSwipeOffset(offset: number, change: number): number {
  if (!(change > 0)) return offset;
  return Math.min(SWIPE_MAX_DX, Math.max(0, offset + change));
}

export function swipeBadgeOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / SWIPE_REPLY_DX));
}

export interface SwipeToReplyProps {
  children: ReactNode;
  onReply: () => void;
}

/** Drags its row to the right; released at 112 or more, it answers with a haptic and a reply. */
export function SwipeToReply({ children, onReply }: SwipeToReplyProps) {
  const u = useDesignUnits();
  const [dx, setDx] = useState(0);
  const offset = useRef(0);
  const start = useRef({ x: 0, y: 0 });
  const lastX = useRef(0);

  const setOffset = useCallback((next: number) => {
    offset.current = next;
    setDx(next);
  }, []);

  const resetDrag = useCallback(() => {
    if (offset.current !== 0) setOffset(0);
  }, [setOffset]);

  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  // Captured on move, so a sideways drag wins over the row's long press and the list's scroll.
  const takesOver = (e: GestureResponderEvent) => {
    const ddx = e.nativeEvent.pageX - start.current.x;
    const ddy = e.nativeEvent.pageY - start.current.y;
    return ddx > TAKE_OVER_DX && ddx > Math.abs(ddy) * 1.5;
  };
  const onGrant = (e: GestureResponderEvent) => {
    lastX.current = e.nativeEvent.pageX;
  };
  const onMove = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.pageX;
    const change = x - lastX.current;
    lastX.current = x;
    const next = nextSwipeOffset(offset.current, change);
    if (next !== offset.current) setOffset(next);
  };
  const onRelease = () => {
    const reply = offset.current >= SWIPE_REPLY_DX;
    resetDrag();
    if (reply) {
      impactMedium();
      onReply();
    }
  };

  const badge = u.r(36);
  return (
    <View
      testID="swipe-to-reply"
      onTouchStart={onTouchStart}
      onMoveShouldSetResponderCapture={takesOver}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={resetDrag}
      onResponderTerminationRequest={() => false}
    >
      <View
        pointerEvents="none"
        style={[styles.badgeWrap, { left: u.w(8), opacity: swipeBadgeOpacity(dx) }]}
        testID="swipe-reply-badge"
      >
        <View
          style={[
            styles.badge,
            { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: argb(ACCENT) },
          ]}
        >
          <MaterialIcons name="reply" size={u.r(20)} color="white" />
        </View>
      </View>
      <View style={{ transform: [{ translateX: dx }] }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  badgeWrap: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
