import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from './core/navigation/pageResults';
import { RootStack } from './core/navigation/RootStack';

const navigatorKey = AppNavigator.key;
const onStateChange = (state: unknown) => settleLeftPages(resultKeysOf(state));

/** The app object: the application frame around the one stack of pages. */
export function VexlyAdminApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigatorKey}
        documentTitle={{ formatter: () => 'Vexly Admin' }}
        onStateChange={onStateChange}
      >
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
