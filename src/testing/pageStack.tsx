import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../core/navigation/pageResults';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface PageStackOptions {
  /** The pages the body may open; each only names itself and what it was opened with. */
  opened: readonly RouteName[];
  /** Pages drawn for real in place of their named stand-ins. */
  real?: Partial<Record<RouteName, ComponentType<any>>>;
  /** Object parameters written as JSON; otherwise as the word "object". */
  objectsAsJson?: boolean;
  /** The named stand-ins carry a "back" button that closes them. */
  withBack?: boolean;
}

function openedPage({ objectsAsJson = false, withBack = false }: PageStackOptions) {
  return function OpenedPage({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
    const params = (route.params ?? {}) as Record<string, unknown>;
    const shown = Object.entries(params)
      .filter(([key]) => key !== 'resultKey')
      .map(([key, value]) => {
        const text =
          typeof value !== 'object'
            ? String(value)
            : objectsAsJson
              ? JSON.stringify(value)
              : 'object';
        return `${key}=${text}`;
      });
    const name = <Text>{`${route.name} ${shown.join(' ')}`}</Text>;
    if (!withBack) return name;
    return (
      <View>
        {name}
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </View>
    );
  };
}

/** Renders a page body as the app's first page, with the pages it may open beside it. */
export function renderPageInStack(body: () => ReactElement, options: PageStackOptions) {
  const First = () => body();
  const OpenedPage = openedPage(options);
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
          {options.opened.map((name) => (
            <Stack.Screen key={name} name={name} component={options.real?.[name] ?? OpenedPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
