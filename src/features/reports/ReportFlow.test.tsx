/*
 * Runs the real form and success screens inside a real navigator, with the platform and the admin
 * service replaced by test doubles. A small opener page pushes the form, records what the flow
 * finally returns and shows it as text, so the tests can wait for it on screen. The helpers build
 * on one another: the app is rendered, the form opened, a report filed, and each step waits until
 * its result is visible. The setup before each test clears what the modules keep between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resultKeysOf, settleLeftPages } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { shortNotice } from '../common/shortNotice';
import { ReportFormConfig } from './ReportFormConfig';
import { ReportFormScreen } from './ReportFormScreen';
import { ReportSuccessScreen } from './ReportSuccessScreen';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const Stack = createNativeStackNavigator<RootStackParamList>();
let platform: TestPlatform;
let files: NodeFileSystem;
/** What the opener received, in order. */
let results: unknown[];

const FIRST_PHONE = 'স্ক্যামারের নম্বর *';
const OTHER_PHONE = 'আরেকটি নম্বর';
const DETAILS = 'বিস্তারিত লিখুন...';
const ADD_PICTURE = 'প্রমাণ ছবি যোগ করুন *';
const SUBMIT = 'রিপোর্ট জমা দিন';
const SUCCESS_TITLE = 'রিপোর্ট সফল';
const NEW_REPORT = 'নতুন রিপোর্ট করুন';
const GO_HOME = 'হোম পেজে ফিরে যান';
const COPY = 'কপি ফরম্যাট';
const COPIED = 'কপি হয়েছে!';

/** The page that opens the form and shows what the flow gave back. */
function Opener() {
  // The starting text differs from every result the tests wait for, so a flow that gives back
  // undefined can be told from one that has not ended.
  const [result, setResult] = useState('none yet');
  // A flow left open by an earlier test settles into that test's list.
  const [mine] = useState(() => results);
  return (
    <View>
      <Text>{`result: ${result}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void AppNavigator.pushForResult('ReportForm', {}).then((r) => {
            // Both records are made: the list shows how many results came and in what order, the
            // text gives until something to wait for. String turns a missing result into
            // "undefined".
            mine.push(r);
            setResult(String(r));
          })
        }
      >
        <Text>open form</Text>
      </Pressable>
    </View>
  );
}

/**
 * Given success params, the app starts directly on the success page with no opener beneath it;
 * otherwise it starts on the opener.
 */
function renderApp(success?: RootStackParamList['ReportSuccess']) {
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
        <Stack.Navigator
          initialRouteName={success ? 'ReportSuccess' : 'Shell'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="Shell" component={Opener} />
          <Stack.Screen name="ReportForm" component={ReportFormScreen} />
          <Stack.Screen
            name="ReportSuccess"
            component={ReportSuccessScreen}
            initialParams={success}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Lets pending promise work run inside act, so the state updates it causes are applied. It relies
 * on setImmediate being left real in beforeEach; with a faked one this promise would never
 * resolve.
 */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Checks first and then gives up one turn, at most 400 times. The limit counts turns and not time,
 * so it works while the clock is faked, and the error names the step that got stuck.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error(`Gave up waiting for ${what}`);
}
const shows = (text: string) => screen.queryAllByText(text).length > 0;
const route = () => AppNavigator.key.getCurrentRoute()?.name;

async function openForm() {
  fireEvent.press(screen.getByText('open form'));
  await until(() => shows(SUBMIT), 'the form');
  // The service's settings show the visibility choice.
  await until(() => shows('Public'), 'the settings');
}

/**
 * Needs an open form. It fills in the numbers, details and one picture, submits, and returns when
 * the success page shows, so a test can call it again on a second form.
 */
async function fileReport(phones: string[]) {
  fireEvent.changeText(screen.getByPlaceholderText(FIRST_PHONE), phones[0]);
  for (const phone of phones.slice(1)) {
    fireEvent.press(screen.getByRole('button', { name: 'নম্বর যোগ করুন' }));
    // The first row has its own placeholder, so these are the added rows, and the last one is the
    // row just created.
    const rows = screen.getAllByPlaceholderText(OTHER_PHONE);
    fireEvent.changeText(rows[rows.length - 1], phone);
  }
  fireEvent.changeText(screen.getByPlaceholderText(DETAILS), 'অগ্রিম নিয়ে উধাও');
  // Date is faked as well, so two reports filed in one test without moving the clock write to the
  // same path.
  const path = files.join(files.tempDir(), `p${Date.now()}.png`);
  await act(() => files.writeBytes(path, new Uint8Array([137, 80, 78, 71])));
  // Queued before the press, because the form asks the picker as soon as the button is tapped.
  platform.imagePicker.gallery.push([
    { uri: `file://${path}`, fileName: 'p.png', mimeType: 'image/png', width: 1, height: 1 },
  ]);
  fireEvent.press(screen.getByText(ADD_PICTURE));
  // One picture out of the allowed five. Waiting for this count keeps the submit from running
  // ahead of the picking.
  await until(() => shows('1/5'), 'the picture');
  fireEvent.press(screen.getByText(SUBMIT));
  await until(() => shows(SUCCESS_TITLE), 'the success page');
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  files = new NodeFileSystem();
  results = [];
  // Static, so settings loaded by one test would otherwise be the starting settings of the next.
  ReportFormConfig.cached = null;
  NativeAdRepository.reset();
  admin().state.nativeAds.mode = 'adFree';
  shortNotice.hide();
  await signInAs('rahim');
});

