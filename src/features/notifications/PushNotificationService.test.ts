/*
 * Tests the push service against an installed test platform and local admin and support servers.
 * Most tests sign in or set a token, start the service, deliver a message or tap, and then read
 * what was shown, stored, requested or opened. Navigation is replaced by spies that write to one
 * shared list, and timers are faked so waits can be stepped through. The service and the unread
 * store are singletons, so both are reset before each test; preferences live in the platform,
 * which lets a reset in the middle of a test act as a new process.
 */
import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { SupportChatApi } from '../../data/SupportChatApi';
import { SUPPORT_UNREAD_KEY } from '../../data/SupportUnreadPrefs';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import type { PushMessage } from '../../platform/pushMessaging';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { until } from '../../testing/until';
import {
  firebaseMessagingBackgroundHandler,
  HANDLED_COLD_LAUNCH_KEY,
  PushNotificationService,
  TOKEN_DELETION_OWED_KEY,
} from './PushNotificationService';

const standIns = withStandIns();
const DEVICE_TOKEN = '/api/auth/device-token';
const FCM_TOKEN = '/api/embed/fcm-token';
const SESSION = '/api/embed/session';
let platform: TestPlatform;
let opened: string[];

/**
 * Looked up on each call, so a test that resets the service midway does not keep using an earlier
 * instance.
 */
const service = () => PushNotificationService.instance;
const adminRegistrations = () => standIns.current.admin.state.deviceTokens.registrations;
const supportRegistrations = () => standIns.current.support.state.chat.fcmTokens;
const unread = () => SupportUnreadStore.instance.customerUnreadCount;
/**
 * The id feeds several fields: report('12') has message id 'm-12' and target '/reports/12'. Extra
 * fields come last and can replace the defaults.
 */
const report = (id: string, extra: Record<string, string> = {}): PushMessage => ({
  messageId: `m-${id}`,
  data: {
    type: 'report',
    report_id: id,
    target_url: `/reports/${id}`,
    group_name: 'ঢাকা',
    ...extra,
  },
});
/**
 * Carries no unread count unless a test adds one.
 */
const support = (extra: Record<string, string> = {}): PushMessage => ({
  messageId: 'm-support',
  data: { type: 'support_chat', ...extra },
});

/** Lets real I/O and pending promises run. */
const settle = () => until(() => true).then(() => new Promise((r) => setImmediate(r)));

beforeEach(() => {
  platform = installTestPlatform();
  PushNotificationService.reset();
  SupportUnreadStore.reset();
  // setTimeout and the clock are faked, while these three stay real so that promises and local
  // server traffic keep moving when the test holds time still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  opened = [];
  // Ready by default; the test about waiting for the navigator overrides this.
  jest.spyOn(AppNavigator.key, 'isReady').mockReturnValue(true);
  // The three spies write different prefixes, so an expectation checks the route taken as well as
  // the target.
  jest.spyOn(AppNavigator, 'openSupportChat').mockImplementation(async () => {
    opened.push('support');
  });
  jest.spyOn(AppNavigator, 'openSiteUrl').mockImplementation(async (url) => {
    opened.push(`site ${url}`);
  });
  // Records just target_url, so data without that field appears as 'data undefined'.
  jest.spyOn(AppNavigator, 'openFromNotificationData').mockImplementation(async (data) => {
    opened.push(`data ${(data as Record<string, string>).target_url}`);
  });
});

afterEach(async () => {
  PushNotificationService.reset();
  // Real timers must be back before the wait below, because a faked setTimeout would not fire by
  // itself.
  jest.useRealTimers();
  // Registrations and refreshes started without waiting finish before the next test.
  await new Promise((resolve) => setTimeout(resolve, 60));
  // Restored last, so that navigation started late still reaches the spies during the wait.
  jest.restoreAllMocks();
});

