import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';

import { holdParam } from '../../core/navigation/heldParams';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { shortNotice } from '../common/shortNotice';
import { openReportEvidence } from './openReportEvidence';
import { ReportEvidenceScreen } from './ReportEvidenceScreen';
import { ReportItem } from './ReportItem';
import { renderInStack } from './reportTestStack';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const NUMBER = '01712345678';

const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error(`Gave up waiting for ${what}`);
}

function showEvidence(showFullNumber: boolean, visibility = 'admin_only') {
  // Seeded report 1 has two pictures.
  const report = ReportItem.fromJson({ id: 1, fraud_phone_number: NUMBER, visibility });
  const route = { params: { reportKey: holdParam(report), showFullNumber } } as never;
  const navigation = { goBack: jest.fn() } as never;
  renderInStack(() => <ReportEvidenceScreen route={route} navigation={navigation} />);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installTestPlatform();
  NativeAdRepository.reset();
  shortNotice.hide();
  await signInAs('rahim');
});

afterEach(() => {
  shortNotice.hide();
  jest.useRealTimers();
});

it('shows an ad-free user the pictures and the whole number the opener showed', async () => {
  admin().state.nativeAds.mode = 'adFree';
  showEvidence(true);
  expect(screen.getByTestId('evidence-loading')).toBeOnTheScreen();
  await until(() => screen.queryAllByLabelText('জুম করুন').length === 2, 'the pictures');
  expect(screen.getByText(NUMBER)).toBeOnTheScreen();
});

it('hides the pictures behind the VIP lock for a user with ads, and masks the number', async () => {
  admin().state.nativeAds.mode = 'images';
  showEvidence(false);
  await until(() => screen.queryByText('VIP হোন') !== null, 'the lock');
  expect(screen.getByTestId('evidence-blurred')).toBeOnTheScreen();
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
  expect(names.length).toBeGreaterThan(0);
  expect(names.join(' ')).not.toContain('12345678');
});

describe('leaving', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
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
    await turn();
    act(() => AppNavigator.key.goBack());
    await until(() => back.length === 1, 'the result');
    expect(back[0]).toMatchObject({ id: '2', myReaction: 'like' });
  });
});
