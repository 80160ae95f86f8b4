import { PermissionsAndroid, Platform } from 'react-native';

import { readPushMessage } from './readMessage';
import type { PushMessaging } from './types';

type MessagingLib = typeof import('@react-native-firebase/messaging');

let lib: MessagingLib | null = null;
function messagingLib(): MessagingLib {
  lib ??= require('@react-native-firebase/messaging') as MessagingLib;
  return lib;
}
const messaging = () => messagingLib().getMessaging();

// The library answers the launching message once per launch; later callers get the same one.
let initialMessage: Promise<ReturnType<typeof readPushMessage> | null> | null = null;

export const devicePushMessaging: PushMessaging = {
  async initialize() {
    // Fails here, not later, on a device without push services or a build without a config.
    const { getApp } =
      require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    getApp();
    messaging();
  },
  setBackgroundMessageHandler(handler) {
    messagingLib().setBackgroundMessageHandler(messaging(), (raw) => handler(readPushMessage(raw)));
  },
  async getToken() {
    const token = await messagingLib().getToken(messaging());
    return token || null;
  },
  async deleteToken() {
    await messagingLib().deleteToken(messaging());
  },
  async requestPermission() {
    // Android 13 asks for the notification permission itself; the library does not.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    await messagingLib().requestPermission(messaging(), { alert: true, badge: true, sound: true });
  },
  onMessage(listener) {
    return messagingLib().onMessage(messaging(), (raw) => listener(readPushMessage(raw)));
  },
  onNotificationOpenedApp(listener) {
    return messagingLib().onNotificationOpenedApp(messaging(), (raw) =>
      listener(readPushMessage(raw)),
    );
  },
  onTokenRefresh(listener) {
    return messagingLib().onTokenRefresh(messaging(), listener);
  },
  getInitialMessage() {
    initialMessage ??= messagingLib()
      .getInitialNotification(messaging())
      .then((raw) => (raw ? readPushMessage(raw) : null));
    return initialMessage;
  },
};
