/*
 * Shows a centred offline icon, the message it is given and a retry button, leaving both the
 * wording and the retry itself to its parent.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

/**
 * Exported so that tests can find the button by the same text.
 */
export const RETRY_LABEL = 'আবার চেষ্টা';
/**
 * Already converted by argb, so it can go straight into styles and the icon.
 */
const GREY = argb(0xff6b7280);
const ACCENT = argb(0xff0284c7);

/** Stands in place of the whole chat when it could not be opened. */
export function SupportChatErrorPane({
  message,
  onRetry,
}: {
  message: string;
  /**
   * Runs on each press. The pane keeps no busy state and does not hide itself; it goes away when
   * the parent stops rendering it.
   */
  onRetry: () => void;
}) {
  const u = useDesignUnits();
  return (
    <View style={[styles.pane, { padding: u.w(24) }]}>
      <MaterialIcons name="wifi-off" size={u.r(40)} color={GREY} />
      <Text style={[styles.message, { fontSize: u.sp(13), marginVertical: u.h(12) }]}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          {
            paddingHorizontal: u.w(20),
            paddingVertical: u.h(10),
            borderRadius: u.r(20),
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <Text style={[styles.label, { fontSize: u.sp(14) }]}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: GREY, textAlign: 'center' },
  button: { backgroundColor: ACCENT },
  label: { color: 'white', fontWeight: '600' },
});
