import { logDebug } from '../../platform/log';
import { pushMessaging, type PushMessage } from '../../platform/pushMessaging';

/**
 * The app's one push notification service, as far as start-up and sign-in need it. Channels,
 * foreground notifications, taps and token registration come with the push issue; until then
 * `start`, `flushPendingOpen` and `syncDeviceToken` do nothing.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  private constructor() {}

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
}

/** Runs for push messages that arrive while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
