/*
 * Shows notifications through Notifee and reports taps on them. The library is required on first
 * use and then kept in a module variable, beside the small icon, the tap listener and the launch
 * payload that the methods share. `initialize` has to come first: before it, taps reach no
 * listener and notifications carry the initial icon name. A payload goes out in the notification's
 * data under `payload` and is read back by the same key.
 */
import type { Event } from '@notifee/react-native';

import type { LocalNotifications, NotificationChannel, NotificationTapListener } from './types';

type NotifeeLib = typeof import('@notifee/react-native');

let lib: NotifeeLib | null = null;
function notifeeLib(): NotifeeLib {
  lib ??= require('@notifee/react-native') as NotifeeLib;
  return lib;
}

let smallIcon = 'ic_launcher';
let tapListener: NotificationTapListener | null = null;
/**
 * Holds the promise and not its value, so calls made before it settles share one lookup.
 */
let launchPayload: Promise<string | null> | null = null;

function payloadOf(event: Event): string | null {
  const value = event.detail.notification?.data?.payload;
  // Notification data may hold values other than strings; those count as no payload.
  return typeof value === 'string' ? value : null;
}

function onEvent(event: Event): void {
  // Other events, such as a dismissal, are ignored; a tap without a payload still calls the
  // listener, with null.
  if (event.type === notifeeLib().EventType.PRESS) tapListener?.(payloadOf(event));
}

/**
 * The channel's own `importance` is not read, so 'high' and 'max' give the same settings.
 */
function channelSettings(channel: NotificationChannel) {
  const { AndroidImportance } = notifeeLib();
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    // Android gives channels nothing above high: "max" is reserved and the library refuses it.
    importance: AndroidImportance.HIGH,
    sound: channel.sound,
    vibration: true,
    lights: false,
    badge: true,
    bypassDnd: false,
  };
}

export const deviceLocalNotifications: LocalNotifications = {
  async initialize(options) {
    smallIcon = options.smallIcon.replace(/^@drawable\//, '');
    tapListener = options.onTap;
    const notifee = notifeeLib().default;
    notifee.onForegroundEvent(onEvent);
    // A tap while the app is in the background arrives here on Android.
    notifee.onBackgroundEvent(async (event) => onEvent(event));
  },
  getLaunchPayload() {
    // The library hands the launching notification out once; every caller gets that answer.
    launchPayload ??= notifeeLib()
      .default.getInitialNotification()
      .then((initial) => {
        const value = initial?.notification.data?.payload;
        return typeof value === 'string' ? value : null;
      });
    return launchPayload;
  },
  async createChannel(channel) {
    await notifeeLib().default.createChannel(channelSettings(channel));
  },
  async show(n) {
    const notifee = notifeeLib().default;
    const { AndroidImportance, AndroidVisibility } = notifeeLib();
    // Android shows nothing for a channel that does not exist, so the channel is created before
    // the notification; repeating this for an existing one is harmless.
    await notifee.createChannel(channelSettings(n.channel));
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      android: {
        channelId: n.channel.id,
        smallIcon,
        ...(n.largeIconPath ? { largeIcon: n.largeIconPath } : {}),
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PRIVATE,
        sound: n.channel.sound,
        autoCancel: true,
        showTimestamp: true,
        timestamp: Date.now(),
        ongoing: false,
        colorized: false,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  },
};
