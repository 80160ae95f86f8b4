/*
 * Draws the golden "VIP" pill: the device's colour scheme picks one entry of the colour table,
 * `HeaderPill` lays out the border, icon and word, and the component here hands it a crown and a
 * gradient background.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useColorScheme } from 'react-native';

import type { Brightness } from '../theme/AppTheme';
import { argb } from '../theme/colors';
import { useDesignUnits } from '../theme/designUnits';
import { HeaderPill, pillBrightness, type PillLook, type PillMargin } from './headerPill';

/**
 * The crown has a colour of its own beside the word's. Both themes cast a shadow here; the dark
 * one is wider (blur 8 against 6), which the pill tests check as a ratio.
 */
export const VIP_LOOKS: Record<
  Brightness,
  PillLook & { gradient: readonly [number, number]; crown: number }
> = {
  light: {
    gradient: [0xfffffbeb, 0xfffef3c7],
    border: 0xfffcd34d,
    word: 0xff92400e,
    crown: 0xffd97706,
    shadow: { color: 0xfff59e0b, opacity: 0.14, blur: 6, offsetY: 0 },
    letterSpacing: 0.7,
  },
  dark: {
    gradient: [0xff2a1f0a, 0xff1c1408],
    border: 0xffa16207,
    word: 0xfffde68a,
    crown: 0xfffbbf24,
    shadow: { color: 0xffeab308, opacity: 0.18, blur: 8, offsetY: 0 },
    letterSpacing: 0.7,
  },
};

/** The "VIP" header pill; whether it shows is the caller's choice. */
export function HeaderVipBadge({ margin }: { margin?: PillMargin }) {
  const u = useDesignUnits();
  const look = VIP_LOOKS[pillBrightness(useColorScheme())];
  // Order matters: the first colour sits in the top left corner (0, 0) and the second in the
  // bottom right (1, 1).
  const [from, to] = look.gradient;
  return (
    <HeaderPill
      look={look}
      word="VIP"
      margin={margin}
      icon={
        <FontAwesome5
          name="crown"
          solid
          size={u.r(11)}
          color={argb(look.crown)}
          style={{ marginRight: u.w(4) }}
        />
      }
      renderFill={(style, children) => (
        <LinearGradient
          colors={[argb(from), argb(to)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={style}
        >
          {children}
        </LinearGradient>
      )}
    />
  );
}
