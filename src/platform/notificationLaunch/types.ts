/** The launching activity's record of whether a notification tap started it. */
export interface NotificationLaunch {
  wasLaunchedFromNotification(): Promise<boolean>;
  /** Forgets the launching tap, so later questions in this process answer false. */
  clearNotificationLaunch(): Promise<void>;
}
