import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { SupportChatMessagesCache } from '../../data/SupportChatMessagesCache';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { fileSystem } from '../../platform/files';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { CAMERA_LABEL, GALLERY_LABEL } from './PictureSourceSheet';
import { RETRY_LABEL } from './SupportChatErrorPane';
import {
  CHAT_TITLE,
  CHOOSE_MODE_BELOW,
  OPENING_TEXT,
  START_BY_WRITING,
  SupportChatScreen,
  WAITING_AGENT_DEFAULT,
} from './SupportChatScreen';
import { AGENT_PICTURE_LABEL } from './SupportHeaderBadge';
import { SUBTITLE_CHOOSE, SUBTITLE_NO_CONTEXT, SUBTITLE_WAITING } from './supportChatRows';
import {
  ADD_PICTURES_LABEL,
  AGENT_CHOICE_TITLE,
  AI_CHOICE_SUBTITLE,
  COMPOSER_HINT,
  SEND_LABEL,
} from './widgets/SupportChatFooter';
import { WAITING_TEXT } from './widgets/SupportWaitingQueueCard';

const standIns = withStandIns();
const support = () => standIns.current.support;
let platform: TestPlatform;
let files: NodeFileSystem;

const Stack = createNativeStackNavigator<RootStackParamList>();
type ChatParams = RootStackParamList['SupportChat'];

/**
 * The default account: its conversation already has messages and an agent, so the page opens
 * straight onto them.
 */
const RAHIM: ChatParams = {
  centralToken: 'central-rahim',
  name: 'রহিম উদ্দিন',
  phone: '01711000001',
  photoUrl: null,
  centralAccountId: 501,
};
/**
 * This account is met with the choice of support mode, which the tests of the choice and the
 * waiting card need.
 */
const KARIM: ChatParams = {
  centralToken: 'central-karim',
  name: 'করিম হাসান',
  phone: '01811000002',
  photoUrl: null,
  centralAccountId: 502,
};

/**
 * The fixed frame and insets let the safe area provider render its children at once, without
 * waiting for a native measurement.
 */
function openChat(params: ChatParams = RAHIM) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: 16 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SupportChat" component={SupportChatScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Lets the stand-in answer until the text shows, then lets the cover fade away. */
async function shown(text: string | RegExp) {
  // Waiting inside act lets the state updates caused by the service's answers be applied before
  // the next check.
  await act(() => untilTrue(() => screen.queryAllByText(text).length > 0));
  await act(() => jest.advanceTimersByTimeAsync(700));
}

/**
 * Text of the newest message in the default conversation; seeing it means the first page has
 * loaded.
 */
const NEWEST = 'আপনার নতুন রিপোর্টটি অনুমোদন হয়েছে।';

// The message cache and unread store are shared between page instances, so they are reset here;
// otherwise one test's messages could show up in the next.
beforeEach(() => {
  platform = installTestPlatform();
  files = new NodeFileSystem();
  fileSystem.install(files);
  SupportChatMessagesCache.reset();
  SupportUnreadStore.reset();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // The page has gone with the test's cleanup; its client closes a moment later.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Comes after the advance above, which needs the fake clock; the files are disposed of last,
  // once late work has had its time.
  jest.useRealTimers();
  await files.dispose();
});

