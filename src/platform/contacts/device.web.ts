import type { ContactsPicker } from './types';

// Browsers have no address book to pick from: the permission reads as refused.
export const deviceContactsPicker: ContactsPicker = {
  requestPermission: async () => 'denied',
  pickContact: async () => null,
  openAppSettings: async () => {},
};
