/*
 * Shows a timed advertisement and hands a true or false result back to the page that opened it.
 * The route's parameters go to useSmartLinkGate, which supplies the countdown to draw and the
 * controller that the buttons and the system back report to. A close comes back through one
 * callback, which stores the result under the route's key and then leaves. The body either says
 * that the link was opened in the browser or shows it in a web view, and the count goes on
 * whichever is shown.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setPageResult } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { AppTheme } from '../../core/theme/AppTheme';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { looksLikeDownloadUrl } from '../../core/utils/webviewSetup';
import { AppWebView } from '../../platform/webview';
import { WEB_USER_AGENT } from '../auth/AccountWebViewScreen';
import { gateNavigationDecision, openSmartLinkOutside } from './smartLinkAddress';
import { useSmartLinkGate } from './useSmartLinkGate';

export const GATE_TITLE = 'বিজ্ঞাপন';
export const OPENED_IN_BROWSER_TEXT = 'বিজ্ঞাপন ব্রাউজারে খোলা হয়েছে।\nঅপেক্ষা শেষ হলে এগিয়ে যান।';
export const OPEN_AGAIN_LABEL = 'আবার খুলুন';
/**
 * Begins with a space because it is joined directly to the number, as in "3" followed by this
 * text.
 */
export const WAIT_SUFFIX = ' সেকেন্ড অপেক্ষা করুন...';
export const DONE_TEXT = 'এখন প্রমাণ / অ্যাকশনে যেতে পারেন';
export const CONTINUE_LABEL = 'এগিয়ে যান';

/**
 * Used for the web view and for the area behind it, so the two match before the page has painted.
 */
const WEB_BACKGROUND = argb(0xff303030);
const DISABLED_OPACITY = 0.38;
/**
 * Keyed by the theme's brightness: a 12% black on light, a 12% white on dark.
 */
const DISABLED_FILL = { light: withOpacity(0xff000000, 0.12), dark: withOpacity(0xffffffff, 0.12) };
/**
 * The navigation actions treated as the user going back. Other removals, such as a reset of the
 * stack, are let through, so the gate cannot hold up navigation that the app itself starts.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type Props = NativeStackScreenProps<RootStackParamList, 'SmartLinkGate'>;

/** The advertiser's page inside the gate; an address it may not show leaves the spinner. */
function GateWebBody({ url, spinnerColor }: { url: string; spinnerColor: string }) {
  // Trimmed once, so the address that is checked is exactly the one that is loaded.
  const address = url.trim();
  if (gateNavigationDecision(address, looksLikeDownloadUrl) !== 'allow') {
    return (
      <View style={styles.spinner} testID="smart-link-spinner">
        <ActivityIndicator color={spinnerColor} />
      </View>
    );
  }
  return (
    <AppWebView
      source={{ uri: address }}
      userAgent={WEB_USER_AGENT}
      onNavigationRequest={(request) => gateNavigationDecision(request.url, looksLikeDownloadUrl)}
      backgroundColor={WEB_BACKGROUND}
      style={styles.body}
      testID="smart-link-web-view"
    />
  );
}

