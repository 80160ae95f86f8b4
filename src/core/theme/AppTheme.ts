/*
 * Builds the light and dark colour sets, each paired with a React Navigation theme made from the
 * same values. `light` and `dark` hand their colours to `build`, which lays them over the
 * library's own theme of that brightness, and `forBrightness` picks between the two. Colours are
 * written as 0xAARRGGBB numbers and pass through `argb`, so the finished themes hold CSS text:
 * 0xff1877f2 becomes rgb(24, 119, 242).
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { argb } from './colors';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  brightness: Brightness;
  background: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  appBarBackground: string;
  appBarForeground: string;
}

export interface AppThemeData {
  colors: ColorScheme;
  /** The same colours in the form the navigator takes. */
  navigation: Theme;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PRIMARY = 0xff1877f2;

function build(colors: ColorScheme): AppThemeData {
  // The base fills in what is not overridden below, such as the border colour, so it must match
  // the brightness.
  const base = colors.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    colors,
    navigation: {
      ...base,
      dark: colors.brightness === 'dark',
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.onSurface,
        notification: colors.error,
      },
    },
  };
}

/** The app's two themes; each call builds a new one. */
export const AppTheme = {
  light(): AppThemeData {
    return build({
      brightness: 'light',
      background: argb(WHITE),
      primary: argb(PRIMARY),
      onPrimary: argb(WHITE),
      secondary: argb(0xff03dac6),
      onSecondary: argb(BLACK),
      error: argb(0xffb00020),
      onError: argb(WHITE),
      surface: argb(WHITE),
      onSurface: argb(0xff050505),
      appBarBackground: argb(PRIMARY),
      appBarForeground: argb(WHITE),
    });
  },
  dark(): AppThemeData {
    return build({
      brightness: 'dark',
      background: argb(BLACK),
      primary: argb(PRIMARY),
      onPrimary: argb(BLACK),
      secondary: argb(0xff03dac6),
      onSecondary: argb(BLACK),
      error: argb(0xffcf6679),
      onError: argb(BLACK),
      surface: argb(BLACK),
      onSurface: argb(0xfff5f6f7),
      appBarBackground: argb(PRIMARY),
      appBarForeground: argb(WHITE),
    });
  },
  // Two calls with the same brightness give equal but distinct objects, so a caller that depends
  // on identity has to keep the result.
  forBrightness(brightness: Brightness): AppThemeData {
    return brightness === 'dark' ? AppTheme.dark() : AppTheme.light();
  },
};
