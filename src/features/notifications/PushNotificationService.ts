import type { SupportChatApi } from '../../data/SupportChatApi';

/**
 * Placeholder of the push notification service until push messaging is built: the app shell
 * and start-up already call it, and every call does nothing yet.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  /** Whether the support chat page is open (it then handles unread counts itself). */
  supportInboxActive = false;

  async start(): Promise<void> {}

  /** Lets notification taps navigate from now on. */
  async flushPendingOpen(): Promise<void> {}

  async syncDeviceToken(): Promise<void> {}

  async syncSupportToken(
    _options: { client?: SupportChatApi; force?: boolean } = {},
  ): Promise<void> {}

  async refreshUnreadFromServer(_options: { client?: SupportChatApi } = {}): Promise<void> {}

  /** Forgets which tokens were registered, so the next sign-in registers them again. */
  clearSyncCache(): void {}
}

/** Handler of push messages that arrive while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}
