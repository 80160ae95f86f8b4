import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { argb } from '../../core/theme/colors';

const WALLPAPER = require('../../../assets/wallpapers/kzv_whatsapp_wallpaper.png');

/** The chat background: the packaged wallpaper over its base colour, the child on top. */
export function ChatWallpaper({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={WALLPAPER} resizeMode="cover" style={styles.wallpaper}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  wallpaper: { flex: 1, backgroundColor: argb(0xffe5ddd5) },
});