/** The timed advertisement before a guarded action; closes with true to let it go on. */
export function SmartLinkGateScreen({ route, navigation }: Props) {
  const { url, seconds, openInBrowser, resultKey } = route.params;
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  const theme = useColorScheme() === 'dark' ? AppTheme.dark() : AppTheme.light();
  const colors = theme.colors;
  // A ref and not state, because the flag is set and read within one goBack call, before another
  // render could deliver a new value.
  const leaving = useRef(false);

  const { countdown, controller } = useSmartLinkGate({
    url,
    seconds,
    openInBrowser,
    // The order matters. The result is stored before the page goes, and the flag is set before
    // goBack, which fires beforeRemove. Without the flag the listener would stop this removal too
    // and call back() on a controller that has already finished, so the page would stay open.
    close: (result) => {
      setPageResult(resultKey, result);
      leaving.current = true;
      navigation.goBack();
    },
  });

  // Returns the unsubscribe function from addListener, so a changed controller or navigation
  // object replaces the old listener and does not add a second one.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Lets through the gate's own exit and removals that are not a back action.
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        // The system back never leaves by itself: nothing while counting, false when done.
        event.preventDefault();
        // When the count is done this leads to the close callback with false, whose goBack
        // re-enters the listener and now passes because the flag is set. The return value is not
        // needed, since the event has been prevented either way.
        controller.back();
      }),
    [navigation, controller],
  );

  // The texts and the disabled states below follow done, not left, so the 250 ms before the
  // automatic close shows the finished state.
  const { left, done } = countdown;
  const fg = colors.appBarForeground;

  // A top bar, a body that takes the remaining height, and a bottom bar. The safe-area insets are
  // added to the bars' own spacing: the top bar is the inset plus 56 scaled units high, with the
  // inset as padding. Both exit buttons are disabled until the count is done, and the controller
  // makes the same check itself.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View
        style={[
          styles.topBar,
          {
            paddingTop: insets.top,
            height: insets.top + u.h(56),
            backgroundColor: colors.appBarBackground,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: !done }}
          disabled={!done}
          onPress={() => controller.dismiss()}
          style={[
            styles.closeButton,
            { width: u.r(48), height: u.r(48), opacity: done ? 1 : DISABLED_OPACITY },
          ]}
        >
          <MaterialIcons name="close" size={u.r(24)} color={fg} />
        </Pressable>
        <Text style={[styles.title, { color: fg, fontSize: u.sp(20) }]}>{GATE_TITLE}</Text>
      </View>

      <View style={[styles.body, !openInBrowser && { backgroundColor: WEB_BACKGROUND }]}>
        {openInBrowser ? (
          <View style={[styles.browserBody, { padding: u.w(24) }]}>
            <MaterialIcons name="open-in-browser" size={u.r(56)} color={colors.primary} />
            <Text
              style={[
                styles.browserText,
                { color: colors.onSurface, fontSize: u.sp(15), marginTop: u.h(16) },
              ]}
            >
              {OPENED_IN_BROWSER_TEXT}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void openSmartLinkOutside(url)}
              style={{ marginTop: u.h(12), padding: u.w(8) }}
            >
              <Text style={{ color: colors.primary, fontSize: u.sp(15), fontWeight: '600' }}>
                {OPEN_AGAIN_LABEL}
              </Text>
            </Pressable>
          </View>
        ) : (
          <GateWebBody url={url} spinnerColor={colors.primary} />
        )}
      </View>

      <View
        style={[
          styles.bottomBar,
          {
            paddingHorizontal: u.w(16),
            paddingTop: u.h(12),
            paddingBottom: insets.bottom + u.h(12),
            backgroundColor: colors.surface,
          },
        ]}
      >
        <Text
          style={{
            color: colors.onSurface,
            fontSize: u.sp(14),
            textAlign: 'center',
            marginBottom: u.h(10),
          }}
        >
          {done ? DONE_TEXT : `${left}${WAIT_SUFFIX}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !done }}
          disabled={!done}
          onPress={() => controller.continue()}
          style={[
            styles.mainButton,
            {
              height: u.h(48),
              borderRadius: u.r(12),
              backgroundColor: done ? colors.primary : DISABLED_FILL[theme.colors.brightness],
            },
          ]}
        >
          <Text
            style={{
              color: done ? colors.onPrimary : colors.onSurface,
              opacity: done ? 1 : DISABLED_OPACITY,
              fontSize: u.sp(16),
              fontWeight: '700',
            }}
          >
            {done ? CONTINUE_LABEL : String(left)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the theme, the insets or the screen size; scaled sizes and colours
 * are set inline during render. The few lengths given here, such as the line height of 22, stay
 * fixed on every screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  closeButton: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  title: { fontWeight: '600', marginLeft: 8 },
  body: { flex: 1 },
  browserBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  browserText: { textAlign: 'center', lineHeight: 22 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {},
  mainButton: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