describe('start', () => {
  it('creates the report channel, then the support channel, asks permission and listens', async () => {
    await service().start();
    expect(platform.notifications.channels.map((c) => c.id)).toEqual([
      'sound2_channel',
      'sound14_channel',
    ]);
    expect(platform.notifications.smallIcon).toBe('@drawable/notification_icon');
    expect(platform.push.permissionRequests).toBe(1);
    expect(platform.log.lines).toEqual([]);
    // A second start must not create the channels again, so the count stays at two.
    await service().start();
    expect(platform.notifications.channels).toHaveLength(2);
  });

  it('logs a failed start once and does not try again', async () => {
    platform.push.initError = new Error('no push services');
    await service().start();
    // The cause is removed before the second call. One log line and no channels then show that the
    // second start did nothing, not that it failed again.
    platform.push.initError = null;
    await service().start();
    expect(platform.log.lines).toHaveLength(1);
    // The message appears twice because the logged text is followed by the stack, which begins
    // with the same words.
    expect(platform.log.lines[0]).toMatch(
      /^PushNotificationService\.start failed: Error: no push services\nError: no push services/,
    );
    expect(platform.notifications.channels).toEqual([]);
  });

  it('registers the token with both services and copies the unread count', async () => {
    await signInAs('rahim');
    platform.push.token = 'fcm-1';
    await service().start();
    // Nothing in this test writes a count, so the 2 has to come from the support server.
    await until(() => unread() === 2);
    expect(adminRegistrations()).toEqual([{ userId: 1, provider: 'fcm', token: 'fcm-1' }]);
    expect(supportRegistrations().map((r) => r.token)).toEqual(['fcm-1']);
  });

  it('registers a refreshed token with both services', async () => {
    await signInAs('rahim');
    await service().start();
    platform.push.refreshToken('fcm-new');
    // The start's own unread refresh may register the new token too: calls are not serialised.
    await until(() => supportRegistrations().some((r) => r.token === 'fcm-new'));
    // Polls because the refresh handler runs on its own and gives the test no promise to wait for.
    await until(() => adminRegistrations().length === 1);
    expect(adminRegistrations()[0].token).toBe('fcm-new');
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await service().start();
  });

  it('shows a report message with its data as the payload and a picture from the site', async () => {
    // The text 'null' in group_logo_url counts as no address, so the picture comes from
    // group_logo. That path is relative and is requested from the admin server.
    const m = report('12', {
      body: '01711000000',
      group_logo_url: 'null',
      group_logo: 'storage/logos/dhaka.png',
    });
    platform.push.deliverForeground(m);
    await until(() => platform.notifications.shown.length === 1);
    const shown = platform.notifications.shown[0];
    expect(shown).toMatchObject({
      title: 'Vexly Admin',
      body: '01711000000',
      payload: JSON.stringify(m.data),
    });
    // The download is saved under a generated name with a .jpg ending, although the source here is
    // a .png.
    expect(shown.largeIconPath).toMatch(/notif_logo_\d+\.jpg$/);
    expect(standIns.current.admin.requests('/storage/logos/dhaka.png')).toHaveLength(1);
  });

  it('shows a support message and takes its unread count', async () => {
    // Push data values are strings; the count is expected back as the number 5.
    platform.push.deliverForeground(support({ customer_unread_count: '5' }));
    await until(() => platform.notifications.shown.length === 1);
    expect(unread()).toBe(5);
    expect(platform.notifications.shown[0]).toMatchObject({ payload: 'support_chat' });
    // The exact id is left open, but it must not be negative.
    expect(platform.notifications.shown[0].id).toBeGreaterThanOrEqual(0);
  });

  it('clears the count and shows nothing while the support chat is open', async () => {
    // Starting from 4 and sending 9 makes the expected 0 clear: neither the old count nor the
    // incoming one survives while the chat is open.
    await SupportUnreadStore.instance.setCount(4);
    service().setSupportInboxActive(true);
    platform.push.deliverForeground(support({ customer_unread_count: '9' }));
    await settle();
    expect(unread()).toBe(0);
    expect(platform.notifications.shown).toEqual([]);
  });
});