it('covers the page while it opens, then shows the title, the agent and the newest messages', async () => {
  openChat();
  // Hidden elements are included so that the cover's text is found whatever its accessibility
  // state. The same option in the later absence check makes that check stricter.
  expect(screen.getByText(OPENING_TEXT, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText(CHAT_TITLE)).toBeOnTheScreen();
  // No context yet: the plain subtitle and no agent picture on the badge.
  expect(screen.getByText(SUBTITLE_NO_CONTEXT)).toBeOnTheScreen();
  expect(screen.queryByLabelText(AGENT_PICTURE_LABEL)).toBeNull();
  await shown(NEWEST);
  expect(screen.getByLabelText(AGENT_PICTURE_LABEL)).toBeOnTheScreen();
  // The agent answers: the subtitle names her, as do her messages.
  expect(screen.getAllByText('সাবরিনা ইসলাম').length).toBeGreaterThan(1);
  expect(screen.queryByText(OPENING_TEXT, { includeHiddenElements: true })).toBeNull();
  expect(screen.getByPlaceholderText(COMPOSER_HINT)).toBeOnTheScreen();
});

it('shows only the error pane when the chat cannot open, and its retry opens it', async () => {
  // The fault covers two session requests and then clears by itself, so the retry can reach a
  // working service without the test lifting it.
  support().fault('POST /api/embed/session', {
    status: 503,
    body: { success: false, message: 'সার্ভিস বন্ধ' },
    times: 2,
  });
  openChat();
  await shown('সার্ভিস বন্ধ');
  // The composer must be missing too: the pane replaces the footer as well as the list.
  expect(screen.queryByPlaceholderText(COMPOSER_HINT)).toBeNull();
  fireEvent.press(screen.getByText(RETRY_LABEL));
  await shown(NEWEST);
  expect(screen.queryByText('সার্ভিস বন্ধ')).toBeNull();
});

it('asks for the support mode first, and a choice opens the conversation', async () => {
  openChat(KARIM);
  await shown(CHOOSE_MODE_BELOW);
  expect(screen.getByText(SUBTITLE_CHOOSE)).toBeOnTheScreen();
  fireEvent.press(screen.getByText(AI_CHOICE_SUBTITLE));
  await shown(/Nuvaro AI।/);
  expect(screen.getAllByText('Nuvaro AI').length).toBeGreaterThan(0);
});

it('a live agent choice shows the waiting card with the team the service names', async () => {
  openChat(KARIM);
  await shown(CHOOSE_MODE_BELOW);
  fireEvent.press(screen.getByText(AGENT_CHOICE_TITLE));
  await shown(WAITING_TEXT);
  expect(screen.getAllByText('Vexly সাপোর্ট টিম').length).toBeGreaterThan(0);
  expect(screen.getByText(SUBTITLE_WAITING)).toBeOnTheScreen();
});

it('names the waiting card by default when the service names no agent', async () => {
  // Names no agent on purpose, which leaves the card to its default name.
  const waiting = { support_mode: 'admin', waiting_for_admin: true };
  // A fault need not be an error: here it replaces the body with a successful answer. No count is
  // given, unlike in the tests that limit it with times.
  support().fault('GET /api/embed/messages', {
    body: { success: true, data: [], context: { conversation_id: 70, support: waiting } },
  });
  openChat(KARIM);
  await shown(WAITING_TEXT);
  expect(screen.getByText(WAITING_AGENT_DEFAULT)).toBeOnTheScreen();
});

it('invites the first message when the conversation is empty', async () => {
  // The answer has no context, so no mode choice is shown and the empty list invites writing
  // instead.
  support().fault('GET /api/embed/messages', {
    body: { success: true, conversation_id: 42, data: [] },
    times: 1,
  });
  openChat();
  await shown(START_BY_WRITING);
});

it('sends what the user types and shows it at the bottom', async () => {
  openChat();
  await shown(NEWEST);
  fireEvent.changeText(screen.getByPlaceholderText(COMPOSER_HINT), 'নতুন প্রশ্ন');
  fireEvent.press(screen.getByLabelText(SEND_LABEL));
  // Checked with no wait after the press, so the row has to appear before the service has
  // answered.
  expect(screen.getByText('নতুন প্রশ্ন')).toBeOnTheScreen();
  await act(() => untilTrue(() => support().requests('/api/embed/send').length === 1));
  // One real turn of the event loop lets the page handle the answer before the composer is read.
  await act(() => new Promise((r) => setImmediate(r)));
  expect(screen.getByPlaceholderText(COMPOSER_HINT).props.value).toBe('');
});

it('offers camera and gallery for pictures and sends the camera picture', async () => {
  const uri = files.join(files.tempDir(), 'shot.jpg');
  await files.writeBytes(uri, new Uint8Array([0xff, 0xd8, 0xff]));
  // Queues the picture the camera will hand back; the file was written first so that the upload
  // has real bytes to read.
  platform.imagePicker.camera.push({
    uri,
    fileName: 'shot.jpg',
    mimeType: 'image/jpeg',
    width: 800,
    height: 600,
  });
  openChat();
  await shown(NEWEST);
  fireEvent.press(screen.getByLabelText(ADD_PICTURES_LABEL));
  expect(screen.getByText(GALLERY_LABEL)).toBeOnTheScreen();
  fireEvent.press(screen.getByText(CAMERA_LABEL));
  await act(() => untilTrue(() => support().requests('/api/embed/send-media').length === 1));
  // The upload must carry the name the picker gave.
  expect(support().requests('/api/embed/send-media')[0].files[0].fileName).toBe('shot.jpg');
  expect(screen.queryByText(CAMERA_LABEL)).toBeNull();
});

// Most labels are written out here instead of imported, so a changed wording fails this test. The
// voice button is looked for while the composer is empty and the send button after text is typed.
it('names its buttons in Bengali for a screen reader', async () => {
  openChat();
  await shown(NEWEST);
  const button = (name: string) => screen.getByRole('button', { name });
  expect(button('ফিরে যান')).toBeOnTheScreen();
  expect(screen.getByLabelText('এজেন্টের ছবি')).toBeOnTheScreen();
  expect(button('গ্যালারি')).toBeOnTheScreen();
  expect(button('ভয়েস রেকর্ড করুন')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText(COMPOSER_HINT), 'প্রশ্ন');
  expect(button('পাঠান')).toBeOnTheScreen();
  fireEvent.press(button('ছবি যোগ করুন'));
  expect(button(CAMERA_LABEL)).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('বন্ধ'));
  expect(screen.queryByText(CAMERA_LABEL)).toBeNull();
});

