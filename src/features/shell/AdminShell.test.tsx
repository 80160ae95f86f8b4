/*
 * Mounts the shell as the first page of a real native stack, with a plain page in place of the
 * report form and the support chat, and drives it by presses and device keyboard events. The
 * navigator holds AppNavigator.key, so pages pushed by the shell's controller land in this stack.
 * Each test builds on beforeEach's fresh platform and signed-in session, then awaits renderShell
 * before it queries the screen. Results are read from accessibility roles and states, the current
 * route, and the bar styles the test platform records.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, setPageResult, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { StatusBarStyle } from '../../core/theme/StatusBarStyle';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { HomeRepository } from '../home/HomeRepository';
import { PushNotificationService } from '../notifications/PushNotificationService';
import { AdminShell, NEW_REPORT_TOOLTIP } from './AdminShell';

withStandIns();
/** A label of the Home tab's dashboard header. */
const HOME_MARK = 'অ্যাডমিন ও মেম্বার';
const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page the shell opens: it shows its name and leaves with or without the result "home". */
function OpenedPage({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
  // Params may be undefined, in which case resultKey is undefined too; the cast is needed because
  // the union of all routes' params does not expose resultKey.
  const { resultKey } = (route.params ?? {}) as { resultKey?: string };
  return (
    <View>
      <Text>{`${route.name} page`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The result is set before goBack, because the state change that goBack causes runs
          // settleLeftPages in renderShell.
          setPageResult(resultKey, 'home');
          navigation.goBack();
        }}
      >
        <Text>home result</Text>
      </Pressable>
    </View>
  );
}

/**
 * With initial metrics the provider has its insets at once; without them it renders no children
 * until a native measurement arrives, which a test does not get.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function renderShell() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={AppNavigator.key}
        onStateChange={(state) => settleLeftPages(resultKeysOf(state))}
      >
        <Stack.Navigator initialRouteName="Shell" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={AdminShell} initialParams={{ initialIndex: 0 }} />
          <Stack.Screen name="ReportForm" component={OpenedPage} />
          <Stack.Screen name="SupportChat" component={OpenedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The warm-ups, the pills and the Home tab's pictures settle against the stand-ins: until no
  // picture has been asked for in 150 ms (a slow machine downloads them late).
  for (let seen = -1, quiet = 0; quiet < 3;) {
    // The wait runs on real timers inside act, so state updates from loads that finish meanwhile
    // are flushed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const asked = platform.images.requested.length;
    // A new request sets the run of quiet rounds back to 0. Since seen starts at -1, the first
    // round cannot match: counts of 2, 2, 2, 2 give quiet 0, 1, 2, 3, so the shortest wait is four
    // rounds, 200 ms.
    quiet = asked === seen ? quiet + 1 : 0;
    seen = asked;
  }
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * getByRole throws on several matches, so this lookup also proves that exactly one tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * The query form returns null when the button is absent, which the keyboard test relies on.
 */
const newReportButton = () => screen.queryByRole('button', { name: NEW_REPORT_TOOLTIP });
const topRoute = () => AppNavigator.key.getCurrentRoute()?.name;

let platform: TestPlatform;

// The unread store, the home cache and the push service outlive a test, so they are reset here.
// The platform comes first, because the session is written to its stores.
beforeEach(async () => {
  platform = installTestPlatform();
  HomeRepository.clearCache();
  SupportUnreadStore.reset();
  PushNotificationService.instance.supportInboxActive = false;
  await signInAs('rahim');
});

