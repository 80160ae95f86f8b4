import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { ensureSmartLinkGate } from './ensureSmartLinkGate';
import { NativeAdRepository } from './NativeAdRepository';
import { SmartLinkGateScreen } from './SmartLinkGateScreen';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const Stack = createNativeStackNavigator<RootStackParamList>();
let platform: TestPlatform;

/** A page with one guarded action that shows what the gate answered. */
function GuardedPage() {
  const [answer, setAnswer] = useState('none yet');
  // Stays true for the whole test, so the opener counts as still shown whenever the gate asks.
  const shown = useRef(true);
  return (
    <View>
      <Text>{`answer: ${answer}`}</Text>
      <Pressable
        onPress={() =>
          void ensureSmartLinkGate(() => shown.current).then((a) => setAnswer(String(a)))
        }
      >
        <Text>share</Text>
      </Pressable>
    </View>
  );
}

function renderApp() {
  // The fixed metrics let the safe-area provider render its children at once, without waiting for
  // a native measurement. The container's ref is what lets a test call goBack through
  // AppNavigator, and its state changes are passed on to settle the results of pages that have
  // left.
  render(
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
        <Stack.Navigator initialRouteName="AppStart">
          <Stack.Screen name="AppStart" component={GuardedPage} />
          <Stack.Screen name="SmartLinkGate" component={SmartLinkGateScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The opener's answer; the opener lies under the gate, hidden from accessibility. */
const answerShown = (answer: string) =>
  expect(screen.getByText(`answer: ${answer}`, { includeHiddenElements: true })).toBeOnTheScreen();

/**
 * The async form lets promise callbacks run between timers. A step of 0 ms therefore still has a
 * use: it flushes work a press has just started.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Taps the guarded action and waits (over real HTTP) for the gate or the answer. */
async function tapGuarded() {
  fireEvent.press(screen.getByText('share'));
  // Yields to real I/O for at most 200 turns and stops as soon as the gate's title appears or the
  // answer changes. Running out of turns does not fail here; the expectations after the call do
  // that.
  for (let i = 0; i < 200; i += 1) {
    if (screen.queryByText('বিজ্ঞাপন') || !screen.queryByText('answer: none yet')) return;
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

const smartLink = (seconds: unknown, open: unknown) => {
  admin().state.nativeAds = {
    ...admin().state.nativeAds,
    mode: 'smartLink',
    clickAdSeconds: seconds,
    smartLinkOpen: open,
  };
};

// Signing in comes before the clock is faked, so it runs on real timers. setImmediate stays real
// afterwards because tapGuarded waits on it; faked, its promise would not resolve until the clock
// was advanced.
beforeEach(async () => {
  platform = installTestPlatform();
  await signInAs('rahim');
  NativeAdRepository.reset();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the smart-link gate in browser mode', () => {
  it('opens the link outside, counts 3, 2, 1 and goes on by itself 250 ms after', async () => {
    smartLink(3, 'browser');
    renderApp();
    await tapGuarded();
    expect(screen.getByText('বিজ্ঞাপন')).toBeOnTheScreen();
    expect(
      screen.getByText('বিজ্ঞাপন ব্রাউজারে খোলা হয়েছে।\nঅপেক্ষা শেষ হলে এগিয়ে যান।'),
    ).toBeOnTheScreen();
    expect(platform.links.external).toEqual([`${admin().base}/ads/smart-link`]);
    const labels = [];
    // Each pass reads the labels before moving the clock: 3 at 0 ms, 2 at 1000 ms, 1 at 2000 ms.
    // The last advance reaches 3000 ms, when the count is done.
    for (let i = 0; i < 3; i += 1) {
      // The button's name is the bare digit while counting, so the pattern finds it without
      // matching the longer waiting text. Its state is collected now and checked after the loop.
      labels.push(screen.getByRole('button', { name: /^\d$/ }).props.accessibilityState);
      expect(screen.getByText(`${3 - i} সেকেন্ড অপেক্ষা করুন...`)).toBeOnTheScreen();
      expect(screen.getByText(String(3 - i))).toBeOnTheScreen();
      await advance(1000);
    }
    expect(labels.every((s) => s.disabled === true)).toBe(true);
    expect(screen.getByText('এখন প্রমাণ / অ্যাকশনে যেতে পারেন')).toBeOnTheScreen();
    expect(screen.getByText('এগিয়ে যান')).toBeOnTheScreen();
    // The clock stands at 3000 ms, so 249 ms more is the last moment before the automatic close
    // and the next 1 ms triggers it.
    await advance(249);
    answerShown('none yet');
    await advance(1);
    answerShown('true');
    expect(screen.queryByText('বিজ্ঞাপন')).toBeNull();
  });

  it('opens the link again on "আবার খুলুন"', async () => {
    smartLink(5, 'browser');
    renderApp();
    await tapGuarded();
    // Pressed while the count is still running: this button, unlike close and continue, is not
    // tied to it. The first of the two links comes from opening the gate.
    fireEvent.press(screen.getByText('আবার খুলুন'));
    await advance(0);
    expect(platform.links.external).toHaveLength(2);
  });

  it.each([
    ['close', 'false', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['back', 'false', () => act(() => AppNavigator.key.goBack())],
    ['continue', 'true', () => fireEvent.press(screen.getByText('এগিয়ে যান'))],
  ])('%s right after the count answers %s', async (_, answer, act_) => {
    smartLink(3, 'browser');
    renderApp();
    await tapGuarded();
    // Falls between the end of the count at 3000 ms and the automatic close at 3250 ms, the span
    // in which the user can still choose.
    await advance(3100);
    await act_();
    await advance(0);
    answerShown(answer);
    // Runs past 3250 ms to show that the automatic true does not replace the answer already given.
    await advance(1000);
    answerShown(answer);
  });

  it('ignores close and back while counting', async () => {
    smartLink(4, 'browser');
    renderApp();
    await tapGuarded();
    await advance(1500);
    fireEvent.press(screen.getByLabelText('Close'));
    // This sends a GO_BACK action, which the screen's beforeRemove listener holds back and hands
    // to the controller.
    act(() => AppNavigator.key.goBack());
    await advance(0);
    expect(screen.getByText('3 সেকেন্ড অপেক্ষা করুন...')).toBeOnTheScreen();
    answerShown('none yet');
    // Brings the total to 4500 ms, beyond the 4000 ms count and its 250 ms delay, so the earlier
    // taps neither stopped nor restarted the count.
    await advance(3000);
    answerShown('true');
  });

  it('hands only web addresses to an outside app, and still counts down', async () => {
    admin().fault('/api/dashboard/native-ads', {
      status: 200,
      body: {
        data: {
          native_ads: {
            small_ad_pool: [{ html: '<b>x</b>' }],
            smart_link_url: 'intent://scan/#Intent;scheme=zxing;end',
            smart_link_open: 'browser',
            click_ad_seconds: 3,
          },
        },
      },
    });
    renderApp();
    await tapGuarded();
    // Tries the second way out as well, so the empty lists below cover both the automatic opening
    // and the tap.
    fireEvent.press(screen.getByText('আবার খুলুন'));
    await advance(3250);
    expect(platform.links.external).toEqual([]);
    expect(platform.links.defaults).toEqual([]);
    answerShown('true');
  });

  it('passes at once without a smart link', async () => {
    renderApp();
    await tapGuarded();
    answerShown('true');
    expect(screen.queryByText('বিজ্ঞাপন')).toBeNull();
  });
});

describe('the smart-link gate in web-view mode', () => {
  it('shows the link inside with the app user agent and keeps only web pages inside', async () => {
    smartLink(3, 'webview');
    renderApp();
    await tapGuarded();
    const view = platform.webViews.last;
    expect(view.source).toEqual({ uri: `${admin().base}/ads/smart-link` });
    expect(view.props.userAgent).toMatch(/ VexlyAdmin$/);
    expect(view.props.resourceOrigins ?? []).toEqual([]);
    // The two plain web pages may load, while the other schemes are refused. The last two are web
    // addresses too, but they look like downloads: one by its .apk ending, one by its download
    // query.
    expect(
      [
        'https://shop.example.com/offer',
        'http://shop.example.com/next',
        'intent://scan/#Intent;scheme=zxing;end',
        'market://details?id=com.example',
        'https://shop.example.com/app-release.apk',
        'https://shop.example.com/get?download=1',
      ].map((url) => view.request(url)),
    ).toEqual(['allow', 'allow', 'cancel', 'cancel', 'cancel', 'cancel']);
    // The screen's decision looks at the address alone, so a request for a new window gets the
    // same answer as an ordinary one.
    expect(view.request('https://shop.example.com/popup', { newWindow: true })).toBe('allow');
    expect(platform.links.external).toEqual([]);
    expect(screen.queryByText('আবার খুলুন')).toBeNull();
    await advance(3250);
    answerShown('true');
  });

  // Three reasons to refuse the first address: no scheme, a scheme other than the web's, and a
  // file that looks like a download. The settings below leave out smart_link_open, which reads as
  // "webview".
  it.each(['ads.example.com/offer', 'intent://offer', 'https://ads.example.com/offer.zip'])(
    'leaves the spinner for %j and still counts down',
    async (url) => {
      admin().fault('/api/dashboard/native-ads', {
        status: 200,
        body: {
          data: {
            native_ads: {
              small_ad_pool: [{ html: '<b>x</b>' }],
              smart_link_url: url,
              click_ad_seconds: 3,
            },
          },
        },
      });
      renderApp();
      await tapGuarded();
      expect(screen.getByTestId('smart-link-spinner')).toBeOnTheScreen();
      expect(platform.webViews.all).toHaveLength(0);
      // Stops exactly at the end of the count, leaving the 250 ms in which the continue button can
      // be pressed by hand.
      await advance(3000);
      fireEvent.press(screen.getByText('এগিয়ে যান'));
      await advance(0);
      answerShown('true');
    },
  );
});
