/*
 * Turns a push message into the draft of a local notification, without showing it. Reports and
 * support messages have separate builders, but both prefer the notification block, then the data,
 * then fixed defaults. The payload stored in the draft is what a later tap has to work from.
 */
import type { LocalNotification, NotificationChannel } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/pushMessaging';

export const PUSH_SMALL_ICON = '@drawable/notification_icon';

/**
 * Android keeps the sound a channel was created with, so a new default sound needs a new id to
 * reach devices that already have this channel.
 */
export const REPORT_CHANNEL: NotificationChannel = {
  id: 'sound2_channel',
  name: 'Sound 2 Notifications',
  description: 'Report alerts',
  importance: 'high',
  sound: 'sound2',
};

export const SUPPORT_CHANNEL: NotificationChannel = {
  id: 'sound14_channel',
  name: 'Support Chat',
  description: 'Nuvaro Support messages',
  importance: 'max',
  sound: 'sound14',
};

const REPORT_TITLE = 'Vexly Admin';
const OTHER_CHANNEL_NAME = 'Notifications';
const SUPPORT_TITLE = 'Nuvaro Support';
const SUPPORT_TEXT = 'নতুন সাপোর্ট মেসেজ';
/**
 * Must stay a word that isSupportPayload accepts, or a tap on the notification is no longer
 * recognised as support.
 */
const SUPPORT_PAYLOAD = 'support_chat';

/** What a shown notification needs besides its id and picture. */
export type NotificationDraft = Omit<LocalNotification, 'id' | 'largeIconPath'>;

/** The notification of a report or general message, or null when it has nothing to show. */
export function reportNotification(message: PushMessage): NotificationDraft | null {
  const { data, notification } = message;
  // ?? skips only absent values, so an empty title from the block is kept.
  const title = notification?.title ?? data.title ?? REPORT_TITLE;
  const body = notification?.body ?? data.body ?? '';
  // The default title and a title in the data do not count as content: { title: "x" } alone gives
  // null.
  if (body === '' && notification?.title == null) return null;
  const channelId = data.channel_id ?? data.existing_android_channel_id ?? REPORT_CHANNEL.id;
  return {
    title,
    body,
    channel: {
      id: channelId,
      name: channelId === REPORT_CHANNEL.id ? REPORT_CHANNEL.name : OTHER_CHANNEL_NAME,
      description: REPORT_CHANNEL.description,
      importance: 'high',
      sound: data.sound ?? REPORT_CHANNEL.sound,
    },
    payload: JSON.stringify(data),
  };
}

/** The notification of a support message; shown even when the message has no text. */
export function supportNotification(message: PushMessage): NotificationDraft {
  const { data, notification } = message;
  return {
    title: notification?.title ?? data.title ?? SUPPORT_TITLE,
    body: notification?.body ?? data.body ?? data.message_body ?? SUPPORT_TEXT,
    channel: {
      ...SUPPORT_CHANNEL,
      id: data.channel_id ?? SUPPORT_CHANNEL.id,
      sound: data.sound ?? SUPPORT_CHANNEL.sound,
    },
    payload: SUPPORT_PAYLOAD,
  };
}