describe('the background handler', () => {
  // A readable count is kept within 1 to 9999, so '0' stores 1 and '12000' stores 9999. Text that
  // is no number, a negative count or a missing one adds one to the stored value instead: 7
  // becomes 8, nothing stored becomes 1, and 9999 stays at the cap.
  test.each([
    ['0', 7, 1],
    ['25', 7, 25],
    ['12000', 7, 9999],
    ['abc', 7, 8],
    ['-3', 7, 8],
    [undefined, 7, 8],
    [undefined, null, 1],
    ['abc', 9999, 9999],
  ])('a count of %j over a stored %j stores %j', async (count, stored, expected) => {
    // For null the key is not written, which tests a missing value and not a stored zero.
    if (stored !== null) await platform.preferences.setInt(SUPPORT_UNREAD_KEY, stored);
    const data: Record<string, string> = { type: 'support_chat' };
    if (count !== undefined) data.customer_unread_count = count;
    await firebaseMessagingBackgroundHandler({ data });
    expect(await platform.preferences.getInt(SUPPORT_UNREAD_KEY)).toBe(expected);
  });

  // The leading space shows that the type is not trimmed before it is compared.
  test.each([' support_chat', 'report', ''])('type %j leaves the count alone', async (type) => {
    await platform.preferences.setInt(SUPPORT_UNREAD_KEY, 3);
    await firebaseMessagingBackgroundHandler({ data: { type, customer_unread_count: '9' } });
    expect(await platform.preferences.getInt(SUPPORT_UNREAD_KEY)).toBe(3);
  });

  it('a count stored in the background reaches the store when the app comes back', async () => {
    platform.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await service().start();
    // Loads the store before the background write, so its memory holds the older value and the new
    // one has to be read again from preferences.
    await SupportUnreadStore.instance.ensureLoaded();
    // The type is in capitals here, so this also shows that letter case is ignored.
    await platform.push.deliverBackground({
      data: { type: 'EMBED_CHAT', customer_unread_count: '6' },
    });
    // Coming back to the foreground is what triggers the new read.
    platform.lifecycle.emit('active');
    await until(() => unread() === 6);
  });
});

