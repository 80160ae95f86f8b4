import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Names the page and what it was opened with, and closes on "back". */
function OpenedPage({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const shown = Object.entries(params)
    .filter(([key]) => key !== 'resultKey')
    .map(([key, value]) => `${key}=${typeof value === 'object' ? 'object' : String(value)}`);
  return (
    <View>
      <Text>{[route.name, ...shown].join(' ')}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

const OPENED: (keyof RootStackParamList)[] = [
  'Login',
  'AccountWebView',
  'ReportForm',
  'Pending',
  'Recharge',
  'RechargeSignInNeeded',
  'SupportChat',
  'ReportEvidence',
  'ReportComments',
  'SmartLinkGate',
];

/** Renders the home page as the first page, with the pages it opens beside it. */
export function renderHomeInStack(body: () => ReactElement) {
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
          {OPENED.map((name) => (
            <Stack.Screen key={name} name={name} component={OpenedPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
