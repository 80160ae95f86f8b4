/*
 * Renders the evidence screen against a test server and a test platform and checks what the user
 * sees, copies and opens. A test sets the ad mode first, because that decides between plain and
 * locked pictures, then renders and polls until the answers have arrived. One helper renders the
 * screen with a mocked navigation object. The last test builds a working navigator instead, since
 * it checks the report that comes back to the opener when the page closes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { designUnits } from '../../core/theme/designUnits';

import { holdParam } from '../../core/navigation/heldParams';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { shortNotice } from '../common/shortNotice';
import { openReportEvidence } from './openReportEvidence';
import { ReportEvidenceScreen } from './ReportEvidenceScreen';
import { ReportItem } from './ReportItem';
import { renderInStack } from './reportTestStack';

const standIns = withStandIns();
/**
 * A function, so standIns.current is read while a test runs and not when the module loads.
 */
const admin = () => standIns.current.admin;
const NUMBER = '01712345678';
let platform: TestPlatform;

/**
 * Lets one real turn of the event loop pass inside act, so promises settle and the state changes
 * they cause are drawn.
 */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Counts turns and not time: after 400 turns without success it throws and names what was missing.
 * It does not advance the fake clock, so anything waiting on a timer stays waiting.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error(`Gave up waiting for ${what}`);
}

/**
 * The default visibility is not public, so showFullNumber alone decides whether the number is
 * whole. Extra record fields go in through the last parameter.
 */
function showEvidence(
  showFullNumber: boolean,
  visibility = 'admin_only',
  more: Record<string, unknown> = {},
) {
  // Seeded report 1 has two pictures.
  const report = ReportItem.fromJson({ id: 1, fraud_phone_number: NUMBER, visibility, ...more });
  // The screen finds the report by key, so the test holds it first, as an opener would. Without a
  // resultKey there is no opener waiting for a result.
  const route = { params: { reportKey: holdParam(report), showFullNumber } } as never;
  const navigation = { goBack: jest.fn() } as never;
  renderInStack(() => <ReportEvidenceScreen route={route} navigation={navigation} />);
}

beforeEach(async () => {
  // These three stay real because promises and the turn helper run on them. With setImmediate
  // faked, until would hang at its first turn.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  // The ad flag and the cached payload are static, so without this reset one test's ad mode would
  // reach the next.
  NativeAdRepository.reset();
  shortNotice.hide();
  await signInAs('rahim');
});

afterEach(() => {
  shortNotice.hide();
  jest.useRealTimers();
});

it('shows an ad-free user the pictures and the whole number the opener showed', async () => {
  // The mode has to be set before rendering, because the screen asks for the ads as soon as it
  // mounts.
  admin().state.nativeAds.mode = 'adFree';
  showEvidence(true);
  // Checked straight after rendering, before any turn has passed, while the first load is still
  // open.
  expect(screen.getByTestId('evidence-loading')).toBeOnTheScreen();
  // Each plain picture carries this zoom label and blurred ones do not, so two labels mean two
  // readable pictures.
  await until(() => screen.queryAllByLabelText('জুম করুন').length === 2, 'the pictures');
  expect(screen.getByText(NUMBER)).toBeOnTheScreen();
});

it('hides the pictures behind the VIP lock for a user with ads, and masks the number', async () => {
  admin().state.nativeAds.mode = 'images';
  showEvidence(false);
  await until(() => screen.queryByText('VIP হোন') !== null, 'the lock');
  expect(screen.getByTestId('evidence-blurred')).toBeOnTheScreen();
  // The 2 is the picture count joined to the locked text; the caret makes sure no other digit
  // stands before it.
  expect(screen.getByText(/^2টি প্রমাণ দেখতে VIP/)).toBeOnTheScreen();
  expect(screen.queryByText(NUMBER)).toBeNull();
  // The number reaches no label or test id either.
  const names = screen.UNSAFE_root.findAll(
    (n: { props: Record<string, unknown> }) =>
      typeof n.props.accessibilityLabel === 'string' || typeof n.props.testID === 'string',
  ).flatMap((n: { props: Record<string, unknown> }) => [
    n.props.accessibilityLabel,
    n.props.testID,
  ]);
  // Guards the next check, which would pass on an empty list without proving anything.
  expect(names.length).toBeGreaterThan(0);
  // Looks for the last eight digits only, so the number is found with a leading 0 as well as with
  // the country code.
  expect(names.join(' ')).not.toContain('12345678');
});

