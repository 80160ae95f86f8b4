/*
 * Supplies the submit button and the common styles of the onboarding forms. The button does not
 * track progress itself: the page passes busy, and while it is true presses are ignored and a
 * spinner replaces the label.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

/** The full-width submit button of the registration pages; a spinner while busy. */
export function SubmitButton(props: {
  /**
   * Also set as the accessibility label, so the button keeps its name while the spinner hides the
   * text.
   */
  label: string;
  busy: boolean;
  /**
   * When left out, the button falls back to 0xff1877f2.
   */
  color?: number;
  onPress(): void;
}) {
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.busy }}
      disabled={props.busy}
      onPress={props.onPress}
      style={[
        styles.button,
        {
          height: u.h(52),
          borderRadius: u.r(14),
          backgroundColor: argb(props.color ?? 0xff1877f2),
        },
      ]}
    >
      {props.busy ? (
        <ActivityIndicator color="white" size="small" />
      ) : (
        <Text style={[styles.text, { fontSize: u.sp(16) }]}>{props.label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Fixed values only: this sheet is built once at load, whereas radius, padding and font size come
 * from a hook and are added by each page.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1 },
  label: { fontWeight: '600', color: '#374151' },
  input: { borderWidth: 1, borderColor: '#d1d5db', color: '#111827', backgroundColor: 'white' },
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontWeight: '700' },
});
