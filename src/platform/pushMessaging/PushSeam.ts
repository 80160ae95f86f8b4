import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './types';

/**
 * Push messaging that delivers messages handed to it through the handlers the app registered:
 * in the foreground, in the background and as the launching message. Tests use it as the
 * in-memory binding; development builds put it around the device binding (see `devPushSeam`).
 * With a `base`, tokens and listeners also go to the real service.
 */
export class PushSeam implements PushMessaging {
  /** The error `initialize` fails with, or null. */
  initError: Error | null = null;
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  /** The error `deleteToken` fails with (no network, no push services), or null. */
  deleteError: Error | null = null;
  initializeCalls = 0;
  permissionRequests = 0;
  /** Tokens deleted; a failed deletion does not count. */
  deletedTokens = 0;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly refreshed = new Set<(token: string) => void>();

  constructor(private readonly base: PushMessaging | null = null) {}

  async initialize() {
    this.initializeCalls += 1;
    if (this.initError) throw this.initError;
    await this.base?.initialize();
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
    this.backgroundHandler = handler;
    this.base?.setBackgroundMessageHandler(handler);
  }
  async getToken() {
    return this.token ?? (this.base ? this.base.getToken() : null);
  }
  async deleteToken() {
    if (this.deleteError) throw this.deleteError;
    this.deletedTokens += 1;
    this.token = null;
    await this.base?.deleteToken();
  }
  async requestPermission() {
    this.permissionRequests += 1;
    await this.base?.requestPermission();
  }
  onMessage(listener: PushMessageListener) {
    return this.listen(this.foreground, listener, this.base?.onMessage(listener));
  }
  onNotificationOpenedApp(listener: PushMessageListener) {
    return this.listen(this.opened, listener, this.base?.onNotificationOpenedApp(listener));
  }
  onTokenRefresh(listener: (token: string) => void) {
    return this.listen(this.refreshed, listener, this.base?.onTokenRefresh(listener));
  }
  async getInitialMessage() {
    return this.initialMessage ?? (this.base ? this.base.getInitialMessage() : null);
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  /** A message arriving while the app is in the background; resolves when it is handled. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
  /** A tap on a push notification while the app runs in the background. */
  openNotification(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
  /** The service issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshed]) listener(token);
  }

  private listen<L>(set: Set<L>, listener: L, baseUnsubscribe?: () => void): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
      baseUnsubscribe?.();
    };
  }
}
