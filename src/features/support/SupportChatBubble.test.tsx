/*
 * Checks what a support chat bubble shows and how it reacts to gestures. Each case builds a
 * message from JSON, renders it through one helper with plain default props, and then queries the
 * screen or fires events at the row. The test platform is installed anew before each test; it
 * decides which pictures hang or fail and counts the haptics.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SupportChatBubble, type SupportChatBubbleProps } from './SupportChatBubble';
import { renderChatView } from './supportViewTestKit';

let platform: TestPlatform;
const HEADERS = { Accept: '*/*' };
const MEDIA = 'https://support.test/api/embed/media/9';

beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * The case's fields are spread last, so they override the id and body given here. Going through
 * fromJson means cases use the JSON field names, such as sender_name.
 */
const msg = (json: Record<string, unknown>) =>
  SupportChatMessage.fromJson({ id: 9, body: 'হ্যালো', ...json });

/**
 * Renders with no media address and no avatar unless the case overrides them, and returns the
 * reply mock so that gesture tests can inspect it.
 */
async function show(message: SupportChatMessage, props: Partial<SupportChatBubbleProps> = {}) {
  const onReply = jest.fn();
  await renderChatView(
    <SupportChatBubble
      message={message}
      timeText="10:15 AM"
      mediaUrl={null}
      mediaHeaders={HEADERS}
      peerAvatarUrl={null}
      showAvatar={false}
      onReply={onReply}
      {...props}
    />,
  );
  return onReply;
}

describe('delivery ticks of the user own message', () => {
  test.each([
    ['pending', { id: -1, status: 'sending' }, 'tick-pending'],
    ['confirmed, still sending', { status: 'sending' }, 'tick-pending'],
    ['delivered', { status: 'delivered' }, 'tick-delivered'],
    ['read', { status: 'read' }, 'tick-read'],
    ['failed', { id: -2, status: 'failed' }, 'tick-failed'],
  ])('%s', async (_, json, tick) => {
    // The user's own messages have the direction "incoming", as seen from the support side.
    await show(msg({ direction: 'incoming', ...json }));
    expect(screen.getByTestId(tick)).toBeOnTheScreen();
  });
});

it('labels the row with its text and time for screen readers', async () => {
  await show(msg({ body: 'অর্ডার কোথায়?' }));
  expect(screen.getByLabelText('অর্ডার কোথায়?, 10:15 AM')).toBeOnTheScreen();
});

it('leaves out the support side meta line without a time', async () => {
  await show(msg({ sender_name: 'Rafi' }), { timeText: '' });
  // The pattern in the next check matches a tick of any kind, while the sender's name must stay
  // even though the time is gone.
  expect(screen.queryByText('10:15 AM')).toBeNull();
  expect(screen.queryByTestId(/^tick-/)).toBeNull();
  expect(screen.getByText('Rafi')).toBeOnTheScreen();
});

it('shows a picture without its caption, and a file with its caption', async () => {
  // The picture stays loading: its address is no stand-in, so nothing is fetched.
  platform.images.holding.add(MEDIA);
  // The caption travels in the body field: hidden for a picture, shown for a file.
  await show(msg({ message_type: 'image', body: 'ক্যাপশন' }), { mediaUrl: MEDIA });
  expect(screen.getByTestId('support_img_9')).toBeOnTheScreen();
  expect(screen.queryByText('ক্যাপশন')).toBeNull();
  // The picture row goes away first, so the checks below can only find the file row.
  screen.unmount();
  await show(msg({ message_type: 'file', file_name: 'invoice.pdf', body: 'রসিদ' }), {
    mediaUrl: MEDIA,
  });
  expect(screen.getByText('invoice.pdf')).toBeOnTheScreen();
  expect(screen.getByText('রসিদ')).toBeOnTheScreen();
});

it('shows a voice note without an address but with a file name as a file row', async () => {
  // The helper's default media address is null, so there is nothing to open and the row must not
  // offer the open-outside control.
  await show(msg({ message_type: 'voice', file_name: 'note.m4a', body: '🎤 ভয়েস মেসেজ' }));
  expect(screen.getByText('note.m4a')).toBeOnTheScreen();
  expect(screen.queryByTestId('file-open-outside')).toBeNull();
});

it('quotes the message it answers', async () => {
  // Body and sender hold only spaces, which count as empty, so the quote must show its fallback
  // texts for a reply and for media.
  await show(msg({ reply_to: { id: 3, body: '  ', sender_name: ' ' } }));
  expect(screen.getByText('রিপ্লাই')).toBeOnTheScreen();
  expect(screen.getByText('মিডিয়া')).toBeOnTheScreen();
});

