/*
 * Draws the green "PWR" pill: the device's colour scheme picks one entry of the colour table,
 * `HeaderPill` lays out the border, icon and word, and the component here hands it a Google icon
 * and a flat background.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { useColorScheme, View } from 'react-native';

import type { Brightness } from '../theme/AppTheme';
import { argb } from '../theme/colors';
import { useDesignUnits } from '../theme/designUnits';
import { HeaderPill, pillBrightness, type PillLook, type PillMargin } from './headerPill';

const GOOGLE_BLUE = 0xff4285f4;

/**
 * Colours are alpha-first numbers, 0xAARRGGBB, so the leading `ff` means opaque and must stay when
 * a shade changes. With a null `shadow`, as in the dark look, `pillShadowStyle` returns an empty
 * style and the pill casts nothing.
 */
export const PWR_LOOKS: Record<Brightness, PillLook & { fill: number }> = {
  light: {
    fill: 0xffecfdf5,
    border: 0xff86efac,
    word: 0xff166534,
    shadow: { color: 0xff22c55e, opacity: 0.12, blur: 6, offsetY: 1 },
    letterSpacing: 0.6,
  },
  dark: {
    fill: 0xff0b1f14,
    border: 0xff166534,
    word: 0xff6ee7b7,
    shadow: null,
    letterSpacing: 0.6,
  },
};

/** The "PWR" header pill; whether it shows is the caller's choice. */
export function HeaderPwrBadge({ margin }: { margin?: PillMargin }) {
  const u = useDesignUnits();
  const look = PWR_LOOKS[pillBrightness(useColorScheme())];
  return (
    <HeaderPill
      look={look}
      word="PWR"
      margin={margin}
      icon={
        <FontAwesome5
          name="google"
          brand
          size={u.r(12)}
          color={argb(GOOGLE_BLUE)}
          style={{ marginRight: u.w(5) }}
        />
      }
      renderFill={(style, children) => (
        <View style={[style, { backgroundColor: argb(look.fill) }]}>{children}</View>
      )}
    />
  );
}