afterEach(async () => {
  shortNotice.hide();
  files.dispose();
  jest.useRealTimers();
});

describe('the report flow', () => {
  it('files a report in place of the form and copies its share text', async () => {
    renderApp();
    await openForm();
    expect(shows('1/15')).toBe(true);
    await fileReport(['01712345678', '01898765432']);
    // The submit button is gone from the tree, so the success page took the form's place and does
    // not lie on top of it.
    expect(screen.queryByText(SUBMIT)).toBeNull();
    const [sent] = admin().requests('/api/reports', 'POST');
    expect(sent.form['phones[1]']).toBe('01898765432');
    expect(sent.files).toHaveLength(1);

    fireEvent.press(screen.getByText(COPY));
    await until(() => shows(COPIED), 'the copy');
    expect(platform.clipboard.text).toContain('01712345678, 01898765432');
    expect(shortNotice.current.value?.text).toBe('কপি ফরম্যাট কপি হয়েছে');
    // The button still works under its changed label: the second press makes a second write and
    // the label stays.
    fireEvent.press(screen.getByText(COPIED));
    await turn();
    expect(platform.clipboard.writes).toHaveLength(2);
    expect(shows(COPIED)).toBe(true);
  });

  it('gives "home" to the first opener through two chained forms', async () => {
    renderApp();
    await openForm();
    await fileReport(['01712345678']);
    fireEvent.press(screen.getByText(NEW_REPORT));
    await until(() => shows(SUBMIT), 'the second form');
    // Opening another form from the success page must not settle the first opener's wait; its
    // result is due when the whole chain ends.
    expect(results).toEqual([]);
    await fileReport(['01811111111']);
    fireEvent.press(screen.getByText(GO_HOME));
    await until(() => shows('result: home'), 'the result');
    expect(results).toEqual(['home']);
    expect(route()).toBe('Shell');
  });

  // Going back means two things: after filing it counts as "home", while leaving an unfiled form
  // returns no value, shown as "undefined".
  it.each([
    ['the system back on the success page leads home', true, 'home'],
    ['the system back on the form gives nothing', false, 'undefined'],
  ])('%s', async (_name, filed, result) => {
    renderApp();
    await openForm();
    if (filed) await fileReport(['01712345678']);
    act(() => AppNavigator.key.goBack());
    await until(() => shows(`result: ${result}`), 'the result');
    expect(route()).toBe('Shell');
  });
});

describe('the success page', () => {
  // Spaces and line breaks count as no text: the box is not drawn, the press gives a notice, the
  // label does not change and the clipboard gets no write.
  it('hides a copy text of spaces and says there is nothing to copy', async () => {
    renderApp({ message: 'জমা হলো', copyText: '  \n ' });
    expect(screen.getByText('জমা হলো')).toBeOnTheScreen();
    expect(screen.queryByTestId('copy-text-box')).toBeNull();
    fireEvent.press(screen.getByText(COPY));
    await turn();
    expect(shortNotice.current.value?.text).toBe('কপি করার টেক্সট পাওয়া যায়নি।');
    expect(shows(COPY)).toBe(true);
    expect(platform.clipboard.writes).toEqual([]);
  });
});
