import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useColorScheme,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { StatusBarStyle } from '../../core/theme/StatusBarStyle';
import { bottomChrome, FloatingButtonOverlap } from '../../core/widgets/bottomChrome';
import { StickyPopupAd } from '../ads/StickyPopupAd';
import { usePageBarStyle } from '../common/usePageBarStyle';
import { HomeScreen } from '../home/HomeScreen';
import { MenuScreen } from '../menu/MenuScreen';
import { AdminBottomNav, BAR_HEIGHT } from './AdminBottomNav';
import { HOME_TAB, MENU_TAB, REPORTS_TAB } from './AdminShellController';
import { AllReportsTab } from './AllReportsTab';
import { useAdminShell } from './useAdminShell';
import { useKeyboardShown } from './useKeyboardShown';

export const NEW_REPORT_TOOLTIP = 'নতুন রিপোর্ট';
const CENTRE_BUTTON_COLOR = 0xffff6a00;
const CENTRE_BUTTON_SIZE = 56;
const CENTRE_RING = 4;
const NOTCH_MARGIN = 6;

export type AdminShellProps = Partial<NativeStackScreenProps<RootStackParamList, 'Shell'>> & {
  /** The first tab (0 Home, 1 All Report, 2 Menu); the route's parameter when shown as a page. */
  initialIndex?: number;
};

/** The signed-in home: three tabs kept alive, the sticky ad above them, the bar and its button. */
export function AdminShell({ initialIndex, route }: AdminShellProps) {
  const { controller, index } = useAdminShell(initialIndex ?? route?.params?.initialIndex);
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  const brightness = useColorScheme() === 'dark' ? 'dark' : 'light';
  const dark = brightness === 'dark';
  const background = dark ? 'black' : 'white';
  const keyboardShown = useKeyboardShown();

  // Applied when the shell comes to the front (and when the theme changes while it is there),
  // never from a render while a page pushed above holds the bars.
  const barStyle = useMemo(() => StatusBarStyle.forBrightness(brightness), [brightness]);
  usePageBarStyle(barStyle);

  const buttonOuter = u.r(CENTRE_BUTTON_SIZE + 2 * CENTRE_RING);
  const notch = buttonOuter + u.r(2 * NOTCH_MARGIN);
  // The centre button's upper half stands over the tab pages; notices go above it and the bar.
  const overlap = keyboardShown ? 0 : buttonOuter / 2;
  const chrome = insets.bottom + u.h(BAR_HEIGHT) + overlap;
  useFocusEffect(
    useCallback(() => {
      bottomChrome.value = chrome;
      return () => {
        if (bottomChrome.value === chrome) bottomChrome.value = 0;
      };
    }, [chrome]),
  );
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <FloatingButtonOverlap.Provider value={overlap}>
        <View style={styles.body}>
          <KeptAliveTab shown={index === HOME_TAB}>
            <HomeScreen key="home_tab" onOpenTab={controller.openTab} />
          </KeptAliveTab>
          <KeptAliveTab shown={index === REPORTS_TAB}>
            <AllReportsTab key="reports_tab" onMenu={() => controller.openTab(MENU_TAB)} />
          </KeptAliveTab>
          <KeptAliveTab shown={index === MENU_TAB}>
            <MenuScreen
              key="menu_tab"
              onLogout={controller.logout}
              onGoHome={() => controller.openTab(HOME_TAB)}
            />
          </KeptAliveTab>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <StickyPopupAd />
          </View>
        </View>
      </FloatingButtonOverlap.Provider>
      <AdminBottomNav
        index={index}
        openTab={controller.openTab}
        onSupport={() => void controller.openSupport()}
        dark={dark}
        notchDiameter={keyboardShown ? 0 : notch}
      />
      {keyboardShown ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NEW_REPORT_TOOLTIP}
          onPress={() => void controller.openReportForm()}
          style={[
            styles.centreButton,
            {
              width: buttonOuter,
              height: buttonOuter,
              borderRadius: buttonOuter / 2,
              borderWidth: u.r(CENTRE_RING),
              borderColor: background,
              marginLeft: -buttonOuter / 2,
              bottom: insets.bottom + u.h(BAR_HEIGHT) - buttonOuter / 2,
            },
          ]}
        >
          <MaterialIcons name="add" size={u.r(26)} color="white" />
        </Pressable>
      )}
    </View>
  );
}

// A hidden page keeps its views, their layout and their scroll offsets: the browser only stops
// drawing it (lists that measure themselves see no size change), the device moves it far off
// screen and clips it.
const OFF_SCREEN = 30000;
const WEB_HIDDEN = { visibility: 'hidden' } as unknown as ViewStyle;

/** One tab page: always mounted, only shown while its tab is selected. */
function KeptAliveTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  const hidden = !shown;
  const a11y = {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    pointerEvents: hidden ? ('none' as const) : ('auto' as const),
  };
  if (Platform.OS === 'web') {
    return (
      <View {...a11y} style={[StyleSheet.absoluteFill, hidden ? WEB_HIDDEN : null]}>
        {children}
      </View>
    );
  }
  return (
    <View {...a11y} style={StyleSheet.absoluteFill}>
      <View
        collapsable={false}
        removeClippedSubviews={hidden}
        style={hidden ? styles.offScreen : styles.grow}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  grow: { flex: 1 },
  offScreen: { flex: 1, top: OFF_SCREEN },
  centreButton: {
    position: 'absolute',
    left: '50%',
    backgroundColor: argb(CENTRE_BUTTON_COLOR),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: 'rgba(0, 0, 0, 0.3)' }],
  },
});
