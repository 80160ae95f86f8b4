import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from './core/navigation/pageResults';
import { AppTheme } from './core/theme/AppTheme';
import { StatusBarStyle } from './core/theme/StatusBarStyle';
import { ShortNoticeHost } from './features/common/ShortNoticeHost';
import { systemBack } from './platform/backButton';
import { RootStack } from './RootStack';

const navigatorKey = AppNavigator.key;
const onStateChange = (state: unknown) => {
  settleLeftPages(resultKeysOf(state));
  systemBack().pageChanged();
};
const TITLE = 'Vexly Admin';

/** A back action that no page takes: one page back, as the stack does on Android. */
function stepBack(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}

/** The app object: the application frame around the one stack of pages. */
export function VexlyAdminApp() {
  const brightness = useColorScheme() === 'dark' ? 'dark' : 'light';
  const theme = useMemo(() => AppTheme.forBrightness(brightness), [brightness]);

  // The browser's Back and Escape act as Android's back (a no-op on the device).
  useEffect(() => systemBack().install(stepBack), []);

  // The frame's own bar style; pages with a style of their own set theirs while they show.
  useEffect(() => {
    StatusBarStyle.apply(brightness);
  }, [brightness]);

  return (
    <SafeAreaProvider>
      <View style={styles.frame}>
        <NavigationContainer
          ref={navigatorKey}
          theme={theme.navigation}
          documentTitle={{ formatter: () => TITLE }}
          onStateChange={onStateChange}
        >
          <RootStack />
        </NavigationContainer>
        <ShortNoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
