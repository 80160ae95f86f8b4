/*
 * Exercises the route from a notification tap to the page it opens, using a real navigation
 * container with plain test pages. Each page prints its route name and parameters, so one text
 * match proves both the destination and what was passed to it. The service is a shared instance,
 * which is why it is reset around each test. A case renders the frame, starts the service, flushes
 * the pending opening and then lets queued work finish before looking at the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RootStackParamList } from '../../core/navigation/routes';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { PushNotificationService } from './PushNotificationService';

const SITE = 'https://admin.example.test';
const Stack = createNativeStackNavigator<RootStackParamList>();
let platform: TestPlatform;

/** Shows its name and its parameters. */
function TestPage({ route }: NativeStackScreenProps<RootStackParamList>) {
  // Drops resultKey so that the printed JSON holds just the parameters a case expects; a route
  // without parameters prints "{}".
  const { resultKey: _, ...shown } = (route.params ?? {}) as { resultKey?: string };
  return <Text>{`${route.name} ${JSON.stringify(shown)}`}</Text>;
}

function renderFrame() {
  render(
    <NavigationContainer ref={AppNavigator.key}>
      <Stack.Navigator initialRouteName="AppStart">
        {(['AppStart', 'AccountWebView', 'ReportDetail', 'SupportChat'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={TestPage} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets the service's openings and the navigator's updates run. */
async function flush(): Promise<void> {
  // One turn is not enough when an opening awaits several steps in a row. Each round lets waiting
  // promise callbacks run, and act applies the renders they cause.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

const service = () => PushNotificationService.instance;

beforeEach(async () => {
  platform = installTestPlatform();
  AppConfig.setBases({ ...AppConfig.bases, adminSite: SITE });
  PushNotificationService.reset();
  SupportUnreadStore.reset();
  await signInAs('rahim');
});

afterEach(() => {
  // Also ends the launching tap's 4-second window.
  PushNotificationService.reset();
});

it('opens the report of the launching notification once the first page is ready', async () => {
  // Must be set before start(). The message also carries a target_url, yet the report page is
  // expected rather than the web page.
  platform.push.initialMessage = {
    messageId: 'm-1',
    data: { type: 'report', report_id: '12', target_url: `${SITE}/reports/12` },
  };
  renderFrame();
  await act(() => service().start());
  // Starting alone must not navigate; the opening waits for flushPendingOpen().
  expect(screen.getByText('AppStart {}')).toBeOnTheScreen();
  await act(() => service().flushPendingOpen());
  await flush();
  expect(screen.getByText('ReportDetail {"reportId":"12"}')).toBeOnTheScreen();
});

// The report case has no report_id, so "7" has to come from the address "/reports/7". The site
// page takes its title from group_name, and the bare payload "vip-premium" gains the site base and
// a slash, with the default title.
test.each([
  [
    'a report push',
    () =>
      platform.push.openNotification({
        data: { type: 'report', url: '/reports/7', group_name: 'ঢাকা গ্রুপ' },
      }),
    'ReportDetail {"reportId":"7"}',
  ],
  [
    'a site page push',
    () => platform.push.openNotification({ data: { link: '/groups/3', group_name: 'ঢাকা গ্রুপ' } }),
    `AccountWebView {"url":"${SITE}/groups/3","title":"ঢাকা গ্রুপ","interceptAuthRedirect":false}`,
  ],
  [
    'a local notification with a plain address',
    () => platform.notifications.tap('vip-premium'),
    `AccountWebView {"url":"${SITE}/vip-premium","title":"Vexly Admin","interceptAuthRedirect":false}`,
  ],
])('a tap on %s opens its page', async (_, tap, expected) => {
  renderFrame();
  await act(() => service().start());
  // Flushed before the tap, so these cases cover an app already running rather than one being
  // launched.
  await act(() => service().flushPendingOpen());
  act(() => tap());
  await flush();
  expect(screen.getByText(expected)).toBeOnTheScreen();
});

it('a tap on a support push opens the support chat', async () => {
  renderFrame();
  await act(() => service().start());
  await act(() => service().flushPendingOpen());
  act(() => platform.push.openNotification({ data: { type: 'support_chat' } }));
  await flush();
  // Matches the route name alone, leaving the chat's parameters open.
  expect(screen.getByText(/^SupportChat /)).toBeOnTheScreen();
});
