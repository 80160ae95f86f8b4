import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList, RouteName } from '../../core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Names the page and what it was opened with, so tests see where a tap led. */
function OpenedPage({ route }: { route: { name: string; params?: object } }) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const shown = Object.entries(params)
    .filter(([key]) => key !== 'resultKey')
    .map(
      ([key, value]) =>
        `${key}=${typeof value === 'object' ? JSON.stringify(value) : String(value)}`,
    );
  return <Text>{`${route.name} ${shown.join(' ')}`}</Text>;
}

const RECHARGE_ROUTES: RouteName[] = [
  'Recharge',
  'RechargeAmount',
  'AddMoney',
  'BkashCheckout',
  'RechargeDetail',
  'RechargeReport',
  'RechargeSearch',
  'RechargeSignInNeeded',
];

/**
 * Renders a body as the first page, with the recharge pages beside it: the given ones for real,
 * the others as pages that only name themselves.
 */
export function renderRechargeStack(
  body: () => ReactElement,
  real: Partial<Record<RouteName, ComponentType<any>>> = {},
) {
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
          {RECHARGE_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={real[name] ?? OpenedPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
