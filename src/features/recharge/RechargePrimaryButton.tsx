/*
 * Draws a filled button whose handler and busy flag together decide whether it can be pressed.
 * While busy it keeps its height and its accessibility label, so the layout does not jump and a
 * screen reader can still name it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

export interface RechargePrimaryButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /**
   * Blocks presses even when a handler is set, so an action cannot be started again while it runs.
   */
  busy?: boolean;
  /** 0xAARRGGBB. */
  color?: number;
}

/** The full-width filled button of the recharge pages; a spinner stands for its label while busy. */
export function RechargePrimaryButton({
  label,
  onPressed,
  busy = false,
  color = 0xff0284c7,
}: RechargePrimaryButtonProps) {
  const u = useDesignUnits();
  // One flag drives the press lock, the accessibility state and the faded fill, which keeps the
  // three in agreement.
  const enabled = !!onPressed && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={() => onPressed?.()}
      style={[
        styles.button,
        {
          height: u.h(52),
          borderRadius: u.r(14),
          backgroundColor: enabled ? argb(color) : withOpacity(color, 0.45),
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="white" />
      ) : (
        <Text style={[styles.label, { fontSize: u.sp(16) }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontWeight: '700' },
});
