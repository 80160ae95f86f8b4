/** A push message as the messaging service hands it over; every data value is text. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type PushMessageListener = (message: PushMessage) => void;

/** The push messaging service (Firebase Cloud Messaging on the device). */
export interface PushMessaging {
  /** Prepares the service; fails when it cannot be set up (no push services on the device). */
  initialize(): Promise<void>;
  /** Runs `handler` for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The device's push token, or null. */
  getToken(): Promise<string | null>;
  /** Forgets the device's push token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Asks the user to allow alerts, badges and sounds; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Taps on a push notification while the app runs in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}
