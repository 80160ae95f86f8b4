import { AppConfig } from '../../src/core/config/AppConfig';
import { SupportChatApi } from '../../src/data/SupportChatApi';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../src/platform/testing';
import { withStandIns } from '../../src/testing/standIns';

const standIns = withStandIns();
const support = () => standIns.current.support;
let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  // Node's promise and I/O callbacks run through these three, so they stay real; if faked, an
  // awaited request could hang while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Puts the real timers back, so that a faked clock does not leak past the test that used it.
afterEach(() => jest.useRealTimers());

const rahim = () => ({ accountId: 501, accountToken: 'central-rahim', name: 'রহিম উদ্দিন' });
const karim = () => ({ accountId: 502, accountToken: 'central-karim', name: 'করিম হাসান' });

/**
 * Builds a new client on each call, which lets one test hold two customers side by side.
 */
async function session(args: Parameters<SupportChatApi['openSession']>[0]) {
  const api = new SupportChatApi();
  const boot = await api.openSession(args);
  return { api, boot };
}

/**
 * Leaves the unread count alone. The limit must stay above the number of messages in the
 * conversation, or a full page would hide the one added message that the caller counts.
 */
const newest = (api: SupportChatApi) => api.loadMessages({ limit: 50, markViewed: false });

describe('the support stand-in', () => {
  it('pages the seeded conversation from its newest end and marks it viewed', async () => {
    const { api, boot } = await session(rahim());
    expect(boot.conversationId).toBe(42);
    expect(boot.context.support).toMatchObject({ activeMode: 'admin', customerUnreadCount: 2 });
    const page = await api.loadMessages({ limit: 30, markViewed: false });
    // Ids run upwards within a page. The first page holds 16 to 45 (i + 16 for i from 0 to 29),
    // which leaves 1 to 15 for the older page.
    expect(page.messages.map((m) => m.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 16));
    expect(page.hasMoreOlder).toBe(true);
    expect(page.messages[0].createdAt?.toISOString()).toBe('2025-03-01T10:45:00.000Z');
    // The bound is exclusive: 16 is the lowest id already loaded, and the older page ends at 15.
    const older = await api.loadMessages({ limit: 30, markViewed: false, beforeId: 16 });
    expect(older.messages.map((m) => m.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(older.hasMoreOlder).toBe(false);
    const picture = older.messages.find((m) => m.id === 11)!;
    // The picture comes without a media address, so resolveMediaUrl has to build one from the
    // message id.
    expect(picture.isImage && picture.mediaUrl === null).toBe(true);
    expect(api.resolveMediaUrl(picture)).toBe(AppConfig.supportMediaUri(11));
    expect(page.messages.find((m) => m.id === 21)?.replyTo?.id).toBe(20);
    // Loading just five messages as viewed still clears the whole count, from 2 to 0.
    const viewed = await api.loadMessages({ limit: 5, markViewed: true });
    expect(viewed.context?.support.customerUnreadCount).toBe(0);
  });

  it('asks a new customer to choose, then a live agent joins after the waiting estimate', async () => {
    const { api, boot } = await session(karim());
    expect(boot.context.support.showChoiceOverlay).toBe(true);
    // The refusal has to come before chooseSupport is called, because a chosen mode would let the
    // text through.
    await expect(api.sendText('হ্যালো')).rejects.toMatchObject({
      message: 'আগে সাপোর্ট মোড বেছে নিন',
    });
    const choice = await api.chooseSupport('admin');
    expect(choice.context.support).toMatchObject({
      waitingForAdmin: true,
      waitSecondsRemaining: 90,
      showChoiceOverlay: false,
    });
    expect(choice.autoMessage?.body).toContain('লাইভ এজেন্ট');
    const sent = await api.sendText('আমার রিপোর্টটি দেখুন');
    expect(sent.message).toMatchObject({ status: 'sent', isMine: true });
    await jest.advanceTimersByTimeAsync(1_000);
    expect((await api.loadMessageStatuses()).get(sent.message.id)).toBe('delivered');
    await jest.advanceTimersByTimeAsync(30_000);
    // The clock has moved 1 s and then 30 s since the choice, so 90 - 31 = 59 seconds remain.
    expect((await api.loadContext()).support.waitSecondsRemaining).toBe(59);
    // Brings the total to 91 s, just past the 90 s estimate, so the agent must have joined by the
    // next load.
    await jest.advanceTimersByTimeAsync(60_000);
    const joined = await api.loadContext();
    expect(joined.support).toMatchObject({
      isAdminAssigned: true,
      displayAdminName: 'সাবরিনা ইসলাম',
    });
    // No call so far has loaded messages with markViewed set, so what has arrived still counts as
    // unread.
    expect(joined.support.customerUnreadCount).toBe(2);
    expect((await api.loadMessageStatuses()).get(sent.message.id)).toBe('read');
    const second = await api.sendText('ধন্যবাদ');
    // Counted after the second text was sent, so the customer's own message is in both counts and
    // the agent's reply alone makes the difference of one.
    const before = (await newest(api)).messages.length;
    await jest.advanceTimersByTimeAsync(5_000);
    const after = await api.loadMessages({
      limit: 30,
      markViewed: false,
      afterId: second.message.id,
    });
    // afterId is exclusive too: the customer's own second text is left out and the reply stands
    // alone.
    expect(after.messages).toHaveLength(1);
    expect(after.messages[0]).toMatchObject({ senderType: 'admin', isMine: false });
    expect((await newest(api)).messages.length).toBe(before + 1);
  });

  it('lets a guest talk to the AI assistant, which answers at once', async () => {
    const { api } = await session({});
    const choice = await api.chooseSupport('ai');
    expect(choice.context.support.activeMode).toBe('ai');
    expect(choice.autoMessage?.senderType).toBe('ai');
    const sent = await api.sendText('রিচার্জ কীভাবে করব?');
    // The clock is not moved between sending and loading, so the answer must already be stored by
    // then.
    const page = await api.loadMessages({ limit: 30, markViewed: false, afterId: sent.message.id });
    expect(page.messages[0].body).toContain('রিচার্জ');
    expect((await api.loadMessageStatuses()).get(sent.message.id)).toBe('read');
    const switched = await api.switchSupport('admin');
    expect(switched.context.support.activeMode).toBe('admin');
    expect(switched.context.support.waitingForAdmin).toBe(true);
  });

  it('keeps a guest without an account token apart from the account it names', async () => {
    // An account id without its token proves nothing, so the session must not land in conversation
    // 42, which belongs to that account.
    const { boot } = await session({ accountId: 501, name: 'রহিম উদ্দিন' });
    expect(boot.conversationId).not.toBe(42);
    // A second client without any account details reaches the same conversation, which the session
    // route looks up by guest id. Both clients must therefore send the same one.
    const again = await session({});
    expect(again.boot.conversationId).toBe(boot.conversationId);
  });

  it('stores uploads for download by their own conversation only, and records typing and tokens', async () => {
    // This test writes a file and moves its bytes over HTTP, and no step needs the clock moved by
    // hand.
    jest.useRealTimers();
    const files = new NodeFileSystem();
    const path = files.join(files.tempDir(), 'support_voice_1.m4a');
    await files.writeBytes(path, new Uint8Array([9, 8, 7, 6]));
    const { api } = await session(rahim());
    const sent = await api.sendMedia({
      fileName: 'support_voice_1.m4a',
      filePath: path,
      mediaType: 'voice',
    });
    // The call names no MIME type, so audio/mp4 has to be worked out from what was passed.
    expect(sent.message).toMatchObject({ isVoice: true, mimeType: 'audio/mp4' });
    const url = api.resolveMediaUrl(sent.message)!;
    const download = await platform.http.send({
      method: 'GET',
      url,
      headers: api.mediaHeaders(url),
      responseType: 'bytes',
    });
    expect(download.bytes).toEqual(new Uint8Array([9, 8, 7, 6]));
    // A guest session in another conversation asks for the same address with its own headers, so
    // the headers alone decide the outcome.
    const stranger = (await session({})).api;
    const refused = await platform.http.send({
      method: 'GET',
      url,
      headers: stranger.mediaHeaders(url),
    });
    // The answer is 404 and not 403, which does not reveal that the file exists.
    expect(refused.status).toBe(404);
    await api.setTyping(true, { customerName: 'রহিম' });
    await api.registerFcmToken('fcm-rahim');
    // Allows extra fields on the entry but still requires exactly one entry; the token check below
    // compares the full objects.
    expect(support().state.chat.typing).toMatchObject([
      { conversationId: 42, typing: true, customerName: 'রহিম' },
    ]);
    expect(support().state.chat.fcmTokens).toEqual([
      { conversationId: 42, token: 'fcm-rahim', platform: 'android' },
    ]);
    await files.dispose();
  });
});
