import type { SupportChatApi } from '../../data/SupportChatApi';
import { logDebug } from '../../platform/log';
import { pushMessaging, type PushMessage } from '../../platform/pushMessaging';

/**
 * The app's one push notification service, as far as start-up, sign-in and the shell need it.
 * Channels, foreground notifications, taps and token registration come with push messaging;
 * until then the calls below do nothing.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  private constructor() {}

  /** Whether the support chat page is open (it then handles unread counts itself). */
  supportInboxActive = false;

  async start(): Promise<void> {}

  /** Lets notification taps navigate from now on (called by the first page after its splash). */
  async flushPendingOpen(): Promise<void> {}

  /** The device's push token, or null. */
  async fcmToken(): Promise<string | null> {
    try {
      return await pushMessaging().getToken();
    } catch (error) {
      logDebug(`FCM getToken failed: ${String(error)}`);
      return null;
    }
  }

  /** Registers the push token with the admin service; never fails. */
  async syncDeviceToken(_token?: string | null): Promise<void> {}

  async syncSupportToken(
    _options: { client?: SupportChatApi; force?: boolean } = {},
  ): Promise<void> {}

  async refreshUnreadFromServer(_options: { client?: SupportChatApi } = {}): Promise<void> {}

  /** Forgets which tokens were registered, so the next sign-in registers them again. */
  clearSyncCache(): void {}
}

/** Runs for push messages that arrive while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
