import { AppConfig } from '../core/config/AppConfig';
import { HttpTimeoutError } from '../platform/http';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../platform/testing';
import { withStandIns } from '../testing/standIns';
import { outcomeOfStalledAnswer } from '../testing/stalledAnswer';
import { SupportChatMessage } from './models/SupportChatMessage';
import {
  CHOOSE_FAILED_MESSAGE,
  CONTEXT_FAILED_MESSAGE,
  FCM_FAILED_MESSAGE,
  MEDIA_FAILED_MESSAGE,
  MESSAGES_FAILED_MESSAGE,
  NO_SESSION_MESSAGE,
  NO_SESSION_TOKEN_MESSAGE,
  SEND_FAILED_MESSAGE,
  SESSION_FAILED_MESSAGE,
  SUPPORT_GUEST_ID_KEY,
  SupportChatApi,
  SWITCH_FAILED_MESSAGE,
} from './SupportChatApi';
import { SupportChatException } from './SupportChatException';

const standIns = withStandIns();
const support = () => standIns.current.support;
let platform: TestPlatform;
let files: NodeFileSystem;
let picture: string;

/**
 * The blanks around the token, name and avatar make trimming visible: the request must carry
 * "central-rahim" without them, while the log line prints the name with them.
 */
const RAHIM = {
  accountId: 501,
  accountToken: ' central-rahim ',
  name: ' রহিম উদ্দিন ',
  phone: '01711000001',
  avatar: ' https://account.example/storage/rahim.jpg ',
};

/**
 * Lower case only, with a 4 opening the third group and 8, 9, a or b opening the fourth. It fits
 * ids made here; stored ids are accepted in wider forms, as the guest id tests show.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  files = new NodeFileSystem();
  picture = files.join(files.tempDir(), 'photo.jpg');
  // Seven bytes: the upload test expects the service to receive a file of size 7, so a change here
  // must be made there too.
  await files.writeBytes(picture, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
});

// Disposed once at the end and not between tests, because the uploads share the one picture.
afterAll(async () => {
  await files.dispose();
});

beforeEach(() => {
  // Several tests compare the whole log or pick `lines[1]`, so lines left over from an earlier
  // test would break them.
  platform = installTestPlatform();
});

// Runs after failing tests too, so a fake clock never leaks into the next test, whose real
// requests would then wait on timers that nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * The session request becomes entry 0 of the service log and its "session ok" line entry 0 of the
 * platform log. That is why later tests use `slice(1)` and `lines[1]`.
 */
async function openedAs(args = RAHIM): Promise<SupportChatApi> {
  const api = new SupportChatApi();
  await api.openSession(args);
  return api;
}

