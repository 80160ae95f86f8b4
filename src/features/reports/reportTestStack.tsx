import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Names the page and what it was opened with, so tests see where a tap led. */
function OpenedPage({ route }: { route: { name: string; params?: object } }) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const shown = Object.entries(params)
    .filter(([key]) => key !== 'resultKey')
    .map(([key, value]) => `${key}=${typeof value === 'object' ? 'object' : String(value)}`);
  return <Text>{`${route.name} ${shown.join(' ')}`}</Text>;
}

/** Renders a page body as the app's first page, with the pages it may open beside it. */
export function renderInStack(body: () => ReactElement) {
  const First = () => body();
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={AppNavigator.key}
        onStateChange={(state) => settleLeftPages(resultKeysOf(state))}
      >
        <Stack.Navigator initialRouteName="Shell" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={First} />
          <Stack.Screen name="Login" component={OpenedPage} />
          <Stack.Screen name="AccountWebView" component={OpenedPage} />
          <Stack.Screen name="ReportEvidence" component={OpenedPage} />
          <Stack.Screen name="ReportComments" component={OpenedPage} />
          <Stack.Screen name="SmartLinkGate" component={OpenedPage} />
          <Stack.Screen name="Referrals" component={OpenedPage} />
          <Stack.Screen name="SupportChat" component={OpenedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
