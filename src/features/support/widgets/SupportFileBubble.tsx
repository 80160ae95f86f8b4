/*
 * Shows a file as a row with its name and, when there is an address, hands that address to an
 * outside app on a tap.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argb } from '../../../core/theme/colors';
import { openAppLink } from '../../../core/utils/links';
import { FILE_DEFAULT_NAME } from '../supportBubbleRules';
import { isWebAddress } from './webAddress';

export interface SupportFileBubbleProps {
  fileName: string;
  /**
   * Null and the empty string both mean there is nothing to open: the row is disabled and loses
   * its link role and trailing icon.
   */
  url: string | null;
}

/** A file row; with an address it opens in an outside app. */
export function SupportFileBubble({ fileName, url }: SupportFileBubbleProps) {
  // A name of spaces alone counts as missing and gets the default; other names lose their outer
  // spaces.
  const name = fileName.trim() === '' ? FILE_DEFAULT_NAME : fileName.trim();
  const hasUrl = (url ?? '') !== '';
  return (
    <Pressable
      accessibilityRole={hasUrl ? 'link' : undefined}
      disabled={!hasUrl}
      onPress={() => {
        // Only an address that isWebAddress accepts is passed on, so a tap on another kind does
        // nothing.
        if (isWebAddress(url)) void openAppLink(url);
      }}
      style={styles.row}
    >
      <MaterialIcons name="insert-drive-file" size={24} color={argb(0xff0284c7)} />
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
      {hasUrl ? (
        <MaterialIcons
          name="open-in-new"
          size={18}
          color={argb(0xff0284c7)}
          testID="file-open-outside"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    maxWidth: 250,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(2, 132, 199, 0.08)',
  },
  name: { flexShrink: 1, color: argb(0xff111b21), fontSize: 13 },
});