/** Real I/O (the file read, the socket) runs outside the fake clock: wait for the request. */
async function arrived(path: string, count: number): Promise<void> {
  // `count` is the total for the path since the log began, not the number of new requests. After
  // 10,000 turns the loop gives up without an error, so a request that never comes shows up in the
  // caller's next check.
  for (let i = 0; i < 10_000 && support().requests(path).length < count; i += 1) {
    // `setImmediate` is left real by the fake timers below, so this gives the event loop a turn
    // even while `setTimeout` stands still.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Turns a rejection into a plain value. The handler is attached at once, so a promise that rejects
 * while the clock is being advanced is not reported as unhandled, and a call that unexpectedly
 * succeeds yields "answered", which matches no expected error.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'answered',
    (e: unknown) => e,
  );

describe('SupportChatApi without a session', () => {
  // The table is built while the module loads, before `beforeAll` has set `picture`. The calls are
  // therefore wrapped in functions, which read it only when the test runs.
  it.each([
    ['loadContext', (api: SupportChatApi) => api.loadContext()],
    ['loadMessages', (api: SupportChatApi) => api.loadMessages({ limit: 30, markViewed: true })],
    ['sendText', (api: SupportChatApi) => api.sendText('হ্যালো')],
    [
      'sendMedia',
      (api: SupportChatApi) =>
        api.sendMedia({ fileName: 'photo.jpg', filePath: picture, mediaType: 'image' }),
    ],
    ['chooseSupport', (api: SupportChatApi) => api.chooseSupport('ai')],
    ['switchSupport', (api: SupportChatApi) => api.switchSupport('admin')],
    ['registerFcmToken', (api: SupportChatApi) => api.registerFcmToken('fcm-1')],
  ])('%s fails with "সাপোর্ট সেশন নেই" and sends nothing', async (_, call) => {
    await expect(call(new SupportChatApi())).rejects.toEqual(
      new SupportChatException(NO_SESSION_MESSAGE),
    );
    // An empty log shows that the refusal comes before any request is made, not from the service.
    expect(support().log).toHaveLength(0);
  });

  // These four calls resolve without a session instead of rejecting. The push token belongs here
  // only when blank: "fcm-1" is refused in the table above, so the blank check comes before the
  // session check.
  it('answers no statuses, and marks viewed, types and skips a blank push token silently', async () => {
    const api = new SupportChatApi();
    expect(await api.loadMessageStatuses()).toEqual(new Map());
    await api.markViewed();
    await api.setTyping(true, { customerName: 'রহিম' });
    await api.registerFcmToken('   ');
    expect(support().log).toHaveLength(0);
  });

  it('treats a blank token as no session', async () => {
    support().fault('POST /api/embed/session', {
      status: 200,
      body: { success: true, session_token: '   ' },
    });
    const api = new SupportChatApi();
    // Opening still succeeds: three blanks are not the empty token that `openSession` refuses with
    // NO_SESSION_TOKEN_MESSAGE. Only the next call finds that there is no usable session.
    await api.openSession({});
    await expect(api.loadContext()).rejects.toEqual(new SupportChatException(NO_SESSION_MESSAGE));
  });
});

describe('SupportChatApi.openSession', () => {
  it('sends the identity in order with the JSON headers and keeps the token', async () => {
    const api = new SupportChatApi();
    const boot = await api.openSession(RAHIM);
    const [req] = support().requests('/api/embed/session', 'POST');
    const guestId = platform.preferences.values.get(SUPPORT_GUEST_ID_KEY)!;
    // The raw text is compared, not the parsed object, so the order of the keys counts as well as
    // the trimmed values.
    expect(req.text).toBe(
      JSON.stringify({
        source: 'vexly_admin',
        guest_id: guestId,
        qx_id: 'central-rahim',
        account_user_id: 501,
        name: 'রহিম উদ্দিন',
        phone: '01711000001',
        avatar: 'https://account.example/storage/rahim.jpg',
      }),
    );
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-embed-app-source': 'vexly_admin',
    });
    // No token exists before the first answer, so the header must be left out altogether.
    expect(req.headers['x-embed-session']).toBeUndefined();
    expect(boot).toMatchObject({ conversationId: 42, pollIntervalMs: 3000, messagesPageSize: 30 });
    expect(api.sessionToken).toBe(boot.sessionToken);
    expect(boot.context.support.customerUnreadCount).toBe(2);
    // The log states only whether a token came, as true or false, and never the token itself.
    expect(platform.log.lines).toEqual([
      '[SupportChat] session ok token=true userId=501 name= রহিম উদ্দিন ',
    ]);
    expect(platform.log.lines.join('\n')).not.toContain(guestId);
  });

  // A blank name, an empty phone, a `file:` avatar and account id 0 all count as not given, which
  // leaves the same two keys as passing nothing.
  it.each([
    [
      'blank values and a local avatar',
      { name: '  ', phone: '', avatar: 'file:///a.jpg', accountId: 0 },
    ],
    ['nothing at all', {}],
  ])('leaves out %s', async (_, args) => {
    await new SupportChatApi().openSession(args);
    const [req] = support().requests('/api/embed/session');
    expect(Object.keys(req.json as object)).toEqual(['source', 'guest_id']);
  });

  it('sends a refused account token once more without "qx_id" and logs only the failure', async () => {
    const api = new SupportChatApi();
    const boot = await api.openSession({ ...RAHIM, accountToken: 'expired-token' });
    const [first, second] = support().requests('/api/embed/session');
    expect((first.json as Record<string, unknown>).qx_id).toBe('expired-token');
    // Takes `qx_id` off the first body; what is left is exactly what the second request must send,
    // including the same guest id.
    const { qx_id: _dropped, ...rest } = first.json as Record<string, unknown>;
    expect(second.json).toEqual(rest);
    // `toEqual` ignores key order in objects, so the order is checked separately through the key
    // lists.
    expect(Object.keys(second.json as object)).toEqual(Object.keys(rest));
    expect(boot.sessionToken).not.toBe('');
    // One line in all: the refusal is logged, but the successful second attempt adds no "session
    // ok" line.
    expect(platform.log.lines).toEqual(['[SupportChat] session fail: অ্যাকাউন্ট যাচাই করা যায়নি']);
    expect(platform.log.lines.join('\n')).not.toContain('expired-token');
  });

  it('fails with the second error when the retry is refused too', async () => {
    // `times: 1` limits this fault to the first request, so the retry gets the 503 and its text is
    // the one the caller sees.
    support().fault('POST /api/embed/session', {
      status: 500,
      body: { message: 'ডাউন' },
      times: 1,
    });
    support().fault('POST /api/embed/session', { status: 503, body: { message: 'এখনো ডাউন' } });
    // A name alone, without an account token, is enough to earn the second attempt. A guest opened
    // with `{}` gets one attempt only, as the next table shows.
    await expect(new SupportChatApi().openSession({ name: 'রহিম' })).rejects.toEqual(
      new SupportChatException('এখনো ডাউন'),
    );
    expect(support().requests('/api/embed/session')).toHaveLength(2);
  });

  // The text is chosen in order: the trimmed message, then the first field error that is not
  // blank, then the fallback. In the third row `a` is an empty list and `b` is blank, so the text
  // of `c` wins. `success` must be the boolean true: the string "true" is a refusal even with
  // status 200.
  it.each([
    [
      'an ok answer with an empty token',
      200,
      { success: true, session_token: '' },
      NO_SESSION_TOKEN_MESSAGE,
    ],
    [
      'a blank message with field errors',
      422,
      { message: '  ', errors: { phone: ['ফোন নম্বর সঠিক নয়', 'আবার দিন'], name: ['x'] } },
      'ফোন নম্বর সঠিক নয়',
    ],
    ['errors skipping blank values', 422, { errors: { a: [], b: '  ', c: 'নাম দিন' } }, 'নাম দিন'],
    ['a message', 403, { success: false, message: ' বন্ধ আছে ' }, 'বন্ধ আছে'],
    ['"success" not true', 200, { success: 'true', session_token: 't' }, SESSION_FAILED_MESSAGE],
    ['errors that are not an object', 500, { errors: 'x' }, SESSION_FAILED_MESSAGE],
    ['an empty refusal', 500, {}, SESSION_FAILED_MESSAGE],
  ])('for a guest, turns %s into its text without a retry', async (_, status, body, message) => {
    support().fault('POST /api/embed/session', { status, body });
    await expect(new SupportChatApi().openSession({})).rejects.toEqual(
      new SupportChatException(message),
    );
    expect(support().requests('/api/embed/session')).toHaveLength(1);
    expect(platform.log.lines).toEqual([`[SupportChat] session fail: ${message}`]);
  });

  it('takes an HTML error page as the fallback text', async () => {
    support().fault('POST /api/embed/session', { status: 502, html: true });
    await expect(new SupportChatApi().openSession({})).rejects.toEqual(
      new SupportChatException(SESSION_FAILED_MESSAGE),
    );
  });

  it('does not retry a dropped connection', async () => {
    support().fault('POST /api/embed/session', { drop: true });
    // This identity would earn a retry after a refusal, but a connection that drops gives no
    // answer to judge, so one request is all. The error also reaches the caller as it is, not
    // wrapped in a SupportChatException.
    const error = await failure(new SupportChatApi().openSession(RAHIM));
    expect(error).not.toBeInstanceOf(SupportChatException);
    expect(error).toBeInstanceOf(Error);
    expect(support().requests('/api/embed/session')).toHaveLength(1);
  });
});

