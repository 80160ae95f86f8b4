/** "limited": the user shared some contacts only; the picker still works. */
export type ContactsPermission = 'granted' | 'limited' | 'denied';

export interface PickedContact {
  name: string | null;
  /** As stored in the address book, in its order. */
  phoneNumbers: string[];
}

/** The system's contact picker, its permission, and the app's page in the system settings. */
export interface ContactsPicker {
  requestPermission(): Promise<ContactsPermission>;
  /** One contact the user chose, or none when the picker was left. */
  pickContact(): Promise<PickedContact | null>;
  openAppSettings(): Promise<void>;
}
