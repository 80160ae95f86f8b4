/*
 * Draws a round button that opens the support chat and carries the unread count. The count comes
 * from a shared hook and feeds both the bubble and the screen-reader value. The colour scheme
 * picks the circle, icon and ring colours.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { openSupportChat } from './openSupportChat';
import { SUPPORT_BUTTON_LABEL } from './supportEntryTexts';
import { SupportCountBubble } from './SupportCountBubble';
import { useSupportUnreadCount } from './useSupportUnreadCount';
import { unreadBadgeText } from '../common/unreadBadgeText';

export interface SupportBadgeIconProps {
  /**
   * Both the side of the square press area and the circle's diameter; it is used as given, so any
   * scaling is up to the caller.
   */
  size: number;
  iconSize: number;
}

/** The round support button of the top bars, with the unread count; opens the chat. */
export function SupportBadgeIcon({ size, iconSize }: SupportBadgeIconProps) {
  const dark = useColorScheme() === 'dark';
  const count = useSupportUnreadCount();
  // Passed to the chat opener as a function, so it can ask at a later moment whether this button
  // is still mounted, instead of getting the answer fixed at the press.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The bubble comes after the circle and outside it, so it is painted on top.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SUPPORT_BUTTON_LABEL}
      accessibilityValue={countValue(count)}
      onPress={() => void openSupportChat(() => shown.current)}
      style={{ width: size, height: size }}
    >
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: argb(dark ? 0xff3a3b3c : 0xfff0f2f5),
          },
        ]}
      >
        <MaterialIcons
          name="support-agent"
          size={iconSize}
          color={dark ? 'white' : argb(0xff050505)}
        />
      </View>
      <SupportCountBubble
        count={count}
        minSize={16}
        top={2}
        right={2}
        ringColor={dark ? 'black' : 'white'}
      />
    </Pressable>
  );
}

/** Screen readers hear the count the bubble shows. */
function countValue(count: number) {
  // Null text becomes undefined, so no value is announced when no count is drawn.
  const text = unreadBadgeText(count);
  return text === null ? undefined : { text };
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
