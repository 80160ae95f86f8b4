import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { argb } from '../../core/theme/colors';

const WALLPAPER = require('../../../assets/wallpapers/kzv_whatsapp_wallpaper.png');

/**
 * The chat background: the packaged wallpaper over its base colour, the child on top. The
 * picture fills the area behind the child and never sizes it (the web draws a picture at its
 * own size unless told otherwise).
 */
export function ChatWallpaper({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={WALLPAPER}
      resizeMode="cover"
      style={styles.wallpaper}
      imageStyle={styles.picture}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  wallpaper: { flex: 1, backgroundColor: argb(0xffe5ddd5), overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