describe('older messages while the loaded ones do not fill the list', () => {
  // Requests with before_id ask for an older page; the first load has none and is left out of the
  // count.
  const olderAsks = () =>
    support()
      .requests('/api/embed/messages')
      .filter((r) => r.query.before_id !== undefined);

  let laidOut = false;
  beforeEach(() => {
    laidOut = false;
  });
  /** The list shows 600 points; its rows measure contentHeight. */
  const measure = (contentHeight: number) => {
    // Layout is sent once per test and the content height on each call, so a later call looks like
    // rows being added to a list of unchanged height.
    const list = screen.getByTestId('support-messages');
    if (!laidOut) {
      laidOut = true;
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
    }
    fireEvent(list, 'contentSizeChange', 390, contentHeight);
  };
  // Gives any further request half a second of fake time to appear, which gives the counts of zero
  // and one their meaning.
  const settled = () => act(() => jest.advanceTimersByTimeAsync(500));

  // Against a view of 600 points, 300 leaves room and causes one request, while 2000 overflows and
  // causes none.
  it.each([
    ['fit in the view: the older page is asked at once', 300, 1],
    ['fill the view: scrolling asks for it', 2000, 0],
  ])('rows that %s', async (_, contentHeight, asks) => {
    openChat();
    await shown(NEWEST);
    measure(contentHeight);
    await settled();
    expect(olderAsks()).toHaveLength(asks);
  });

  it('asks page after page until the rows fill the view', async () => {
    // Pages of 10: the seeded 45 messages come newest first as 10, 10, 10, 10 and 5.
    support().state.chat.settings.pageSize = 10;
    openChat();
    await shown(NEWEST);
    // Heights 200 and 400 are below 600 and each adds a request; 700 fills the view, so the count
    // stays at 2.
    for (const [height, asked] of [
      [200, 1],
      [400, 2],
      [700, 2],
    ]) {
      measure(height);
      await act(() => untilTrue(() => olderAsks().length === asked));
      await settled();
    }
    // With messages numbered 1 to 45, the first page holds 45 to 36, so the next request asks
    // before 36. That page holds 35 to 26, so the one after asks before 26.
    expect(olderAsks().map((r) => r.query.before_id)).toEqual(['36', '26']);
  });

  it('does not ask again for the same oldest row after a page that failed', async () => {
    openChat();
    await shown(NEWEST);
    // Placed after the first page has loaded, so it hits the older page's request.
    support().fault('GET /api/embed/messages', { status: 500, times: 1 });
    measure(300);
    await settled();
    // The content still does not fill the view, but the oldest row is unchanged, so the count must
    // stay at one. Without that rule each new measurement could repeat a failing request.
    measure(320);
    await settled();
    expect(olderAsks()).toHaveLength(1);
  });
});