describe('taps and the cold launch', () => {
  it('opens the launching push after the first page is ready, once across processes', async () => {
    platform.push.initialMessage = report('12');
    await service().start();
    // Starting only remembers the target. Opening waits for flushPendingOpen(), which stands for
    // the first page being ready.
    expect(opened).toEqual([]);
    await service().flushPendingOpen();
    expect(opened).toEqual(['site /reports/12']);
    // The stored key joins the message id, type, report id and target address, so a later process
    // can recognise the same launch.
    expect(await platform.preferences.getString(HANDLED_COLD_LAUNCH_KEY)).toBe(
      'fcm:m-12|report|12|||/reports/12',
    );

    // Acts as a new process: memory is gone but the stored key remains, so the same initial
    // message opens nothing more.
    PushNotificationService.reset();
    await service().start();
    await service().flushPendingOpen();
    expect(opened).toEqual(['site /reports/12']);

    PushNotificationService.reset();
    // Same report but another message id. The key differs, so this counts as a new launch and
    // opens.
    platform.push.initialMessage = { ...report('12'), messageId: 'm-other' };
    await service().start();
    await service().flushPendingOpen();
    expect(opened).toEqual(['site /reports/12', 'site /reports/12']);
  });

  test.each([
    [true, ['site /reports/4']],
    [false, []],
  ])('a local launch counts only when the host says so (%s)', async (launched, expected) => {
    platform.launch.launched = launched;
    // The spaces around the JSON check that the payload is still parsed when padded.
    platform.notifications.launchPayload = ` ${JSON.stringify(report('4').data)} `;
    await service().start();
    await service().flushPendingOpen();
    expect(opened).toEqual(expected);
    // The host's launch mark is cleared once in both cases, whether or not it led to an opening.
    expect(platform.launch.clears).toBe(1);
  });

  it('ignores a tap on the launching notification for 4 seconds', async () => {
    const payload = JSON.stringify(report('4').data);
    platform.launch.launched = true;
    platform.notifications.launchPayload = payload;
    await service().start();
    await service().flushPendingOpen();
    // Drops the opening caused by the launch, so the later expectations see just the taps.
    opened.length = 0;
    platform.notifications.tap(payload);
    await settle();
    expect(opened).toEqual([]);
    // Exactly 4000 ms is enough for the same payload to be accepted again. The tap then takes the
    // data route, whereas the launch took the site route.
    jest.advanceTimersByTime(4000);
    platform.notifications.tap(payload);
    await settle();
    expect(opened).toEqual(['data /reports/4']);
  });

  // A support type is recognised as plain text or inside JSON, in any case. Other text is opened
  // as a site address, and so is '42', which is valid JSON but no object. A JSON object of another
  // type takes the data route.
  test.each([
    ['SUPPORT_CHAT', 'support'],
    ['{"type": "embed_chat"}', 'support'],
    ['reports/9', 'site reports/9'],
    ['42', 'site 42'],
    [JSON.stringify({ type: 'report', url: '/x', report_id: 3 }), 'data undefined'],
  ])('a tap on a local notification with payload %j opens %j', async (payload, expected) => {
    await service().start();
    // Flushing first means later taps open directly and are not held back for the first page.
    await service().flushPendingOpen();
    platform.notifications.tap(payload);
    await settle();
    expect(opened).toEqual([expected]);
  });

  // The support tap sits between two report taps, so neither coming first nor coming last can
  // explain why it wins. The report targets are dropped.
  it('opens only the support chat when a support and an address tap came before the flush', async () => {
    await service().start();
    platform.push.openNotification(report('5'));
    platform.push.openNotification(support());
    platform.push.openNotification(report('6'));
    await service().flushPendingOpen();
    expect(opened).toEqual(['support']);
  });

  it('applies the unread count of a tapped support push, not of a tapped local one', async () => {
    await service().start();
    await service().flushPendingOpen();
    platform.push.openNotification(support({ customer_unread_count: '7' }));
    await until(() => unread() === 7);
    // A local payload carries no count, so the 7 must stay while the chat still opens.
    platform.notifications.tap('support_chat');
    await settle();
    expect(unread()).toBe(7);
    expect(opened).toEqual(['support', 'support']);
  });

  it('waits for the navigator, 20 rounds of 200 ms, then keeps the target', async () => {
    await service().start();
    await service().flushPendingOpen();
    jest.spyOn(AppNavigator.key, 'isReady').mockReturnValue(false);
    platform.push.openNotification(report('8'));
    await settle();
    // The clock moves 3800 ms with no navigator. It then becomes ready, and the next 200 ms bring
    // the total to 4000 ms, the last round in which the target can open.
    jest.advanceTimersByTime(19 * 200);
    await settle();
    jest.spyOn(AppNavigator.key, 'isReady').mockReturnValue(true);
    jest.advanceTimersByTime(200);
    await settle();
    expect(opened).toEqual(['data /reports/8']);

    jest.spyOn(AppNavigator.key, 'isReady').mockReturnValue(false);
    platform.push.openNotification(report('9'));
    // Goes one round past the limit, 21 times 200 ms. Settling after each step lets the promise
    // work of one round finish before the next timer is due.
    for (let i = 0; i < 21; i += 1) {
      jest.advanceTimersByTime(200);
      await settle();
    }
    expect(opened).toEqual(['data /reports/8']);
  });
});

