/*
 * Asks for camera or gallery in a modal that slides up from the bottom. Both rows answer with
 * their source, while the backdrop and the platform's close request answer null. The sheet never
 * hides itself: the caller owns the visible flag and has to lower it after an answer.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { PictureSource } from './SupportChatScreenState';

export const CAMERA_LABEL = 'ক্যামেরা';
export const GALLERY_LABEL = 'গ্যালারি';
/**
 * Spoken only: the backdrop has no text of its own, so this names it for screen readers.
 */
const CLOSE_LABEL = 'বন্ধ';
const ACCENT = argb(0xff0284c7);

/** The sheet that asks where the pictures come from; closing it answers null. */
export function PictureSourceSheet({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (source: PictureSource | null) => void;
}) {
  const u = useDesignUnits();
  // The bottom inset is added to the sheet's padding, which keeps the gallery row above the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // A plain function called while rendering, not a component, so it must not use hooks of its own.
  const row = (source: PictureSource, icon: 'photo-camera' | 'photo-library', label: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => onAnswer(source)}
      style={[styles.row, { paddingVertical: u.h(14), paddingHorizontal: u.w(20) }]}
    >
      <MaterialIcons name={icon} size={u.r(24)} color={ACCENT} />
      <Text style={[styles.label, { fontSize: u.sp(15), marginLeft: u.w(16) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => onAnswer(null)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => onAnswer(null)}
        accessibilityLabel={CLOSE_LABEL}
      />
      <View
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: u.r(18),
            borderTopRightRadius: u.r(18),
            paddingBottom: insets.bottom + u.h(8),
          },
        ]}
      >
        <View
          style={[styles.handle, { width: u.w(40), height: u.h(4), marginVertical: u.h(10) }]}
        />
        {row('camera', 'photo-camera', CAMERA_LABEL)}
        {row('gallery', 'photo-library', GALLERY_LABEL)}
      </View>
    </Modal>
  );
}

/**
 * The backdrop and the sheet are siblings in a column: the backdrop fills the height the sheet
 * leaves free, so a tap on the sheet's own padding does not close it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: 'white' },
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: argb(0xffd1d5db) },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: argb(0xff111827) },
});
