/*
 * Draws one pressable place of a tab bar purely from the values its caller passes in. The selected
 * flag picks the icon renderer, the colour shared by icon and label, and the label's weight. The
 * count is turned into badge text once, and that one result feeds both the drawn badge and the
 * value given to screen readers, so the two agree.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { unreadBadgeText } from '../common/unreadBadgeText';

const BADGE_COLOR = 0xffe11d48;

export interface NavItemProps {
  /**
   * Icons arrive as functions because their colour and size are settled only during the render; a
   * render calls just one of the two.
   */
  icon: (color: string, size: number) => ReactNode;
  selectedIcon: (color: string, size: number) => ReactNode;
  label: string;
  selected: boolean;
  selectedColor: string;
  normalColor: string;
  onPress: () => void;
  /** Unread count; 0 shows no badge. */
  count: number;
}

/** One place of the bottom bar: icon over label, with an unread badge when the count is set. */
export function NavItem({
  icon,
  selectedIcon,
  label,
  selected,
  selectedColor,
  normalColor,
  onPress,
  count,
}: NavItemProps) {
  const u = useDesignUnits();
  const color = selected ? selectedColor : normalColor;
  const iconSize = u.r(20);
  // Null means no badge and no accessibility value. Otherwise the badge's radius is half its
  // height, so a short text sits in a circle, while a longer one grows past the minimum width into
  // a pill.
  const badge = unreadBadgeText(count);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      accessibilityValue={badge === null ? undefined : { text: badge }}
      onPress={onPress}
      style={styles.item}
    >
      <View>
        {selected ? selectedIcon(color, iconSize) : icon(color, iconSize)}
        {badge !== null ? (
          <View
            style={[
              styles.badge,
              {
                top: -u.h(5),
                right: -u.w(10),
                minWidth: u.r(15),
                height: u.r(15),
                borderRadius: u.r(15) / 2,
                paddingHorizontal: u.w(3),
              },
            ]}
          >
            <Text style={[styles.badgeText, { fontSize: u.sp(8) }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color, fontSize: u.sp(10), fontWeight: selected ? '700' : '500' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    backgroundColor: argb(BADGE_COLOR),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontWeight: '800' },
});
