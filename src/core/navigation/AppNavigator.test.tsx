/*
 * Drives AppNavigator through a real navigation container whose four routes show the same simple
 * page. An opening is started, the page on top is compared by name and parameters, and closing it
 * by a button or a reset must settle the promise. The container reports its state changes to
 * settleLeftPages, which is what ties a page leaving the stack to the waiting caller. Openings
 * that push a page stay pending until it closes, so tests go through start instead of awaiting
 * them directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { AppConfig } from '../config/AppConfig';
import { AppNavigator } from './AppNavigator';
import { resultKeysOf, setPageResult, settleLeftPages } from './pageResults';
import type { RootStackParamList } from './routes';

const SITE = 'https://admin.example.test';
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Shows its name and parameters, and leaves with or without a result. */
function TestPage({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
  // The result key is made anew for an opening and cannot be known in advance, so it is kept out
  // of the text that the tests compare.
  const { resultKey, ...shown } = (route.params ?? {}) as { resultKey?: string };
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(shown)}`}</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // The result has to be recorded before going back, because the page leaving the stack
          // settles the promise with whatever is recorded by then.
          setPageResult(resultKey, 'home');
          navigation.goBack();
        }}
      >
        <Text>done</Text>
      </Pressable>
    </View>
  );
}

/**
 * Mounts the container on the navigator's own ref, so that AppNavigator is ready afterwards.
 * Without the state listener nothing would settle the openings when their pages close.
 */
function renderFrame() {
  render(
    <NavigationContainer
      ref={AppNavigator.key}
      onStateChange={(state) => settleLeftPages(resultKeysOf(state))}
    >
      <Stack.Navigator initialRouteName="AppStart">
        {(['AppStart', 'AccountWebView', 'ReportDetail', 'SupportChat'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={TestPage} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Builds the text that TestPage shows. JSON.stringify follows insertion order, so expected
 * parameters must be listed in the order in which AppNavigator passes them.
 */
const page = (name: string, params: object) => `${name} ${JSON.stringify(params)}`;
const webView = (url: string, title = 'Vexly Admin') =>
  page('AccountWebView', { url, title, interceptAuthRedirect: false });
const report = (reportId: string) => page('ReportDetail', { reportId });
const HOME = page('AppStart', {});

/** Starts an opening that settles only when its page closes, and lets its page show. */
async function start<T>(opening: () => Promise<T>): Promise<{ settled: Promise<T> }> {
  // The promise is returned inside an object because an async function that returned it directly
  // would wait for it, and so for the page to close.
  let settled!: Promise<T>;
  await act(async () => {
    settled = opening();
    // One turn of the event loop lets awaits inside the opening, such as reading the session
    // before the support chat, finish before the page is checked.
    await new Promise((resolve) => setImmediate(resolve));
  });
  return { settled };
}

/** The page on top, as the user sees it. */
function topPage(): string {
  const route = AppNavigator.key.getCurrentRoute();
  const { resultKey, ...shown } = (route?.params ?? {}) as { resultKey?: string };
  const text = page(route?.name ?? '', shown);
  // The navigator's idea of the current route is not enough; the matching text must also be
  // rendered.
  expect(screen.getByText(text)).toBeOnTheScreen();
  return text;
}

beforeEach(() => {
  installTestPlatform();
  // The admin site base decides which addresses count as reports, so it is fixed before each test.
  AppConfig.setBases({
    adminSite: SITE,
    account: 'https://account.example.test',
    support: 'https://support.example.test',
    recharge: 'https://recharge.example.test',
  });
});

describe('AppNavigator.reportIdFromUrl', () => {
  it.each([
    [`${SITE}/reports/15`, '15'],
    [`${SITE}/reports/15/`, '15'],
    [`${SITE}//reports//15`, '15'],
    [`${SITE}/reports/007?tab=comments#top`, '007'],
    ['HTTP://ADMIN.example.TEST:8080/reports/-3', '-3'],
    [`${SITE}/reports/+4`, '+4'],
    [`${SITE}/reports/15/comments`, null],
    [`${SITE}/reports/abc`, null],
    [`${SITE}/reports/1.5`, null],
    [`${SITE}/report/15`, null],
    [`${SITE}/reports`, null],
    ['https://other.example.test/reports/15', null],
    ['https://other.example.test\\@admin.example.test:8080/reports/15', null],
    ['https://admin.example.\ttest/reports/1\n5', '15'],
    ['https://admin.example.test./reports/15', null],
    ['reports/15', null],
    [`${SITE}/reports/%zz`, null],
  ])('%s → %j', (url, id) => {
    // Empty segments are skipped, so doubled and trailing slashes still give '15'. The id stays
    // text, which keeps '007', '+4' and '-3' as written. The host must match apart from letter
    // case, while scheme and port are ignored. The parser ends the host at a backslash, which
    // makes the "\\@" case another host, and it drops tabs and line breaks, which turns "1\n5"
    // into 15.
    expect(AppNavigator.reportIdFromUrl(url)).toBe(id);
  });
});