describe('token registration', () => {
  beforeEach(async () => {
    await signInAs('rahim');
    platform.push.token = 'fcm-1';
  });

  it('registers each token once until the cache is cleared', async () => {
    await service().syncDeviceToken();
    await service().syncDeviceToken();
    // The padded token counts as the same one, so three calls make one registration.
    await service().syncDeviceToken(' fcm-1 ');
    expect(adminRegistrations()).toHaveLength(1);
    const sent = standIns.current.admin.requests(DEVICE_TOKEN)[0];
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer admin-token-rahim',
    });
    service().clearSyncCache();
    await service().syncDeviceToken();
    expect(adminRegistrations()).toHaveLength(2);
  });

  it('logs a refusal with its body cut short and sends again next time', async () => {
    // The fault applies to one request, so the next call reaches the normal answer.
    standIns.current.admin.fault(DEVICE_TOKEN, { status: 500, body: 'x'.repeat(5000), times: 1 });
    await service().syncDeviceToken();
    expect(platform.log.lines).toHaveLength(1);
    expect(platform.log.lines[0]).toMatch(/^fcm-token sync HTTP 500: x+…$/);
    expect(platform.log.lines[0].length).toBeLessThan(400);
    // This call succeeds and is remembered, so the one after it sends nothing. That gives two
    // requests in total: the refusal and the retry.
    await service().syncDeviceToken();
    await service().syncDeviceToken();
    expect(standIns.current.admin.requests(DEVICE_TOKEN)).toHaveLength(2);
  });

  it('sends nothing without a session or a token', async () => {
    await AdminSession.clear();
    await service().syncDeviceToken();
    await service().syncSupportToken();
    await service().refreshUnreadFromServer();
    // The second half swaps the conditions: there is a session now, but no token.
    await signInAs('rahim');
    platform.push.token = null;
    await service().syncDeviceToken();
    await service().syncSupportToken();
    await service().refreshUnreadFromServer();
    expect(standIns.current.admin.requests(DEVICE_TOKEN)).toEqual([]);
    // An empty log means that not even a support session was requested.
    expect(standIns.current.support.log).toEqual([]);
    expect(unread()).toBe(0);
  });

  it('registers with the support service once per token unless forced', async () => {
    const api = new SupportChatApi();
    await service().syncSupportToken({ api });
    await service().syncSupportToken({ api });
    expect(supportRegistrations()).toHaveLength(1);
    // The API object is accepted as client as well as api. Forcing sends the same token again.
    await service().syncSupportToken({ client: api, force: true });
    expect(supportRegistrations()).toHaveLength(2);
    // Reusing one API object reuses its session, so two registrations need one session request.
    expect(standIns.current.support.requests(SESSION)).toHaveLength(1);
    // An explicit token is sent in place of the platform's token, and being new it needs no force.
    await service().syncSupportToken({ explicitToken: 'fcm-2' });
    expect(supportRegistrations().map((r) => r.token)).toEqual(['fcm-1', 'fcm-1', 'fcm-2']);
    expect(standIns.current.support.requests(FCM_TOKEN)).toHaveLength(3);
  });

  it('forgets the device token when the session is cleared, and registers a new one after', async () => {
    await service().syncDeviceToken();
    await AdminSession.clear();
    // Checked straight after clear() without settling, so the deletion must be finished by the
    // time clear() resolves.
    expect(platform.push.deletedTokens).toBe(1);
    await signInAs('rahim');
    platform.push.token = 'fcm-after';
    await service().syncDeviceToken();
    expect(adminRegistrations().map((r) => r.token)).toEqual(['fcm-1', 'fcm-after']);
    expect(standIns.current.admin.requests(DEVICE_TOKEN)).toHaveLength(2);
  });
});

