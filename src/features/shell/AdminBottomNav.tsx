/*
 * Draws the bottom bar of the app's shell: two items, a gap, two more items, and an optional notch
 * over the gap. The selected tab comes in as an index and presses go out through callbacks, so the
 * bar keeps no state of its own. The one thing it reads for itself is the unread support count,
 * which it follows through a store subscription. Sizes inside the bar are design units scaled by
 * the hook; the notch diameter and the bottom inset are used as given.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { HOME_TAB, MENU_TAB, REPORTS_TAB } from './AdminShellController';
import { NavItem } from './NavItem';

export const HOME_LABEL = 'Home';
export const REPORTS_LABEL = 'All Report';
export const SUPPORT_LABEL = 'Support';
export const MENU_LABEL = 'Menu';

/**
 * Four units taller than the row, which leaves a strip of background below the items.
 */
export const BAR_HEIGHT = 52;
const ROW_HEIGHT = 48;
const CENTRE_GAP = 42;
/**
 * Colours stay raw numbers here and go through argb where they are used.
 */
const SELECTED_COLOR = 0xff1877f2;
const NORMAL_LIGHT = 0xff65676b;
const NORMAL_DARK = 0xffb0b3b8;
export const BORDER_LIGHT = 0xffe4e6eb;
export const BORDER_DARK = 0xff3a3b3c;

/**
 * Support has a callback of its own because it is not a tab: it takes no index and is never drawn
 * as selected.
 */
export interface AdminBottomNavProps {
  index: number;
  openTab: (index: number) => void;
  onSupport: () => void;
  dark: boolean;
  /** Diameter of the notch cut around the centre button; 0 when the button is left out. */
  notchDiameter: number;
}

/** The bottom bar: Home, All Report, a gap for the centre button, Support and Menu. */
export function AdminBottomNav({
  index,
  openTab,
  onSupport,
  dark,
  notchDiameter,
}: AdminBottomNavProps) {
  const u = useDesignUnits();
  // The bottom inset is padding outside the bar's fixed height, so the background reaches the
  // screen's edge while the items stay above the system area.
  const insets = useSafeAreaInsets();
  const store = SupportUnreadStore.instance;
  // Both functions are passed detached from the store, so they must work without "this". The
  // snapshot must stay the same value while nothing has changed, or React keeps rendering again.
  const unread = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // The notch is filled with this same colour, which is how it hides the top border beneath it.
  const background = dark ? 'black' : 'white';
  const selectedColor = argb(SELECTED_COLOR);
  // Just the normal colour follows the theme; the selected one is the same in both.
  const normalColor = argb(dark ? NORMAL_DARK : NORMAL_LIGHT);
  const item = {
    selectedColor,
    normalColor,
  };
  // The notch comes after the row so that it paints over the border. With a diameter of 60 it sits
  // 30 above the bar's top and 30 left of the middle, which puts its centre on the top edge. It
  // ignores touches, so it does not block the items it overlaps.
  return (
    <View
      accessibilityRole="tablist"
      style={{ backgroundColor: background, paddingBottom: insets.bottom }}
    >
      <View style={[styles.bar, { height: u.h(BAR_HEIGHT) }]}>
        <View
          style={[
            styles.row,
            {
              height: u.h(ROW_HEIGHT),
              borderTopWidth: u.h(0.6),
              borderTopColor: argb(dark ? BORDER_DARK : BORDER_LIGHT),
            },
          ]}
        >
          <NavItem
            {...item}
            icon={(color, size) => (
              <MaterialCommunityIcons name="home-outline" color={color} size={size} />
            )}
            selectedIcon={(color, size) => (
              <MaterialCommunityIcons name="home" color={color} size={size} />
            )}
            label={HOME_LABEL}
            selected={index === HOME_TAB}
            onPress={() => openTab(HOME_TAB)}
            count={0}
          />
          <NavItem
            {...item}
            icon={(color, size) => (
              <MaterialCommunityIcons name="text-box-outline" color={color} size={size} />
            )}
            selectedIcon={(color, size) => (
              <MaterialCommunityIcons name="text-box" color={color} size={size} />
            )}
            label={REPORTS_LABEL}
            selected={index === REPORTS_TAB}
            onPress={() => openTab(REPORTS_TAB)}
            count={0}
          />
          <View style={{ width: u.w(CENTRE_GAP) }} />
          <NavItem
            {...item}
            icon={(color, size) => <MaterialIcons name="support-agent" color={color} size={size} />}
            selectedIcon={(color, size) => (
              <MaterialIcons name="support-agent" color={color} size={size} />
            )}
            label={SUPPORT_LABEL}
            selected={false}
            onPress={onSupport}
            count={unread}
          />
          <NavItem
            {...item}
            icon={(color, size) => <MaterialIcons name="menu" color={color} size={size} />}
            selectedIcon={(color, size) => <MaterialIcons name="menu" color={color} size={size} />}
            label={MENU_LABEL}
            selected={index === MENU_TAB}
            onPress={() => openTab(MENU_TAB)}
            count={0}
          />
        </View>
        {notchDiameter > 0 ? (
          // The notch: page colour over the top border, around where the centre button docks.
          <View
            pointerEvents="none"
            style={[
              styles.notch,
              {
                width: notchDiameter,
                height: notchDiameter,
                borderRadius: notchDiameter / 2,
                top: -notchDiameter / 2,
                marginLeft: -notchDiameter / 2,
                backgroundColor: background,
              },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow cuts off the notch's upper half, so a half circle is left inside the bar.
 * The 50% offset places the notch's left edge at the middle, and the negative margin set with its
 * size then centres it.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  notch: { position: 'absolute', left: '50%' },
});