describe('AppNavigator.openSiteUrl', () => {
  it.each([
    ['reports/15', report('15')],
    [`${SITE}/reports/15/`, report('15')],
    [`${SITE}//reports//15`, report('15')],
    ['  /reports/15  ', report('15')],
    ['/reports/15/comments', webView(`${SITE}/reports/15/comments`)],
    ['/reports/abc', webView(`${SITE}/reports/abc`)],
    ['https://other.example.test/reports/15', webView('https://other.example.test/reports/15')],
    ['group/4', webView(`${SITE}/group/4`)],
  ])('%j opens %s', async (url, expected) => {
    renderFrame();
    // Relative addresses are completed with the admin site first, so 'reports/15' and the full
    // address lead to the same report page. Whatever is not exactly a numeric report falls through
    // to the web view.
    await start(() => AppNavigator.openSiteUrl(url));
    expect(topPage()).toBe(expected);
  });

  it('carries the given title to the web view page', async () => {
    renderFrame();
    await start(() => AppNavigator.openSiteUrl('/inbox', 'ইনবক্স'));
    expect(topPage()).toBe(webView(`${SITE}/inbox`, 'ইনবক্স'));
  });

  it.each([[''], ['   '], [null], [undefined]])('opens nothing for %j', async (url) => {
    renderFrame();
    // Awaited directly, without start: with no page opened there is nothing to wait for, and a
    // hang here would mean that one was.
    await AppNavigator.openSiteUrl(url);
    expect(topPage()).toBe(HOME);
  });

  it('settles only when the opened page closes', async () => {
    renderFrame();
    let closed = false;
    const opening = await start(() =>
      AppNavigator.openSiteUrl('/reports/15').then(() => {
        closed = true;
      }),
    );
    expect(topPage()).toBe(report('15'));
    expect(closed).toBe(false);
    // The page underneath stays mounted and has the same buttons, so the last match is the one on
    // the top page.
    fireEvent.press(screen.getAllByText('back').at(-1)!);
    await opening.settled;
    expect(closed).toBe(true);
    expect(topPage()).toBe(HOME);
  });
});

