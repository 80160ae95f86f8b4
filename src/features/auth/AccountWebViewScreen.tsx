/*
 * Shows one address in a full-screen web view and closes with or without a result for whoever
 * opened it. The hook useAccountWebView makes the decisions about navigation, downloads and going
 * back; the component wires its callbacks to the web view, draws the spinner and owns the system
 * bars while it is open. A back press goes to the hook first, and the hook ends the page through
 * the close callback passed to it.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Appearance, BackHandler, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setPageResult } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { StatusBarStyle } from '../../core/theme/StatusBarStyle';
import { configureAndroidWebView } from '../../core/utils/webviewSetup';
import { systemBars, type SystemBarStyle } from '../../platform/systemBars';
import { AppWebView } from '../../platform/webview';
import { shouldKeepStatusBar } from './accountWebNavigation';
import { useAccountWebView } from './useAccountWebView';
import { usePageBarStyle } from '../common/usePageBarStyle';

/** One fixed text for every page: a mobile Chrome on Android, with the app's marker word. */
export const WEB_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36 VexlyAdmin';
/**
 * Colours here are 0xAARRGGBB: the leading ff makes this one opaque.
 */
const BACKGROUND = 0xff18191a;
const DOWNLOADING = 'ডাউনলোড হচ্ছে...';

/**
 * The status bar colour has no alpha, so the page's dark background shows through it, which is why
 * the icons are light in both themes.
 */
const WEB_STATUS_OVERLAY: SystemBarStyle = {
  statusBarColor: 0x00000000,
  statusBarIcons: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: BACKGROUND,
  navigationBarIcons: 'light',
  contrastEnforced: false,
};

type Props = NativeStackScreenProps<RootStackParamList, 'AccountWebView'>;

/** The app's full-screen browser page: account pages, admin-site pages and ad links. */
export function AccountWebViewScreen({ route, navigation }: Props) {
  const { url, title = '', interceptAuthRedirect = false, resultKey } = route.params;
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();

  // An undefined token closes without recording a result, as a plain back press does, while null
  // is recorded as one. The result is stored before goBack, so it is already in place when the
  // page leaves.
  const close = useCallback(
    (token?: string | null) => {
      if (token !== undefined) setPageResult(resultKey, token);
      navigation.goBack();
    },
    [navigation, resultKey],
  );
  // When the address is refused, neither the web view nor the spinner is drawn, and only the dark
  // background shows until the page has closed.
  const {
    refused,
    view,
    loading,
    downloading,
    channel,
    onNavigationRequest,
    onLoadStarted,
    onLoadFinished,
    handleBack,
  } = useAccountWebView({ url, interceptAuthRedirect, close });

  // Leaving puts the app's own bar style back. The colour scheme is read at that moment, not when
  // the page opened, so a theme change in between is respected.
  useEffect(() => {
    void systemBars().enableEdgeToEdge();
    return () => {
      void systemBars().enableEdgeToEdge();
      StatusBarStyle.apply(Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
    };
  }, []);
  usePageBarStyle(WEB_STATUS_OVERLAY);

  // The listener exists only while this page has focus, so it takes no back presses meant for a
  // page above it. Returning true keeps the press from also reaching the navigator, which would
  // close the page while the web history still has entries.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        handleBack();
        return true;
      });
      return () => sub.remove();
    }, [handleBack]),
  );

  // Padding covers the top and the sides only, so the page still runs to the bottom edge of the
  // screen.
  const keepClear = shouldKeepStatusBar(title, url);
  return (
    <View
      style={[
        styles.page,
        keepClear && {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {refused ? null : (
        <AppWebView
          ref={view}
          source={{ uri: url }}
          userAgent={WEB_USER_AGENT}
          backgroundColor={argb(BACKGROUND)}
          channel={channel}
          onNavigationRequest={onNavigationRequest}
          onLoadStarted={onLoadStarted}
          onLoadFinished={onLoadFinished}
          {...configureAndroidWebView()}
        />
      )}
      {!refused && (loading || downloading) ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator color={argb(0xff1877f2)} accessibilityLabel="loading" />
          {downloading ? (
            <Text style={[styles.downloading, { marginTop: u.h(12), fontSize: u.sp(14) }]}>
              {DOWNLOADING}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Whether the page content keeps clear of the status bar, for a title and an address. */
AccountWebViewScreen.shouldKeepStatusBar = shouldKeepStatusBar;

/**
 * The cover fills the page but takes no touches, so the web page stays usable under the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(BACKGROUND) },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloading: { color: withOpacity(0xffffffff, 0.9), fontWeight: '600' },
});
