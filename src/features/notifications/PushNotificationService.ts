import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { isJsonObject } from '../../core/utils/json';
import { SupportChatApi } from '../../data/SupportChatApi';
import { SupportUnreadPrefs } from '../../data/SupportUnreadPrefs';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { appLifecycle, type LifecycleState } from '../../platform/lifecycle';
import { localNotifications } from '../../platform/localNotifications';
import { logDebug } from '../../platform/log';
import { notificationLaunch } from '../../platform/notificationLaunch';
import { preferences } from '../../platform/preferences';
import { pushMessaging, type PushMessage } from '../../platform/pushMessaging';
import {
  PUSH_SMALL_ICON,
  REPORT_CHANNEL,
  SUPPORT_CHANNEL,
  reportNotification,
  supportNotification,
} from './pushNotifications';
import { downloadLargeIcon } from './largeIcon';
import {
  firstAddress,
  isSupportMessage,
  isSupportPayload,
  launchKeyFromData,
  textData,
} from './pushData';
import { sendDeviceToken } from './deviceTokenRequest';

export const HANDLED_COLD_LAUNCH_KEY = 'vexly_push_handled_cold_launch';
/** Set while a sign-out's deletion of the device's push token has not gone through yet. */
export const TOKEN_DELETION_OWED_KEY = 'vexly_admin_push_token_deletion_owed';
/** A tap on the launching notification is ignored a second time for this long. */
export const LAUNCH_TAP_WINDOW_MS = 4000;
const NAVIGATOR_ROUNDS = 20;
const NAVIGATOR_ROUND_MS = 200;

