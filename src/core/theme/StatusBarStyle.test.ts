/*
 * Checks that applying a brightness sends the platform one complete system bar style, with icons
 * that contrast with the bar colour.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { StatusBarStyle } from './StatusBarStyle';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

describe('StatusBarStyle.apply', () => {
  it.each([
    ['dark', 0xff000000, 'light', 'dark'],
    ['light', 0xffffffff, 'dark', 'light'],
  ] as const)(
    '%s gives bars of %s with %s icons at once',
    (brightness, bar, icons, barBrightness) => {
      StatusBarStyle.apply(brightness);
      // Comparing the whole list also shows that `apply` made a single call, and made it
      // synchronously.
      expect(platform.systemBars.applied).toEqual([
        {
          statusBarColor: bar,
          statusBarIcons: icons,
          statusBarBrightness: barBrightness,
          navigationBarColor: bar,
          navigationBarIcons: icons,
          contrastEnforced: false,
        },
      ]);
    },
  );
});
