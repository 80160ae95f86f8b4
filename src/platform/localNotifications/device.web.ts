import type { LocalNotification, LocalNotifications } from './types';

/** Shown notifications of the web build, kept in the page (no system notifications there). */
export const shownWebNotifications: LocalNotification[] = [];

export const deviceLocalNotifications: LocalNotifications = {
  async initialize() {},
  async getLaunchPayload() {
    return null;
  },
  async createChannel() {},
  async show(notification) {
    shownWebNotifications.push(notification);
  },
};