describe('AppNavigator.openFromNotificationData', () => {
  it.each([
    ['a report target', { type: 'new_report', target_url: '/reports/9' }, report('9')],
    [
      'target_url before url and link',
      { target_url: '/reports/9', url: '/reports/8', link: '/reports/7' },
      report('9'),
    ],
    ['url when target_url is null', { target_url: null, url: '/reports/8' }, report('8')],
    [
      'link last',
      { link: 'https://other.example.test/p' },
      webView('https://other.example.test/p', 'নোটিফিকেশন'),
    ],
    ['an empty target_url over a filled url', { target_url: '', url: '/reports/8' }, HOME],
    ['no address', { type: 'new_report', group_name: 'ঢাকা' }, HOME],
    [
      'a blank group name as the default title',
      { target_url: '/p', group_name: '   ' },
      webView(`${SITE}/p`, 'নোটিফিকেশন'),
    ],
    [
      'the group name untrimmed',
      { target_url: '/p', group_name: ' ঢাকা ট্রেডার্স ' },
      webView(`${SITE}/p`, ' ঢাকা ট্রেডার্স '),
    ],
    ['no object at all', 'target_url=/p', HOME],
  ])('%s', async (_, data, expected) => {
    renderFrame();
    await start(() => AppNavigator.openFromNotificationData(data));
    // The address is the first of target_url, url and link that is not null or undefined. An empty
    // target_url is therefore still chosen and opens nothing, even with a url beside it. The group
    // name becomes the web view title untrimmed unless it is blank; a report page takes no title.
    expect(topPage()).toBe(expected);
  });

  it.each([' Support_Chat ', 'EMBED_CHAT'])(
    'type %j opens the support chat with the session',
    async (type) => {
      await signInAs('rahim');
      renderFrame();
      // The type is compared trimmed and in lower case, and a chat type wins over the report
      // address sent along with it.
      await start(() => AppNavigator.openFromNotificationData({ type, target_url: '/reports/9' }));
      expect(topPage()).toBe(
        page('SupportChat', {
          centralToken: 'central-rahim',
          name: 'রহিম উদ্দিন',
          phone: '01711000001',
          photoUrl: null,
          centralAccountId: 501,
        }),
      );
    },
  );

  it('opens the support chat without a session with nothing filled in', async () => {
    renderFrame();
    // A missing session does not block the chat; its fields arrive as null.
    await start(() => AppNavigator.openSupportChat());
    expect(topPage()).toBe(
      page('SupportChat', {
        centralToken: null,
        name: null,
        phone: null,
        photoUrl: null,
        centralAccountId: null,
      }),
    );
  });
});

describe('AppNavigator.pushForResult', () => {
  it.each([
    ['done', 'home'],
    ['back', undefined],
  ])('settles after "%s" with %j', async (button, result) => {
    renderFrame();
    const pushed = await start(() => AppNavigator.pushForResult('ReportDetail', { reportId: '3' }));
    expect(topPage()).toBe(report('3'));
    fireEvent.press(screen.getAllByText(button).at(-1)!);
    // Going back without a recorded result settles with undefined, so a caller can tell it from
    // 'home'.
    await expect(pushed.settled).resolves.toBe(result);
    expect(topPage()).toBe(HOME);
  });

  it('settles pages that a reset removes', async () => {
    renderFrame();
    const pushed = await start(() => AppNavigator.pushForResult('ReportDetail', { reportId: '3' }));
    topPage();
    // The reset replaces the whole stack without any page calling goBack, so the settling has to
    // come from the state change alone.
    act(() => AppNavigator.resetTo('AppStart'));
    await expect(pushed.settled).resolves.toBeUndefined();
  });
});

describe('before the navigator is ready', () => {
  it('opens nothing, waits for nothing and queues nothing', async () => {
    // No container is mounted yet, so each of these calls must finish by itself instead of waiting
    // for a page.
    await AppNavigator.openSiteUrl('/reports/15');
    await AppNavigator.openSupportChat();
    await AppNavigator.openFromNotificationData({ target_url: '/p' });
    await expect(
      AppNavigator.pushForResult('ReportDetail', { reportId: '1' }),
    ).resolves.toBeUndefined();
    AppNavigator.resetTo('SupportChat', {
      centralToken: null,
      name: null,
      phone: null,
      photoUrl: null,
      centralAccountId: null,
    });
    // Mounting afterwards would reveal a queued opening as a page on top of the start page.
    renderFrame();
    expect(topPage()).toBe(HOME);
  });
});