describe('SupportChatApi requests in a session', () => {
  it('sends the session headers on every request', async () => {
    const api = await openedAs();
    const token = api.sessionToken!;
    await api.loadContext();
    await api.loadMessages({ limit: 10, markViewed: false });
    await api.loadMessageStatuses();
    await api.markViewed();
    await api.setTyping(false);
    await api.sendText('ঠিক আছে');
    await api.sendMedia({ fileName: 'photo.jpg', filePath: picture, mediaType: 'image' });
    await api.switchSupport('ai');
    await api.registerFcmToken('fcm-1');
    // Drops the request that opened the session, which cannot carry the session header yet.
    const sent = support().log.slice(1);
    expect(sent.map((r) => r.path)).toEqual([
      '/api/embed/context',
      '/api/embed/messages',
      '/api/embed/message-statuses',
      '/api/embed/mark-viewed',
      '/api/embed/typing',
      '/api/embed/send',
      '/api/embed/send-media',
      '/api/embed/switch-support',
      '/api/embed/fcm-token',
    ]);
    for (const req of sent) {
      expect(req.headers).toMatchObject({
        'x-embed-session': token,
        'x-embed-app-source': 'vexly_admin',
        accept: 'application/json',
      });
      // Only the start is matched, because a multipart type is followed by a boundary that differs
      // between requests.
      expect(req.headers['content-type']).toMatch(
        req.path === '/api/embed/send-media' ? /^multipart\/form-data/ : /^application\/json/,
      );
    }
  });

  // Ids of zero or below are left out, as in the fourth row, where 0 and -2 leave only the limit.
  // `mark_viewed` is sent as 1 or not at all, never as 0.
  it.each([
    [
      { limit: 30, markViewed: true },
      [
        ['limit', '30'],
        ['mark_viewed', '1'],
      ],
    ],
    [
      { limit: 30, markViewed: false, afterId: 45 },
      [
        ['limit', '30'],
        ['after_id', '45'],
      ],
    ],
    [
      { limit: 20, markViewed: true, afterId: 3, beforeId: 9 },
      [
        ['limit', '20'],
        ['after_id', '3'],
        ['before_id', '9'],
        ['mark_viewed', '1'],
      ],
    ],
    [{ limit: 30, markViewed: false, afterId: 0, beforeId: -2 }, [['limit', '30']]],
    [
      { limit: 30, markViewed: false, beforeId: 16 },
      [
        ['limit', '30'],
        ['before_id', '16'],
      ],
    ],
  ])('asks for messages %j with the query %j', async (query, entries) => {
    const api = await openedAs();
    await api.loadMessages(query);
    // The entries are compared as a list, so their order is part of the check.
    expect(support().requests('/api/embed/messages')[0].queryEntries).toEqual(entries);
  });

  it('sends the exact bodies', async () => {
    const api = await openedAs();
    await api.markViewed();
    await api.setTyping(true, { customerName: '  রহিম উদ্দিন ' });
    await api.setTyping(false, { customerName: '  ' });
    // Message text goes out untouched, with its outer blanks and line break, while the customer
    // name above and the push token below are trimmed. A reply id of 0 in the next call means no
    // reply and sends no field.
    await api.sendText('  দুই লাইন\nমেসেজ ', 20);
    await api.sendText('শুধু টেক্সট', 0);
    await api.switchSupport('ai');
    await api.registerFcmToken('  fcm-token-1 ');
    const bodies = support()
      .log.slice(1)
      .map((r) => r.text);
    expect(bodies).toEqual([
      '{}',
      '{"typing":true,"customer_name":"রহিম উদ্দিন"}',
      '{"typing":false}',
      '{"body":"  দুই লাইন\\nমেসেজ ","reply_to_id":20}',
      '{"body":"শুধু টেক্সট"}',
      '{"choice":"ai"}',
      '{"fcm_token":"fcm-token-1","platform":"android"}',
    ]);
    // The conversation id in this line is the 42 that the session answer gave.
    expect(platform.log.lines[1]).toBe('[SupportFCM] register ok conversation_id=42');
  });

  it('uploads the caption, media type and reply as fields, then the file', async () => {
    const api = await openedAs();
    const sent = await api.sendMedia({
      caption: '  স্ক্রিনশট ',
      fileName: ' photo.jpg ',
      filePath: picture,
      mediaType: ' image ',
      replyToId: 20,
    });
    // A blank caption, an empty media type and reply id 0 each drop their field, so this form
    // carries the file and nothing else.
    await api.sendMedia({
      caption: '   ',
      fileName: 'photo.jpg',
      filePath: picture,
      mediaType: '',
      replyToId: 0,
    });
    const [first, second] = support().requests('/api/embed/send-media');
    expect(first.formEntries).toEqual([
      ['body', 'স্ক্রিনশট'],
      ['media_type', 'image'],
      ['reply_to_id', '20'],
    ]);
    // The file name arrives trimmed, and the type is the general binary one although the name ends
    // in ".jpg".
    expect(first.files).toEqual([
      { field: 'file', fileName: 'photo.jpg', mimeType: 'application/octet-stream', size: 7 },
    ]);
    expect(second.formEntries).toEqual([]);
    expect(sent.message).toMatchObject({ messageType: 'image', body: 'স্ক্রিনশট', isMine: true });
    expect(sent.message.replyTo?.id).toBe(20);
  });

  // The last two rows have status 200: a good status is not enough, the body must also report
  // success.
  it.each([
    ['a missing message', { status: 500, body: { success: false } }],
    ['a blank message', { status: 422, body: { success: false, message: '   ' } }],
    ['a null message', { status: 400, body: { message: null } }],
    ['an HTML page', { status: 502, html: true }],
    ['an empty body', { status: 200, empty: true }],
    ['an ok status without success', { status: 200, body: { data: {} } }],
  ])("falls back to each operation's own text for %s", async (_, fault) => {
    const api = await openedAs();
    const cases: [string, () => Promise<unknown>, string][] = [
      ['/api/embed/context', () => api.loadContext(), CONTEXT_FAILED_MESSAGE],
      [
        '/api/embed/messages',
        () => api.loadMessages({ limit: 5, markViewed: false }),
        MESSAGES_FAILED_MESSAGE,
      ],
      ['/api/embed/send', () => api.sendText('x'), SEND_FAILED_MESSAGE],
      [
        '/api/embed/send-media',
        () => api.sendMedia({ fileName: 'p.jpg', filePath: picture, mediaType: 'image' }),
        MEDIA_FAILED_MESSAGE,
      ],
      ['/api/embed/choose-support', () => api.chooseSupport('ai'), CHOOSE_FAILED_MESSAGE],
      ['/api/embed/switch-support', () => api.switchSupport('ai'), SWITCH_FAILED_MESSAGE],
      ['/api/embed/fcm-token', () => api.registerFcmToken('t'), FCM_FAILED_MESSAGE],
    ];
    // One session serves all seven calls. Faults are set by path, so each call meets its own, and
    // a refusal must not end the session, or the next call would fail with NO_SESSION_MESSAGE
    // instead.
    for (const [path, call, message] of cases) {
      support().fault(path, fault);
      await expect(call()).rejects.toEqual(new SupportChatException(message));
    }
  });

  it("shows the service's own message of a refusal, as sent", async () => {
    const api = await openedAs();
    // The leading blank survives here, unlike in `openSession`, which trims the service's message.
    support().fault('/api/embed/send', { status: 429, body: { message: ' একটু পরে চেষ্টা করুন' } });
    await expect(api.sendText('x')).rejects.toEqual(new SupportChatException(' একটু পরে চেষ্টা করুন'));
    // A message that is not a string is still shown, in its text form: the number 7 becomes "7".
    support().fault('/api/embed/send', { status: 500, body: { message: 7 } });
    await expect(api.sendText('x')).rejects.toEqual(new SupportChatException('7'));
    await expect(api.chooseSupport('robot')).rejects.toEqual(
      new SupportChatException('সঠিক সাপোর্ট মোড দিন'),
    );
  });

  it('logs a refused push token with its status and body', async () => {
    const api = await openedAs();
    support().fault('/api/embed/fcm-token', { status: 500, body: { message: 'ডাটাবেস ত্রুটি' } });
    await expect(api.registerFcmToken('fcm-1')).rejects.toEqual(
      new SupportChatException('ডাটাবেস ত্রুটি'),
    );
    // The log keeps the body as the service sent it, while the caller gets only the message from
    // it.
    expect(platform.log.lines[1]).toBe(
      '[SupportFCM] register fail status=500 body={"message":"ডাটাবেস ত্রুটি"}',
    );
  });

  it('takes a new session token from sends and mode answers only', async () => {
    const api = await openedAs();
    const first = api.sessionToken;
    support().state.chat.settings.rotateSessionTokens = true;
    await api.sendText('এক');
    const second = api.sessionToken;
    expect(second).not.toBe(first);
    await api.loadContext();
    // The renewed token must be used by the very next request, not just stored.
    expect(support().requests('/api/embed/context')[0].headers['x-embed-session']).toBe(second);
    await api.chooseSupport('ai');
    expect(api.sessionToken).not.toBe(second);
    const third = api.sessionToken;
    // Three answers that must leave the token alone: a blank one from a send, and real ones from
    // the context and the messages, whose tokens are ignored.
    for (const [path, body] of [
      ['/api/embed/send', { success: true, session_token: '   ', data: { id: 1 } }],
      ['/api/embed/context', { success: true, session_token: 'other', data: {} }],
      ['/api/embed/messages', { success: true, session_token: 'other', data: [] }],
    ] as const) {
      support().fault(path, { status: 200, body });
    }
    await api.sendText('দুই');
    await api.loadContext();
    await api.loadMessages({ limit: 5, markViewed: false });
    expect(api.sessionToken).toBe(third);
    support().fault('/api/embed/send', {
      status: 200,
      body: { success: true, session_token: '  fresh ' },
    });
    // This answer has no `data`, yet the send still resolves, and its token is stored without the
    // blanks.
    await api.sendText('তিন');
    expect(api.sessionToken).toBe('fresh');
  });

  it('reads the delivery statuses by id, whatever the HTTP status', async () => {
    const api = await openedAs();
    // Only `success` decides, so the 500 does not matter. Id 5 appears twice and the later
    // "failed" replaces "read"; the string "6" becomes the number 6. Id 0, the blank status, the
    // entry without a status and the bare 3 are skipped.
    support().fault('/api/embed/message-statuses', {
      status: 500,
      body: {
        success: true,
        data: [
          { id: 5, status: ' read ' },
          { id: '6', status: 'delivered' },
          { id: 0, status: 'read' },
          { id: 7, status: '  ' },
          { id: 8 },
          3,
          { id: 5, status: 'failed' },
        ],
      },
    });
    expect(await api.loadMessageStatuses()).toEqual(
      new Map([
        [5, 'failed'],
        [6, 'delivered'],
      ]),
    );
  });

  // Whatever goes wrong, the caller gets an empty map and no error, unlike the loads of context
  // and messages. The number 1 does not pass for true in `success`.
  it.each([
    [
      '"success" not true',
      { status: 200, body: { success: 1, data: [{ id: 1, status: 'read' }] } },
    ],
    [
      '"data" not a list',
      { status: 200, body: { success: true, data: { id: 1, status: 'read' } } },
    ],
    ['a dropped connection', { drop: true }],
    ['an HTML page', { status: 200, html: true }],
  ])('answers no statuses for %s', async (_, fault) => {
    const api = await openedAs();
    support().fault('/api/embed/message-statuses', fault);
    expect(await api.loadMessageStatuses()).toEqual(new Map());
  });

  it('swallows failures of mark-viewed and typing', async () => {
    const api = await openedAs();
    support().fault('/api/embed/mark-viewed', { drop: true });
    support().fault('/api/embed/typing', { status: 500, html: true });
    await expect(api.markViewed()).resolves.toBeUndefined();
    await expect(api.setTyping(true)).resolves.toBeUndefined();
  });
});