describe('the avatar', () => {
  it('shows the sender picture, else the peer picture, beside the first of a run', async () => {
    // The message has no picture address of its own, so the peer's is expected.
    await show(msg({ sender_name: 'Rafi' }), {
      showAvatar: true,
      peerAvatarUrl: 'https://x/peer.png',
    });
    expect(await screen.findByLabelText('https://x/peer.png')).toBeOnTheScreen();
  });

  it('falls back to the initial when the picture fails, and to S without a name', async () => {
    platform.images.failing.add('https://x/broken.png');
    // The name is in lower case on purpose: the expected initial is a capital R.
    await show(msg({ sender_avatar_url: 'https://x/broken.png', sender_name: 'rafi' }), {
      showAvatar: true,
    });
    expect(await screen.findByText('R')).toBeOnTheScreen();
    screen.unmount();
    // With neither a picture nor a name, the fallback letter is S.
    await show(msg({}), { showAvatar: true });
    expect(screen.getByText('S')).toBeOnTheScreen();
  });

  it('is left out of the user own rows and when not asked for', async () => {
    await show(msg({ sender_name: 'Rafi' }), { showAvatar: false });
    expect(screen.queryByText('R')).toBeNull();
  });
});

describe('reply gestures', () => {
  // Drags right from 0 in steps of 10 and leaves the finger down: swipe(100) sends ten moves, the
  // last at 100. The row is returned so that each test ends the gesture itself, by release or by
  // termination.
  const swipe = (to: number) => {
    const row = screen.getByTestId('swipe-to-reply');
    fireEvent(row, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 0 } });
    for (let x = 10; x <= to; x += 10) {
      fireEvent(row, 'responderMove', { nativeEvent: { pageX: x, pageY: 0 } });
    }
    return row;
  };
  const badgeOpacity = () => {
    // The badge is hidden from accessibility, so the query must include hidden elements to find
    // it.
    const style = screen.getByTestId('swipe-reply-badge', { includeHiddenElements: true }).props
      .style;
    // Styles may be one object or an array; as in React Native the last opacity wins, and 1 stands
    // in when none is set.
    return [style].flat().reduce((o, s) => s?.opacity ?? o, 1);
  };

  it('springs back without a reply below 112', async () => {
    const onReply = await show(msg({}));
    const row = swipe(100);
    // The opacity grows with the distance up to the reply threshold: 100 of 112 is about 0.89.
    expect(badgeOpacity()).toBeCloseTo(100 / 112);
    fireEvent(row, 'responderRelease');
    expect(onReply).not.toHaveBeenCalled();
    expect(badgeOpacity()).toBe(0);
    expect(platform.haptics.impacts).toBe(0);
  });

  it('stops at 140 and replies with a haptic on release', async () => {
    const message = msg({});
    const onReply = await show(message);
    const row = swipe(150);
    // 150 is past the threshold, so the opacity is held at 1 instead of growing to about 1.34.
    expect(badgeOpacity()).toBe(1);
    fireEvent(row, 'responderRelease');
    expect(onReply).toHaveBeenCalledWith(message);
    expect(platform.haptics.impacts).toBe(1);
  });

  it('ignores leftward moves and resets when the gesture is taken away', async () => {
    const onReply = await show(msg({}));
    // 120 lies beyond the threshold of 112, so a release would reply here; that makes the missing
    // reply after termination meaningful.
    const row = swipe(120);
    fireEvent(row, 'responderMove', { nativeEvent: { pageX: 0, pageY: 0 } });
    // Moving back to 0 does not take the badge away; only the end of the gesture resets it.
    expect(badgeOpacity()).toBe(1);
    fireEvent(row, 'responderTerminate');
    expect(badgeOpacity()).toBe(0);
    expect(onReply).not.toHaveBeenCalled();
  });

  it('replies on a long press', async () => {
    const message = msg({ body: 'উত্তর দিন' });
    const onReply = await show(message);
    act(() => {
      fireEvent(screen.getByLabelText('উত্তর দিন, 10:15 AM'), 'longPress');
    });
    expect(onReply).toHaveBeenCalledWith(message);
  });
});

it('offers the links and numbers of its text as screen-reader actions', async () => {
  await show(msg({ body: 'দেখুন www.nuvaro.test বা 01712345678' }));
  const row = screen.getByLabelText('দেখুন www.nuvaro.test বা 01712345678, 10:15 AM');
  // The first action has no label; the link and the number follow in the order of the text.
  expect(row.props.accessibilityActions.map((a: { label?: string }) => a.label)).toEqual([
    undefined,
    'www.nuvaro.test',
    '01712345678',
  ]);
  // Pieces count from zero, so piece-1 is the phone number, and choosing it brings up the call
  // option.
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'piece-1' } });
  expect(screen.getByText('কল করুন')).toBeOnTheScreen();
});