function describe(error: unknown): string {
  return String(error);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function hasSession(api: SupportChatApi): boolean {
  return (api.sessionToken ?? '').trim() !== '';
}

/**
 * The app's one service for push messages, its own notifications, notification taps and the
 * registration of the push token; made on first use and kept for the process.
 */
export class PushNotificationService {
  private static current: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    PushNotificationService.current ??= new PushNotificationService();
    return PushNotificationService.current;
  }

  /** Forgets the process-wide service and its listeners (tests). */
  static reset(): void {
    PushNotificationService.current?.dispose();
    PushNotificationService.current = null;
  }

  private started = false;
  private observerAdded = false;
  private lastAdminToken: string | null = null;
  private lastSupportToken: string | null = null;
  private pendingUrl: string | null = null;
  private pendingSupport = false;
  private coldLaunchClaimed = false;
  private launchPayload: string | null = null;
  private suppressLaunchTap = true;
  private navReady = false;
  /** Whether the support chat page is open and in the foreground. */
  supportInboxActive = false;

  private firebaseReady = false;
  /** Bumped when the registrations are forgotten; answers of older ones are dropped. */
  private syncGeneration = 0;
  /** Bumped by every sign-out, so a deletion knows whether another one came during it. */
  private forgets = 0;
  private deletion: Promise<boolean> | null = null;
  private readonly stops: (() => void)[] = [];
  private launchWindow: ReturnType<typeof setTimeout> | null = null;
  // Shown notifications need an id per message object, as an identity hash would give.
  private readonly messageIds = new WeakMap<PushMessage, number>();
  private nextMessageId = Date.now() & 0x7fffffff;

  private constructor() {
    // A signed-out phone must stop getting the last account's notifications: its token goes,
    // and the next sign-in registers a new one.
    this.stops.push(AdminSession.onCleared(() => this.forgetDevice()));
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      if (!this.observerAdded) {
        this.observerAdded = true;
        this.stops.push(appLifecycle().subscribe((s) => this.didChangeAppLifecycleState(s)));
      }
      await this.ensureFirebase();
      // A deletion owed by an earlier sign-out goes first; the registrations below wait for it.
      void this.settleOwedDeletion();
      const launching = ((await localNotifications().getLaunchPayload()) ?? '').trim();
      this.launchPayload = launching === '' ? null : launching;
      await localNotifications().initialize({
        smallIcon: PUSH_SMALL_ICON,
        onTap: (payload) => this._onLocalNotificationTap(payload),
      });
      await localNotifications().createChannel(REPORT_CHANNEL);
      await localNotifications().createChannel(SUPPORT_CHANNEL);
      const messaging = pushMessaging();
      // Android never shows a push's own notification while the app is in front, so only the
      // permission is asked; foreground messages are shown by the app below.
      await messaging.requestPermission();
      this.stops.push(messaging.onMessage((m) => void this._onForeground(m)));
      this.stops.push(messaging.onNotificationOpenedApp((m) => this._onRemoteOpen(m)));
      this.stops.push(
        messaging.onTokenRefresh((token) => {
          void this.syncDeviceToken(token);
          void this.syncSupportToken({ explicitToken: token });
        }),
      );
      await this.coldLaunch();
      await this.syncDeviceToken();
      await SupportUnreadStore.instance.ensureLoaded();
      await this.syncSupportToken();
      void this.refreshUnreadFromServer();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logDebug(`PushNotificationService.start failed: ${describe(error)}\n${stack}`);
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'active') return;
    void this.settleOwedDeletion();
    if (!this.supportInboxActive) void this.onAppResumed();
  }

  private async onAppResumed(): Promise<void> {
    try {
      await SupportUnreadStore.instance.reloadFromPrefs();
      await this.syncSupportToken();
      await this.refreshUnreadFromServer();
    } catch {
      // Each step logs its own failures.
    }
  }

  // ---- foreground messages ----

  private async _onForeground(message: PushMessage): Promise<void> {
    try {
      if (isSupportMessage(message.data)) await this._showSupportForeground(message);
      else await this._showReportForeground(message);
    } catch {
      // A notification that cannot be shown is dropped; the message stays in the service.
    }
  }

  private async _showReportForeground(message: PushMessage): Promise<void> {
    const draft = reportNotification(message);
    if (!draft) return;
    const largeIconPath = await downloadLargeIcon(message.data);
    await localNotifications().show({ ...draft, id: this.hashOf(message), largeIconPath });
  }

  private async _showSupportForeground(message: PushMessage): Promise<void> {
    if (this.supportInboxActive) {
      await SupportUnreadStore.instance.clear();
      return;
    }
    await this._applySupportUnreadFromData(message.data);
    const draft = supportNotification(message);
    const largeIconPath = await downloadLargeIcon(message.data);
    await localNotifications().show({
      ...draft,
      id: this.hashOf(message) & 0x7fffffff,
      largeIconPath,
    });
  }

  private hashOf(message: PushMessage): number {
    let id = this.messageIds.get(message);
    if (id === undefined) {
      id = this.nextMessageId;
      this.nextMessageId = (this.nextMessageId + 1) & 0x7fffffff;
      this.messageIds.set(message, id);
    }
    return id;
  }

  // ---- taps and the cold launch ----

  private async coldLaunch(): Promise<void> {
    let launched = false;
    try {
      launched = (await notificationLaunch().wasLaunchedFromNotification()) === true;
    } catch {
      launched = false;
    }
    const initial = await pushMessaging().getInitialMessage();
    if (initial) {
      const key = `fcm:${initial.messageId ?? ''}|${launchKeyFromData(initial.data)}`;
      if (await this._claimColdLaunch(key)) this._queueOpen(initial.data);
    } else if (launched && this.launchPayload !== null) {
      if (await this._claimColdLaunch(`local:${this.launchPayload}`)) {
        this._queueOpenFromPayload(this.launchPayload);
      }
    } else if (!launched) {
      this.pendingUrl = null;
    }
    try {
      await notificationLaunch().clearNotificationLaunch();
    } catch {
      // The stored key still keeps this launch from opening twice.
    }
    if (this.launchWindow !== null) clearTimeout(this.launchWindow);
    this.launchWindow = setTimeout(() => {
      this.launchWindow = null;
      this.suppressLaunchTap = false;
      this.launchPayload = null;
    }, LAUNCH_TAP_WINDOW_MS);
  }

  private async _claimColdLaunch(key: string): Promise<boolean> {
    if (this.coldLaunchClaimed) return false;
    const trimmed = key.trim();
    if (trimmed === '' || trimmed === 'fcm:|' || trimmed === 'local:|') return false;
    try {
      const handled = await preferences().getString(HANDLED_COLD_LAUNCH_KEY);
      this.coldLaunchClaimed = true;
      if (handled === trimmed) return false;
      await preferences().setString(HANDLED_COLD_LAUNCH_KEY, trimmed);
      return true;
    } catch {
      this.coldLaunchClaimed = true;
      return true;
    }
  }

  private _onLocalNotificationTap(payload: string | null): void {
    const tapped = (payload ?? '').trim();
    if (this.suppressLaunchTap && this.launchPayload !== null && tapped === this.launchPayload) {
      return;
    }
    this._queueOpenFromPayload(payload);
  }

  private _onRemoteOpen(message: PushMessage): void {
    this._queueOpen(message.data);
  }

  private _queueOpen(data: Record<string, string>): void {
    if (isSupportMessage(data)) {
      void this._applySupportUnreadFromData(data);
      this.pendingSupport = true;
      if (this.navReady) void this._tryOpenSupportNow();
      return;
    }
    const address = (firstAddress(data) ?? '').trim();
    if (address === '') return;
    this.pendingUrl = address;
    if (this.navReady) void this._tryOpenNow(data);
  }

  private _queueOpenFromPayload(payload: string | null): void {
    if (payload == null || payload === '') return;
    const trimmed = payload.trim();
    if (isSupportPayload(trimmed)) {
      this.pendingSupport = true;
      if (this.navReady) void this._tryOpenSupportNow();
      return;
    }
    try {
      const parsed: unknown = JSON.parse(payload);
      if (isJsonObject(parsed)) {
        this._queueOpen(textData(parsed));
        return;
      }
    } catch {
      // Not JSON: the payload is taken as an address.
    }
    this.pendingUrl = trimmed;
    if (this.navReady) void this._tryOpenUrlNow(trimmed);
  }

  private _tryOpenNow(data: Record<string, string>): Promise<void> {
    return this.whenNavigator(() => {
      this.pendingUrl = null;
      return AppNavigator.openFromNotificationData(data);
    });
  }

  private _tryOpenUrlNow(url: string): Promise<void> {
    return this.whenNavigator(() => {
      this.pendingUrl = null;
      return AppNavigator.openSiteUrl(url);
    });
  }

  private _tryOpenSupportNow(): Promise<void> {
    return this.whenNavigator(() => {
      this.pendingSupport = false;
      return AppNavigator.openSupportChat();
    });
  }

  /** Opens once the navigator has a state, looking 20 times, 200 ms apart; else keeps it pending. */
  private async whenNavigator(open: () => Promise<void>): Promise<void> {
    for (let round = 0; round < NAVIGATOR_ROUNDS; round += 1) {
      if (AppNavigator.key.isReady()) {
        // An opening settles only when its page closes; nothing here waits for that.
        void open().catch(() => {});
        return;
      }
      await delay(NAVIGATOR_ROUND_MS);
    }
  }

  /** Lets notification taps navigate from now on and opens the one that came first. */
  async flushPendingOpen(): Promise<void> {
    this.navReady = true;
    let opening: Promise<void> | null = null;
    if (this.pendingSupport) {
      this.pendingSupport = false;
      this.pendingUrl = null;
      opening = AppNavigator.openSupportChat();
    } else if (this.pendingUrl !== null && this.pendingUrl !== '') {
      const url = this.pendingUrl;
      this.pendingUrl = null;
      opening = AppNavigator.openSiteUrl(url);
    }
    // The opening settles when its page closes, which nothing here waits for.
    opening?.catch(() => {});
  }

  // ---- tokens and the unread count ----

  async ensureFirebase(): Promise<void> {
    if (this.firebaseReady) return;
    await pushMessaging().initialize();
    this.firebaseReady = true;
  }

  /** The device's push token, or null (also while a sign-out's deletion of it is owed). */
  async fcmToken(): Promise<string | null> {
    try {
      if (!(await this.settleOwedDeletion())) return null;
      await this.ensureFirebase();
      return await pushMessaging().getToken();
    } catch (error) {
      logDebug(`FCM getToken failed: ${describe(error)}`);
      return null;
    }
  }

  /** Registers the push token with the admin service once per token; never fails. */
  async syncDeviceToken(token?: string | null): Promise<void> {
    const generation = this.syncGeneration;
    try {
      if (!(await this.settleOwedDeletion())) return;
      const pushToken = (token == null ? await this.fcmToken() : token)?.trim() ?? '';
      if (pushToken === '' || pushToken === this.lastAdminToken) return;
      const session = await AdminSession.read();
      if (!session) return;
      const outcome = await sendDeviceToken(session.token, pushToken);
      // A sign-out meanwhile forgot the registrations: this one belonged to the last account.
      if (outcome.ok) {
        if (generation === this.syncGeneration) this.lastAdminToken = pushToken;
      } else logDebug(`fcm-token sync HTTP ${outcome.status}: ${outcome.body}`);
    } catch (error) {
      logDebug(`fcm-token sync failed: ${describe(error)}`);
    }
  }

  /** Registers the push token with the support service once per token; never fails. */
  async syncSupportToken(
    options: {
      api?: SupportChatApi;
      /** The same as `api`, under the name the chat page uses. */
      client?: SupportChatApi;
      explicitToken?: string | null;
      force?: boolean;
    } = {},
  ): Promise<void> {
    const generation = this.syncGeneration;
    let session: AdminSession | null;
    try {
      session = await AdminSession.read();
    } catch (error) {
      logDebug(`support FCM sync failed: ${describe(error)}`);
      return;
    }
    if (!session) return;
    if (!(await this.settleOwedDeletion())) return;
    const pushToken = (options.explicitToken ?? (await this.fcmToken()) ?? '').trim();
    if (pushToken === '') return;
    if (!options.force && pushToken === this.lastSupportToken) return;
    try {
      const api = options.api ?? options.client ?? new SupportChatApi();
      if (!hasSession(api)) {
        await api.openSession({
          accountId: session.centralAccountId,
          avatar: session.photoUrl,
          accountToken: session.centralToken,
          name: session.name,
          phone: session.phone,
        });
      }
      await api.registerFcmToken(pushToken);
      // A sign-out meanwhile forgot the registrations: this one belonged to the last account.
      if (generation !== this.syncGeneration) return;
      this.lastSupportToken = pushToken;
      void this.refreshUnreadFromServer({ api });
    } catch (error) {
      logDebug(`support FCM sync failed: ${describe(error)}`);
    }
  }

  /** Copies the support service's unread count into the shared store; never fails. */
  async refreshUnreadFromServer(options: { api?: SupportChatApi } = {}): Promise<void> {
    // A count written after this point (a push, a clear, a sign-out) is newer than the answer.
    const mark = SupportUnreadStore.instance.changeMark;
    try {
      if (this.supportInboxActive) {
        await SupportUnreadStore.instance.clear();
        return;
      }
      const api = options.api ?? new SupportChatApi();
      if (!hasSession(api)) {
        await this.syncSupportToken({ api, force: true });
        if (!hasSession(api)) return;
      }
      const context = await api.loadContext();
      // The chat page may have opened meanwhile; it owns the count then.
      if (this.supportInboxActive) await SupportUnreadStore.instance.clear();
      else {
        await SupportUnreadStore.instance.setCountUnlessChangedSince(
          mark,
          context.support.customerUnreadCount,
        );
      }
    } catch (error) {
      logDebug(`support unread refresh failed: ${describe(error)}`);
    }
  }

  setSupportInboxActive(active: boolean): void {
    this.supportInboxActive = active;
    if (active) void SupportUnreadStore.instance.clear();
  }

  /** Forgets which tokens were registered, so the next registrations send them again. */
  clearSyncCache(): void {
    this.lastAdminToken = null;
    this.lastSupportToken = null;
    this.syncGeneration += 1;
  }

  private async _applySupportUnreadFromData(data: Record<string, string>): Promise<void> {
    if (!isSupportMessage(data)) return;
    if (this.supportInboxActive) await SupportUnreadStore.instance.clear();
    else {
      await SupportUnreadStore.instance.applyIncoming(
        SupportUnreadPrefs.parse(data.customer_unread_count),
      );
    }
  }

  /**
   * The session is gone: forget the registrations and the device's token (no request to the
   * services). The deletion stays owed until it goes through, so a phone signed out offline
   * stops getting the last account's pushes once it can, and never registers its token again.
   */
  private async forgetDevice(): Promise<void> {
    this.clearSyncCache();
    this.forgets += 1;
    try {
      await preferences().setString(TOKEN_DELETION_OWED_KEY, '1');
    } catch {
      // The deletion below is still tried now.
    }
    void this.settleOwedDeletion();
  }

  /**
   * Deletes the device's token when a sign-out owes it; one deletion runs at a time and every
   * caller joins it. True when nothing is owed any more; a failed deletion stays owed.
   */
  private settleOwedDeletion(): Promise<boolean> {
    this.deletion ??= this.runOwedDeletion().finally(() => {
      this.deletion = null;
    });
    return this.deletion;
  }

  private async runOwedDeletion(): Promise<boolean> {
    for (;;) {
      const round = this.forgets;
      let owed: string | null;
      try {
        owed = await preferences().getString(TOKEN_DELETION_OWED_KEY);
      } catch {
        owed = null;
      }
      if (owed === null && round === this.forgets) return true;
      try {
        await this.ensureFirebase();
        await pushMessaging().deleteToken();
      } catch (error) {
        logDebug(`FCM deleteToken failed: ${describe(error)}`);
        return false;
      }
      // A sign-out during the deletion owes one more, for the token it may have registered.
      if (round !== this.forgets) continue;
      try {
        await preferences().remove(TOKEN_DELETION_OWED_KEY);
      } catch {
        // Owed once more: the next deletion of an absent token does no harm.
      }
      return true;
    }
  }

  private dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.launchWindow !== null) clearTimeout(this.launchWindow);
    this.launchWindow = null;
  }
}

/**
 * Runs for push messages that arrive while the app is in the background, without the app's
 * pages or the service: a support message only updates the stored unread count.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await pushMessaging().initialize();
  } catch {
    // The service that runs this handler is already up.
  }
  const kind = (message.data.type ?? '').toLowerCase();
  if (kind !== 'support_chat' && kind !== 'embed_chat') return;
  try {
    const carried = SupportUnreadPrefs.parse(message.data.customer_unread_count);
    if (carried !== null && carried >= 0) await SupportUnreadPrefs.write(carried, 1);
    else await SupportUnreadPrefs.write((await SupportUnreadPrefs.read()) + 1);
  } catch (error) {
    logDebug(`Support unread bg bump failed: ${describe(error)}`);
  }
}
