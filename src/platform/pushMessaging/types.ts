/** A push message as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push messaging service (Firebase Cloud Messaging on the device). */
export interface PushMessaging {
  /** Prepares the service; fails when it cannot be set up. */
  initialize(): Promise<void>;
  /** Runs `handler` for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** The device's push token, or null. */
  getToken(): Promise<string | null>;
}
