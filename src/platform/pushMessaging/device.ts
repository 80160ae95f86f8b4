import type { PushMessaging } from './types';

// Stands in until the messaging library is added: nothing to set up and no token.
export const devicePushMessaging: PushMessaging = {
  async initialize() {},
  setBackgroundMessageHandler() {},
  async getToken() {
    return null;
  },
};
