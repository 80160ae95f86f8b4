import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Brightness } from '../theme/AppTheme';
import { argb, withOpacity } from '../theme/colors';
import { useDesignUnits, type DesignUnits } from '../theme/designUnits';

/** Outer spacing of a pill, in design units. */
export interface PillMargin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface PillShadow {
  color: number;
  opacity: number;
  blur: number;
  offsetY: number;
}

/** What the two pills share; each adds its own fill. */
export interface PillLook {
  border: number;
  word: number;
  shadow: PillShadow | null;
  letterSpacing: number;
}

/** The shadow as the style React Native draws it (none when the look has none). */
export function pillShadowStyle(shadow: PillShadow | null, u: DesignUnits): ViewStyle {
  if (!shadow) return {};
  const { color, opacity, blur, offsetY } = shadow;
  return {
    boxShadow: [
      {
        offsetX: 0,
        offsetY: u.h(offsetY),
        blurRadius: u.r(blur),
        color: withOpacity(color, opacity),
      },
    ],
  };
}

/** The frame and word the two header pills share; the caller supplies the fill and the icon. */
export function HeaderPill({
  look,
  word,
  icon,
  margin,
  renderFill,
}: {
  look: PillLook;
  word: string;
  icon: ReactNode;
  margin?: PillMargin;
  renderFill: (style: ViewStyle, children: ReactNode) => ReactNode;
}) {
  const u = useDesignUnits();
  const frame: ViewStyle = {
    height: u.h(28),
    paddingHorizontal: u.w(9),
    borderRadius: u.r(14),
    borderWidth: u.r(1),
    borderColor: argb(look.border),
    flexDirection: 'row',
    alignItems: 'center',
  };
  return (
    <View
      style={[
        styles.outer,
        {
          marginLeft: u.w(margin?.left ?? 0),
          marginTop: u.h(margin?.top ?? 0),
          marginRight: u.w(margin?.right ?? 0),
          marginBottom: u.h(margin?.bottom ?? 0),
          borderRadius: u.r(14),
        },
        pillShadowStyle(look.shadow, u),
      ]}
      testID={`${word}-pill`}
    >
      {renderFill(
        frame,
        <>
          {icon}
          <Text
            style={{
              color: argb(look.word),
              fontSize: u.sp(10.5),
              fontWeight: '800',
              letterSpacing: u.sp(look.letterSpacing),
            }}
          >
            {word}
          </Text>
        </>,
      )}
    </View>
  );
}

export const pillBrightness = (scheme: string | null | undefined): Brightness =>
  scheme === 'dark' ? 'dark' : 'light';

const styles = StyleSheet.create({
  outer: { alignSelf: 'center' },
});
