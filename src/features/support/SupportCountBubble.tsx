/*
 * Draws a count as a small pill on its parent's corner, with the text taken from unreadBadgeText;
 * a null text draws nothing. It is placed absolutely and takes no touches, so it neither shifts
 * the layout nor blocks a press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { unreadBadgeText } from '../common/unreadBadgeText';

export interface SupportCountBubbleProps {
  count: number;
  /**
   * Fixes the height and the least width; longer text only widens the pill. Half of it is the
   * radius, so 18 gives 9.
   */
  minSize: number;
  /**
   * Outward distance, negated in the style: 4 becomes top -4.
   */
  top: number;
  right: number;
  ringColor: string;
}

/** The red unread count hanging over a support button's top right edge; none at 0. */
export function SupportCountBubble({
  count,
  minSize,
  top,
  right,
  ringColor,
}: SupportCountBubbleProps) {
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.bubble,
        {
          minWidth: minSize,
          height: minSize,
          borderRadius: minSize / 2,
          top: -top,
          right: -right,
          borderColor: ringColor,
        },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: argb(0xffe11d48),
    borderWidth: 1.5,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 9, fontWeight: '800' },
});
