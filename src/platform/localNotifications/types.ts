export type ChannelImportance = 'high' | 'max';

/**
 * An Android notification channel: sound on with its own raw sound, vibration on, lights off,
 * badge on, do-not-disturb respected, notification audio usage.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** A raw sound resource of the Android app, by name without extension. */
  sound: string;
}

/** A notification the app shows itself: high priority, cancelled by a tap, with its time. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Created with these settings when it does not exist yet. */
  channel: NotificationChannel;
  /** A picture file shown as the large icon, or null. */
  largeIconPath: string | null;
  /** Handed back by a tap. */
  payload: string;
}

export type NotificationTapListener = (payload: string | null) => void;

/** The app's own notifications (Android local notifications on the device). */
export interface LocalNotifications {
  /** Sets the small icon (a drawable of the Android app) and the tap listener. */
  initialize(options: { smallIcon: string; onTap: NotificationTapListener }): Promise<void>;
  /** The payload of the app's notification whose tap started the app, or null. */
  getLaunchPayload(): Promise<string | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