it('copies the number and opens WhatsApp without an ad page in between', async () => {
  admin().state.nativeAds.mode = 'smartLink';
  showEvidence(true);
  await until(() => screen.queryByTestId('evidence-loading') === null, 'the evidence');
  fireEvent.press(screen.getByLabelText('নম্বর কপি করুন'));
  await until(() => platform.clipboard.writes.length === 1, 'the copy');
  // The copy is in international form: 01712345678 loses its leading 0 and gains +880.
  expect(platform.clipboard.text).toBe('+8801712345678');
  // The notice is read from its own state, so the test does not depend on where it is drawn.
  await until(() => shortNotice.current.value?.text === 'নম্বর কপি হয়েছে', 'the notice');
  fireEvent.press(screen.getByLabelText('WhatsApp'));
  await until(() => platform.links.external.length === 1, 'WhatsApp');
  expect(platform.links.external[0]).toContain('8801712345678');
  // The mode is smartLink, so a gated button would have had a gate to show. Its absence proves
  // these two go straight through.
  expect(screen.queryByText(/^SmartLinkGate/)).toBeNull();
});

it('draws each picture at full width and its own height, at least 180 high', async () => {
  admin().state.nativeAds.mode = 'adFree';
  const base = admin().base;
  // The sizes are registered before rendering, so they are known when the pictures load. 400 by
  // 800 gives the ratio 0.5, and 900 by 100 gives 9.
  platform.images.sizes.set(`${base}/report-pictures/reports/1-1.png`, { width: 400, height: 800 });
  platform.images.sizes.set(`${base}/report-pictures/reports/1-2.png`, { width: 900, height: 100 });
  showEvidence(true);
  await until(() => screen.queryAllByLabelText('জুম করুন').length === 2, 'the pictures');
  const boxes = () =>
    screen.getAllByTestId('evidence-picture').map((box) => StyleSheet.flatten(box.props.style));
  // A box has no aspect ratio until its picture has reported a size, so comparing earlier would
  // see the waiting style.
  await until(() => boxes().every((style) => style.aspectRatio !== undefined), 'their sizes');
  const { width, height } = Dimensions.get('window');
  // The expected minimum goes through the same scaling as the screen, so the test holds for
  // whatever window size the test environment reports.
  const minHeight = designUnits(width, height).h(180);
  expect(boxes()).toEqual([
    expect.objectContaining({ width: '100%', aspectRatio: 0.5, minHeight }),
    expect.objectContaining({ width: '100%', aspectRatio: 9, minHeight }),
  ]);
});

it('heads the page with the reporter, without the card chips or the Non VIP icon', async () => {
  admin().state.nativeAds.mode = 'adFree';
  // The record is pending and admin-only, so the missing chips are not missing for want of data.
  showEvidence(true, 'admin_only', {
    group_name: 'ঢাকা গ্রুপ',
    reporter_name: 'রহিম',
    reporter_role_label: 'Admin',
    is_pending: true,
    is_api_data: false,
  });
  await until(() => screen.queryByTestId('evidence-loading') === null, 'the evidence');
  expect(screen.getByText('ঢাকা গ্রুপ')).toBeOnTheScreen();
  expect(screen.getByText('রহিম')).toBeOnTheScreen();
  expect(screen.getByText('Non VIP Admin')).toBeOnTheScreen();
  for (const chip of ['Admin Only', 'Public', 'API', 'পেন্ডিং']) {
    expect(screen.queryByText(chip)).toBeNull();
  }
  expect(screen.UNSAFE_queryAllByProps({ name: 'warning-amber' })).toHaveLength(0);
});

describe('leaving', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Collects each result in a list, so its length tells that the promise has settled even if the
  // result were undefined.
  let back: (ReportItem | undefined)[];

  function Opener() {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void openReportEvidence(ReportItem.fromJson({ id: 2, likes_count: 2 }), true).then((r) =>
            back.push(r),
          )
        }
      >
        <Text>open evidence</Text>
      </Pressable>
    );
  }

  // Needs a working navigator: the opener's promise is settled from the navigation state change
  // that follows when the page leaves the stack.
  it('hands the report with its new reaction back to the opener on the system back', async () => {
    admin().state.nativeAds.mode = 'adFree';
    back = [];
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
          <Stack.Navigator initialRouteName="Shell" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Shell" component={Opener} />
            <Stack.Screen name="ReportEvidence" component={ReportEvidenceScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('open evidence'));
    await until(
      () =>
        screen.queryByTestId('evidence-loading') === null &&
        screen.queryByLabelText('Like') !== null,
      'the page',
    );
    fireEvent.press(screen.getByLabelText('Like'));
    await until(() => admin().requests('/api/reports/2/reaction').length === 1, 'the reaction');
    // The request has been seen, but its answer may still be on the way. One more turn lets it
    // reach the state before the page closes.
    await turn();
    act(() => AppNavigator.key.goBack());
    await until(() => back.length === 1, 'the result');
    // The id went in as the number 2 and comes back as text, because the report model keeps ids as
    // strings.
    expect(back[0]).toMatchObject({ id: '2', myReaction: 'like' });
  });
});
