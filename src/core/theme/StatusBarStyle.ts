import { systemBars, type SystemBarStyle } from '../../platform/systemBars';
import type { Brightness } from './AppTheme';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The system bar style that goes with a theme brightness. */
export const StatusBarStyle = {
  forBrightness(brightness: Brightness): SystemBarStyle {
    return brightness === 'dark'
      ? {
          statusBarColor: BLACK,
          statusBarIcons: 'light',
          statusBarBrightness: 'dark',
          navigationBarColor: BLACK,
          navigationBarIcons: 'light',
          contrastEnforced: false,
        }
      : {
          statusBarColor: WHITE,
          statusBarIcons: 'dark',
          statusBarBrightness: 'light',
          navigationBarColor: WHITE,
          navigationBarIcons: 'dark',
          contrastEnforced: false,
        };
  },
  /** Sets the system bars to the style of that brightness at once. */
  apply(brightness: Brightness): void {
    systemBars().apply(StatusBarStyle.forBrightness(brightness));
  },
};