describe('SupportChatApi time limits', () => {
  // These three stay real because the requests use real sockets: with them frozen, neither the I/O
  // nor the loop in `arrived` could move on.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it.each([
    ['the session', '/api/embed/session', 25_000, (api: SupportChatApi) => api.openSession({})],
    ['the context', '/api/embed/context', 20_000, (api: SupportChatApi) => api.loadContext()],
    [
      'the messages',
      '/api/embed/messages',
      20_000,
      (api: SupportChatApi) => api.loadMessages({ limit: 5, markViewed: false }),
    ],
    ['a send', '/api/embed/send', 25_000, (api: SupportChatApi) => api.sendText('x')],
    [
      'a mode choice',
      '/api/embed/choose-support',
      25_000,
      (api: SupportChatApi) => api.chooseSupport('ai'),
    ],
    [
      'the push token',
      '/api/embed/fcm-token',
      20_000,
      (api: SupportChatApi) => api.registerFcmToken('t'),
    ],
  ])('gives up on %s after its limit', async (_, path, limitMs, call) => {
    const api = await openedAs();
    fakeTimers();
    // The answer is due 30 seconds after the limit, so within this test only the client's own
    // limit can end the call.
    support().fault(path, { delayMs: limitMs + 30_000 });
    const outcome = failure(call(api));
    // Two steps across the limit: for 25,000 ms the clock goes to 24,900 and then to 25,100, well
    // short of the answer at 55,000.
    await jest.advanceTimersByTimeAsync(limitMs - 100);
    await jest.advanceTimersByTimeAsync(200);
    expect(await outcome).toEqual(new HttpTimeoutError(limitMs));
  });

  it('waits 90 seconds for the start of a media answer', async () => {
    const api = await openedAs();
    fakeTimers();
    const upload = () =>
      api.sendMedia({ fileName: 'p.jpg', filePath: picture, mediaType: 'image' });
    // One second inside the limit, and for one upload only, so that the second upload meets the
    // 95-second delay set below.
    support().fault('/api/embed/send-media', { delayMs: 89_000, times: 1 });
    const answered = upload();
    await arrived('/api/embed/send-media', 1);
    await jest.advanceTimersByTimeAsync(89_500);
    expect((await answered).message.messageType).toBe('image');
    support().fault('/api/embed/send-media', { delayMs: 95_000 });
    const late = failure(upload());
    // Waits for two because the first upload is still in the log; with 1 it would return at once.
    await arrived('/api/embed/send-media', 2);
    await jest.advanceTimersByTimeAsync(89_900);
    await jest.advanceTimersByTimeAsync(200);
    expect(await late).toEqual(new HttpTimeoutError(90_000));
  });

  it('fails a media answer that stops arriving for 60 seconds', async () => {
    const api = await openedAs();
    fakeTimers();
    // A second limit, apart from the 90 seconds for the start: here the answer has begun and then
    // falls silent. The 60,000 in the error tells the two apart.
    const outcome = await outcomeOfStalledAnswer(support(), '/api/embed/send-media', () =>
      api.sendMedia({ fileName: 'p.jpg', filePath: picture, mediaType: 'image' }),
    );
    expect(outcome).toEqual(new HttpTimeoutError(60_000));
  });

  it('ends its requests when disposed', async () => {
    const api = await openedAs();
    fakeTimers();
    support().fault('/api/embed/context', { delayMs: 5_000 });
    const pending = failure(api.loadContext());
    // Lets the request get under way, far short of its 5-second answer, so that `dispose` is what
    // ends it.
    await jest.advanceTimersByTimeAsync(100);
    api.dispose();
    const error = await pending;
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpTimeoutError);
    // A status request made after `dispose` still resolves, with the empty map it gives for
    // failures.
    expect(await api.loadMessageStatuses()).toEqual(new Map());
  });

  it('lets the sends in flight finish when disposed', async () => {
    const api = await openedAs();
    fakeTimers();
    support().fault('/api/embed/send', { delayMs: 2_000, times: 1 });
    support().fault('/api/embed/send-media', { delayMs: 2_000, times: 1 });
    const text = api.sendText('শেষ কথা');
    const media = api.sendMedia({ fileName: 'p.jpg', filePath: picture, mediaType: 'image' });
    // Both sends must have reached the service before `dispose`, otherwise the test would not be
    // about requests in flight.
    await arrived('/api/embed/send', 1);
    await arrived('/api/embed/send-media', 1);
    api.dispose();
    await jest.advanceTimersByTimeAsync(2_500);
    expect((await text).message.body).toBe('শেষ কথা');
    expect((await media).message.messageType).toBe('image');
  });
});

