import type { PushMessaging } from './types';

// The web build has no push services: set-up fails, as on a phone without them, and the app
// starts without a background handler or a token.
export const devicePushMessaging: PushMessaging = {
  async initialize() {
    throw new Error('Push messaging is not available in the web build');
  },
  setBackgroundMessageHandler() {},
  async getToken() {
    return null;
  },
  async deleteToken() {},
  async requestPermission() {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  onTokenRefresh: () => () => {},
  async getInitialMessage() {
    return null;
  },
};
