/*
 * Draws an operator's mark either as a round badge or as a wider logo, both looked up from the
 * operator code. The fallbacks form a chain: a logo without a usable picture gives way to the
 * badge, and a badge without a usable icon gives way to its text label. Each component keeps its
 * own load failure in state, because a picture that exists in the table can still fail when it is
 * drawn.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { RechargeOperatorStyle } from './RechargeOperatorStyle';

/** A round operator mark: its icon on white, else its label on a tint of its colour. */
export function RechargeOperatorBadge({ code, size }: { code: string; size: number }) {
  const u = useDesignUnits();
  const style = RechargeOperatorStyle.of(code);
  const icon = RechargeOperatorStyle.picture(RechargeOperatorStyle.iconOf(code));
  const [iconFailed, setIconFailed] = useState(false);
  // One scaled length drives the whole shape, which keeps it a circle. A side of 50 gives a radius
  // of 25, a padding of 8 and a label size of 16.
  const side = u.w(size);
  const showIcon = icon !== null && !iconFailed;
  return (
    <View
      accessibilityLabel={style.label}
      style={[
        styles.circle,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          padding: side * 0.16,
          borderColor: withOpacity(style.color, 0.45),
          backgroundColor: showIcon ? argb(0xffffffff) : withOpacity(style.color, 0.12),
        },
      ]}
    >
      {showIcon ? (
        <Image
          source={icon}
          resizeMode="contain"
          style={styles.fill}
          onError={() => setIconFailed(true)}
        />
      ) : (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ color: argb(style.color), fontWeight: '900', fontSize: side * 0.32 }}
        >
          {style.label}
        </Text>
      )}
    </View>
  );
}

/** The operator's logo, else (no logo, or it fails to load) its badge of the same size. */
export function RechargeOperatorLogo({
  code,
  size,
  accessibilityLabel,
}: {
  code: string;
  size: number;
  /**
   * Goes on the picture only; the fallback badge announces the operator's label instead.
   */
  accessibilityLabel?: string;
}) {
  const u = useDesignUnits();
  const logo = RechargeOperatorStyle.picture(RechargeOperatorStyle.logoOf(code));
  const [failed, setFailed] = useState(false);
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (logo === null || failed) return <RechargeOperatorBadge code={code} size={size} />;
  // For the logo the size is a height, and the width is twice that: a height of 40 gives a box 80
  // wide.
  const height = u.h(size);
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      style={{ height, width: height * 2 }}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