describe('SupportChatApi guest id', () => {
  it('makes a version-4 id from the secure source once and keeps it', async () => {
    // Multiples of 17 give the bytes 00, 11, 22 up to ff, so each can be followed into the id.
    // Byte 6 turns from 66 into 46 to mark version 4; byte 8 is 88, which already has the variant
    // bits and stays.
    platform.random.queued.push(new Uint8Array([...Array(16).keys()].map((i) => i * 17)));
    const api = new SupportChatApi();
    // Two instances ask at the same time with nothing stored. They must share one creation, or
    // each would draw its own bytes and one id would be lost.
    const [a, b] = await Promise.all([api.ensureGuestId(), new SupportChatApi().ensureGuestId()]);
    expect(a).toBe('00112233-4455-4677-8899-aabbccddeeff');
    expect(b).toBe(a);
    expect(platform.random.requests).toEqual([16]);
    expect(platform.preferences.values.get(SUPPORT_GUEST_ID_KEY)).toBe(a);
    expect(await api.ensureGuestId()).toBe(a);
  });

  // Any id of the right shape is kept, whatever its version digit or letter case. Blanks are
  // removed from the result, but the stored value is not rewritten.
  it.each([
    ['  0F2A1B3C-4D5E-1F60-A7B8-C9D0E1F2A3B4  ', '0F2A1B3C-4D5E-1F60-A7B8-C9D0E1F2A3B4'],
    ['12345678-90ab-cdef-1234-567890abcdef', '12345678-90ab-cdef-1234-567890abcdef'],
  ])('accepts a stored id %j as %j', async (stored, id) => {
    platform.preferences.values.set(SUPPORT_GUEST_ID_KEY, stored);
    expect(await new SupportChatApi().ensureGuestId()).toBe(id);
    expect(platform.preferences.values.get(SUPPORT_GUEST_ID_KEY)).toBe(stored);
  });

  // The last value has 13 characters in its final group, so the whole string must match and not
  // just its beginning.
  it.each(['not-a-uuid', '', '12345678-90ab-cdef-1234-567890abcdefg'])(
    'replaces a damaged stored id %j',
    async (stored) => {
      platform.preferences.values.set(SUPPORT_GUEST_ID_KEY, stored);
      const id = await new SupportChatApi().ensureGuestId();
      expect(id).toMatch(UUID_V4);
      expect(platform.preferences.values.get(SUPPORT_GUEST_ID_KEY)).toBe(id);
    },
  );
});