describe('signing out', () => {
  // Reads the stored mark directly; undefined means that no deletion is owed.
  const owed = () => platform.preferences.values.get(TOKEN_DELETION_OWED_KEY);

  beforeEach(async () => {
    await signInAs('rahim');
    platform.push.token = 'fcm-1';
  });

  it('keeps a failed token deletion owed and settles it before the next registration', async () => {
    await service().start();
    await until(() => supportRegistrations().length === 1);
    // Makes the deletion during sign-out fail, which must leave the mark behind.
    platform.push.deleteError = new Error('SERVICE_NOT_AVAILABLE');
    await AdminSession.clear();
    await settle();
    expect(owed()).toBeDefined();
    await signInAs('karim');
    // Deletion still fails at this point, so both calls have to hold back although a new account
    // is signed in.
    await service().syncDeviceToken();
    await service().syncSupportToken();
    // The old account's token is never registered for the next one.
    expect(adminRegistrations().map((r) => r.token)).toEqual(['fcm-1']);
    expect(supportRegistrations()).toHaveLength(1);

    platform.push.deleteError = null;
    // Returning to the foreground retries the owed deletion; the wait below needs both the
    // deletion and the removal of the mark.
    platform.lifecycle.emit('active');
    await until(() => platform.push.deletedTokens === 1 && owed() === undefined);
    platform.push.token = 'fcm-2';
    await service().syncDeviceToken();
    expect(adminRegistrations().map((r) => r.token)).toEqual(['fcm-1', 'fcm-2']);
  });

  it('settles a deletion owed by an earlier process at the start, before registering', async () => {
    // Written by hand as if an earlier process had failed to delete its token.
    platform.preferences.values.set(TOKEN_DELETION_OWED_KEY, '1');
    platform.push.token = 'fcm-old';
    await service().start();
    await settle();
    expect(platform.push.deletedTokens).toBe(1);
    expect(owed()).toBeUndefined();
    // The session and the old token are both present, so the empty lists show that the deletion
    // ran before registration could use that token.
    expect(adminRegistrations()).toEqual([]);
    expect(supportRegistrations()).toEqual([]);
  });

  it.each([
    ['admin', DEVICE_TOKEN, () => service().syncDeviceToken(), () => adminRegistrations()],
    ['support', FCM_TOKEN, () => service().syncSupportToken(), () => supportRegistrations()],
  ])(
    'drops the answer of a %s registration that began before the registrations were forgotten',
    async (_, path, sync, registrations) => {
      // This local name hides the service() helper inside the test, which is why the instance is
      // addressed directly further down. The sync callbacks in the table still use the helper.
      const service = path === DEVICE_TOKEN ? standIns.current.admin : standIns.current.support;
      service.fault(path, { holdAnswerMs: 500, times: 1 });
      const running = sync();
      // Waits until the request has reached the server, so that clearing the cache falls between
      // request and answer.
      await until(() => service.requests(path).length === 1);
      PushNotificationService.instance.clearSyncCache();
      await jest.advanceTimersByTimeAsync(500);
      await running;
      // The late answer must not mark the token as registered. If it did, this call would send
      // nothing and the count would stay at one.
      await sync();
      expect(registrations()).toHaveLength(2);
    },
  );

  it('clears the unread count with the session', async () => {
    await SupportUnreadStore.instance.setCount(5);
    await AdminSession.clear();
    expect(unread()).toBe(0);
    // The stored value is overwritten with zero and not removed.
    expect(platform.preferences.values.get(SUPPORT_UNREAD_KEY)).toBe('0');
  });
});

describe('the unread refresh', () => {
  beforeEach(async () => {
    await signInAs('rahim');
    platform.push.token = 'fcm-1';
  });

  it('takes the support service count while the chat is closed', async () => {
    await service().refreshUnreadFromServer();
    await until(() => unread() === 2);
  });

  it('keeps a count written while its answer was on the way', async () => {
    const contexts = () => standIns.current.support.requests('/api/embed/context').length;
    const api = new SupportChatApi();
    // This first registration also brings in the count of 2 and makes the first context request,
    // so the refresh below is the second.
    await service().syncSupportToken({ api });
    await until(() => unread() === 2);
    standIns.current.support.fault('/api/embed/context', { holdAnswerMs: 500, times: 1 });
    const refresh = service().refreshUnreadFromServer({ api });
    await until(() => contexts() === 2);
    // Writes 7 while the server's answer is held back. The older answer must not replace it when
    // it arrives 500 ms later.
    await SupportUnreadStore.instance.applyIncoming(7);
    await jest.advanceTimersByTimeAsync(500);
    await refresh;
    await settle();
    expect(unread()).toBe(7);
  });

  it('only clears the count while the chat is open', async () => {
    await SupportUnreadStore.instance.setCount(3);
    service().setSupportInboxActive(true);
    await service().refreshUnreadFromServer();
    expect(unread()).toBe(0);
    // With the chat open the refresh clears the count locally and sends nothing to the support
    // service.
    expect(standIns.current.support.log).toEqual([]);
  });
});
