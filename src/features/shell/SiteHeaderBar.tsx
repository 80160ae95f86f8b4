/*
 * Lays out the site header as one row: logo on the left, then a stretching gap that pushes the
 * pills, support badge and menu button to the right. The pills and the menu action come from the
 * caller, while the theme, the safe area and the design units are read here. The one piece of
 * state is the address of the logo that last failed, which decides between the picture and the
 * written name.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../../core/config/AppConfig';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { HeaderPwrBadge } from '../../core/widgets/HeaderPwrBadge';
import { HeaderVipBadge } from '../../core/widgets/HeaderVipBadge';
import { RemoteImage } from '../../platform/image';
import { SupportBadgeIcon } from '../support/SupportBadgeIcon';
import { BORDER_DARK, BORDER_LIGHT } from './AdminBottomNav';

/**
 * Doubles as the picture's accessibility label, so a screen reader hears the same name whether or
 * not the logo loads.
 */
export const LOGO_FALLBACK_TEXT = 'Nuvaro Market';
export const MENU_BUTTON_LABEL = 'Menu';
const LOGO_LIGHT_PATH = '/images/header-logo.png';
const LOGO_DARK_PATH = '/images/header-logo-dark.png';
const LOGO_TEXT_LIGHT = 0xff050505;
const MENU_FILL_LIGHT = 0xfff0f2f5;
const MENU_FILL_DARK = 0xff3a3b3c;

/** The admin site's header logo for a theme brightness. */
export function headerLogoUrl(dark: boolean): string {
  // The paths bring their own leading slash, so the base has to end without one.
  return `${AppConfig.adminSiteBase}${dark ? LOGO_DARK_PATH : LOGO_LIGHT_PATH}`;
}

export interface SiteHeaderBarProps {
  /**
   * Drawn as given: the bar loads nothing for the pills, and false leaves no gap because the
   * margin belongs to the pill.
   */
  pwr: boolean;
  vip: boolean;
  /** The menu button's action (the shell shows its Menu tab). */
  onMenu: () => void;
}

/**
 * The site's header of the Home and All Report tabs: the logo (or its name when the picture
 * fails), the pills, the support badge and the menu button.
 */
export function SiteHeaderBar({ pwr, vip, onMenu }: SiteHeaderBarProps) {
  const u = useDesignUnits();
  // The top inset becomes a margin, not padding, so the bar keeps its full height of 56 design
  // units below the status bar.
  const insets = useSafeAreaInsets();
  const dark = useColorScheme() === 'dark';
  const logoUrl = headerLogoUrl(dark);
  // Holds an address rather than a boolean so that a failure counts for one theme's logo. If the
  // light logo fails and the theme turns dark, the stored light address no longer equals logoUrl
  // and the dark picture is tried. The key on RemoteImage makes that a new mount, with nothing
  // carried over from the old address.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // Shared by the fallback name and the menu icon, so both stay readable on the bar's black or
  // white background.
  const textColor = dark ? 'white' : argb(LOGO_TEXT_LIGHT);
  return (
    <View
      style={[
        styles.bar,
        {
          marginTop: insets.top,
          height: u.h(56),
          paddingHorizontal: u.w(12),
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: argb(dark ? BORDER_DARK : BORDER_LIGHT),
          backgroundColor: dark ? 'black' : 'white',
        },
      ]}
    >
      {failedLogo === logoUrl ? (
        <Text style={{ color: textColor, fontWeight: '700', fontSize: u.sp(18) }}>
          {LOGO_FALLBACK_TEXT}
        </Text>
      ) : (
        <RemoteImage
          key={logoUrl}
          uri={logoUrl}
          fit="contain"
          accessibilityLabel={LOGO_FALLBACK_TEXT}
          style={{ height: u.h(32), width: u.w(140) }}
          onError={() => setFailedLogo(logoUrl)}
        />
      )}
      <View style={styles.grow} />
      {pwr ? <HeaderPwrBadge margin={{ left: 6 }} /> : null}
      {vip ? <HeaderVipBadge margin={{ left: 6 }} /> : null}
      <View style={{ width: u.w(8) }} />
      <SupportBadgeIcon size={34} iconSize={18} />
      <View style={{ width: u.w(8) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MENU_BUTTON_LABEL}
        onPress={onMenu}
        style={[
          styles.round,
          {
            width: u.r(34),
            height: u.r(34),
            borderRadius: u.r(17),
            backgroundColor: argb(dark ? MENU_FILL_DARK : MENU_FILL_LIGHT),
          },
        ]}
      >
        <MaterialIcons name="menu" size={u.r(18)} color={textColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  round: { alignItems: 'center', justifyContent: 'center' },
});
