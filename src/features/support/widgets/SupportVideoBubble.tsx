/*
 * Draws a fixed-size tile for a video message without loading the video or a preview of it. A
 * press hands the address to `openAppLink` if `isWebAddress` accepts it, and otherwise does
 * nothing. The file name, when there is one, serves both as the caption and as the screen-reader
 * label.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../core/theme/colors';
import { openAppLink } from '../../../core/utils/links';
import { SupportMediaLayout } from './SupportMediaLayout';
import { isWebAddress } from './webAddress';

const VIDEO_LABEL = 'ভিডিও';

export interface SupportVideoBubbleProps {
  url: string;
  fileName: string | null;
}

/** A dark tile with a play button; the video opens in an outside app. */
export function SupportVideoBubble({ url, fileName }: SupportVideoBubbleProps) {
  // Null and blank names both become an empty string, which hides the caption and makes the label
  // fall back to `VIDEO_LABEL`.
  const name = (fileName ?? '').trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name !== '' ? name : VIDEO_LABEL}
      onPress={() => {
        // The result is not awaited, so the tile has no opening or failed state of its own.
        if (isWebAddress(url)) void openAppLink(url);
      }}
      style={[styles.tile, SupportMediaLayout.videoSlot]}
    >
      <MaterialIcons name="videocam" size={72} color="rgba(255, 255, 255, 0.12)" />
      <View style={styles.play}>
        <MaterialIcons name="play-arrow" size={32} color="white" />
      </View>
      <MaterialIcons name="videocam" size={16} color="white" style={styles.corner} />
      {name !== '' ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: argb(0xff111827),
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', right: 8, bottom: 8 },
  name: { position: 'absolute', left: 8, bottom: 8, right: 32, color: 'white', fontSize: 12 },
});