describe('SupportChatApi media', () => {
  const message = (fields: ConstructorParameters<typeof SupportChatMessage>[0]) =>
    new SupportChatMessage(fields);

  // A positive id belongs to a message the service knows, so a picture without a full address is
  // fetched by that id; "media:12" marks this in the table. A negative id is a message still being
  // sent, which has only its local path or nothing. An empty type counts as text.
  it.each([
    ['an image without an address', { id: 12, messageType: 'image' }, 'media:12'],
    ['a relative address', { id: 12, messageType: 'text', mediaUrl: ' /x/12 ' }, 'media:12'],
    ['a text without an address', { id: 12, messageType: 'text' }, null],
    ['an empty type without an address', { id: 12, messageType: '' }, null],
    [
      'a local file being sent',
      { id: -3, messageType: 'image', mediaUrl: '/tmp/p.jpg' },
      '/tmp/p.jpg',
    ],
    ['a pending message without an address', { id: -3, messageType: 'image' }, null],
    [
      'an absolute address',
      { id: -1, mediaUrl: ' https://cdn.example/a.png ' },
      'https://cdn.example/a.png',
    ],
  ])('resolves %s', (_, fields, expected) => {
    const resolved = new SupportChatApi().resolveMediaUrl(message(fields));
    expect(resolved).toBe(expected === 'media:12' ? AppConfig.supportMediaUri(12) : expected);
  });

  it('gives the session headers only to the support service itself', async () => {
    const api = new SupportChatApi();
    const own = AppConfig.supportMediaUri(11);
    // Before a session opens, even the service's own address gets no more than the plain header.
    expect(api.mediaHeaders(own)).toEqual({ Accept: '*/*' });
    await api.openSession(RAHIM);
    const token = api.sessionToken!;
    expect(api.mediaHeaders(own)).toEqual({
      Accept: '*/*',
      'X-Embed-Session': token,
      'X-Embed-App-Source': 'vexly_admin',
    });
    const base = AppConfig.supportBase;
    // The port is read from the end of the base address so that the list below can build the same
    // host on the next port.
    const port = Number(base.slice(base.lastIndexOf(':') + 1));
    // Each entry differs from the service in one respect, such as scheme, port or host ending, or
    // is no full address at all. The fifth contains the whole base address in its path, so a
    // search for that text would not do: the parsed origin has to match.
    for (const other of [
      'https://evil.example/api/embed/media/11',
      base.replace('http://', 'https://') + '/api/embed/media/11',
      base.replace(/:\d+$/, `:${port + 1}`) + '/api/embed/media/11',
      base.replace('127.0.0.1', '127.0.0.1.evil.example') + '/x',
      `http://user@evil.example/${base}`,
      '/api/embed/media/11',
      'not an address',
    ]) {
      expect(api.mediaHeaders(other)).toEqual({ Accept: '*/*' });
    }
  });

  it('reads an address with a backslash before "@" as the request sends it', async () => {
    const api = await openedAs();
    const supportHost = AppConfig.supportBase.replace(/^http:\/\//, '');
    const path = `/@${supportHost}/api/embed/media/11`;
    // The request goes to the admin stand-in: it must not carry the support session.
    const url = `${AppConfig.adminSiteBase}\\@${supportHost}/api/embed/media/11`;
    await platform.http.send({ method: 'GET', url, headers: api.mediaHeaders(url) });
    const [request] = standIns.current.admin.requests(path);
    expect(request.headers['x-embed-session']).toBeUndefined();
    // The same form turned round: the host is now the support service and the other name is only
    // path, so the session header belongs here.
    const own = `${AppConfig.supportBase}\\@evil.example/x`;
    expect(api.mediaHeaders(own)['X-Embed-Session']).toBe(api.sessionToken);
  });

  it('downloads a message picture with the media headers', async () => {
    const api = await openedAs();
    const page = await api.loadMessages({ limit: 50, markViewed: false });
    const image = page.messages.find((m) => m.id === 11)!;
    const url = api.resolveMediaUrl(image)!;
    const res = await platform.http.send({
      method: 'GET',
      url,
      headers: api.mediaHeaders(url),
      responseType: 'bytes',
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.bytes?.slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    // The same address without the session headers is refused, which shows that `mediaHeaders` is
    // what opened it above.
    const anonymous = await platform.http.send({ method: 'GET', url, headers: { Accept: '*/*' } });
    expect(anonymous.status).toBe(403);
  });
});