it('shows Home, All Report, Support and Menu, and switches between the three live tabs', async () => {
  await renderShell();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Home',
    'All Report',
    'Support',
    'Menu',
  ]);
  expect(selectedTab()).toBe(tab('Home'));
  expect(await screen.findByText(HOME_MARK)).toBeOnTheScreen();

  fireEvent.press(tab('All Report'));
  expect(selectedTab()).toBe(tab('All Report'));
  expect(screen.getByPlaceholderText('নম্বর বা নাম দিয়ে খুঁজুন...')).toBeOnTheScreen();
  // Default queries skip elements hidden from accessibility, and KeptAliveTab marks an unselected
  // page that way, so null here means hidden, not unmounted.
  expect(screen.queryByText(HOME_MARK)).toBeNull();
  // The hidden tabs are kept, not rebuilt.
  expect(screen.getByText(HOME_MARK, { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(tab('Menu'));
  expect(await screen.findByText('আমার রেফারেন্সে জয়েন')).toBeOnTheScreen();
  fireEvent.press(tab('Home'));
  // No waiting is needed: the Home page stayed mounted, so its header is there as soon as the tab
  // is selected again.
  expect(screen.getByText(HOME_MARK)).toBeOnTheScreen();
});

it.each([
  [0, null],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
])('an unread support count of %p shows the badge %p on Support', async (count, text) => {
  await renderShell();
  await act(() => SupportUnreadStore.instance.setCount(count));
  const support = tab('Support');
  // A null row expects no accessibility value at all, not an empty one. The cap lies between the
  // last two rows: 99 reads "99" and 100 reads "99+".
  expect(support.props.accessibilityValue?.text).toBe(text ?? undefined);
  if (text === null) expect(within(support).queryByText(/^\d/)).toBeNull();
  else expect(within(support).getByText(text)).toBeOnTheScreen();
});

it.each([
  ['home result', 'Home'],
  ['back', 'Menu'],
])('the report form closed with %j leaves the %s tab shown', async (leave, shown) => {
  await renderShell();
  // Starting from Menu makes the two outcomes differ: Home can then be selected only through the
  // form's result.
  fireEvent.press(tab('Menu'));
  fireEvent.press(newReportButton()!);
  expect(await screen.findByText('ReportForm page')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: leave }));
  // openReportForm continues after an awaited promise; one turn of the event loop lets it switch
  // the tab before the checks.
  await act(() => new Promise((resolve) => setImmediate(resolve)));

  expect(topRoute()).toBe('Shell');
  expect(selectedTab()).toBe(tab(shown));
});

it('hides the centre button while the keyboard is open', async () => {
  await renderShell();
  fireEvent.press(tab('All Report'));
  expect(newReportButton()).toBeOnTheScreen();
  act(() => {
    // The frame agrees with the 844-high window: the keyboard starts at 520 and is 324 high. While
    // it is shown the shell renders no centre button and passes a notch diameter of 0.
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 520, width: 390, height: 324 },
    });
  });
  expect(newReportButton()).toBeNull();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
    });
  });
  expect(newReportButton()).toBeOnTheScreen();
});

it('opens the support chat from Support without changing the selected tab', async () => {
  await renderShell();
  const light = StatusBarStyle.forBrightness('light');
  expect(platform.systemBars.applied.at(-1)).toEqual(light);
  // All Report is selected first, so an unchanged tab can be told from a fall back to the initial
  // Home tab.
  fireEvent.press(tab('All Report'));
  fireEvent.press(tab('Support'));
  expect(await screen.findByText('SupportChat page')).toBeOnTheScreen();
  expect(AppNavigator.key.getCurrentRoute()?.params).toMatchObject({ name: 'রহিম উদ্দিন' });

  // The opened page applies no bar style itself, so the test does it, with one colour changed to
  // make it differ from the shell's style.
  const pageStyle = { ...light, statusBarColor: 0xff1877f2 };
  platform.systemBars.apply(pageStyle);
  // The keyboard re-renders the shell under the page in front: the page keeps its bars.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
    });
  });
  expect(platform.systemBars.applied.at(-1)).toEqual(pageStyle);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
    });
  });
  expect(platform.systemBars.applied.at(-1)).toEqual(pageStyle);
  fireEvent.press(screen.getByRole('button', { name: 'back' }));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(topRoute()).toBe('Shell');
  expect(selectedTab()).toBe(tab('All Report'));
  // Back on the shell, its own bar style holds again.
  expect(platform.systemBars.applied.at(-1)).toEqual(light);
});

it('opens the Menu tab from the All Report header', async () => {
  await renderShell();
  fireEvent.press(tab('All Report'));
  // The bottom bar also has an element named "Menu", but with the role tab; asking for a button
  // picks the one in the header.
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(selectedTab()).toBe(tab('Menu'));
});
