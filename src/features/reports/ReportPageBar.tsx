/*
 * Draws a page's header row from an optional icon button, a one-line title and whatever node the
 * page passes as trailing. Colours come from the report palette or a fixed black set.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDesignUnits } from '../../core/theme/designUnits';
import { useReportPalette } from './reportPalette';

export interface ReportPageBarProps {
  title: string;
  /** The icon at the left and what it does; none shows no button. */
  leading?: {
    icon: ComponentProps<typeof MaterialIcons>['name'];
    label: string;
    onPress: () => void;
  };
  trailing?: ReactNode;
  /** Black with white, for a page that is black in either theme. */
  black?: boolean;
}

/**
 * Has the three keys the bar reads, so it can replace the theme palette. The border equals the bar
 * colour, which hides the hairline.
 */
const BLACK = { bar: 'black', text: 'white', border: 'black' };

/** The top bar of the report pages. */
export function ReportPageBar({ title, leading, trailing, black = false }: ReportPageBarProps) {
  // Added to both the top padding and the height, because height includes padding: an inset of 44
  // and a row of 56 give 100, leaving 56 for the content.
  const insets = useSafeAreaInsets();
  // With a leading button the side padding is 4, since the button pads its icon by 12: 4 + 12 =
  // 16, the left edge a title has without a button.
  const u = useDesignUnits();
  // Called even when black is set, because hooks must run in the same order on each render.
  const theme = useReportPalette();
  const palette = black ? BLACK : theme;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: insets.top + u.h(56),
          paddingHorizontal: u.w(leading ? 4 : 16),
          backgroundColor: palette.bar,
          borderBottomColor: palette.border,
        },
      ]}
    >
      {leading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leading.label}
          onPress={leading.onPress}
          hitSlop={8}
          style={{ padding: u.w(12) }}
        >
          <MaterialIcons name={leading.icon} size={u.r(24)} color={palette.text} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { fontSize: u.sp(18), color: palette.text }]}
      >
        {title}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  title: { flex: 1, fontWeight: '700' },
});
