/*
 * Asks for contacts access and reduces the contact chosen in the system picker to a name and its
 * usable phone numbers.
 */
import { Contact, requestPermissionsAsync } from 'expo-contacts';
import { openSettings } from 'expo-linking';

import type { ContactsPicker } from './types';

export const deviceContactsPicker: ContactsPicker = {
  async requestPermission() {
    const answer = await requestPermissionsAsync();
    if (!answer.granted) return 'denied';
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  },
  async pickContact() {
    const contact = await Contact.presentPicker();
    if (!contact) return null;
    const phones = await contact.getPhones();
    // A name that cannot be read becomes null, so the numbers are still returned.
    const name = await contact.getFullName().catch(() => null);
    return {
      name: name ?? null,
      phoneNumbers: phones.map((p) => p.number ?? '').filter((n) => n !== ''),
    };
  },
  openAppSettings: () => openSettings(),
};
