/*
 * Hands `slot` a loader that requires './device' only when it is called, and re-exports the types.
 */
import { slot } from '../slot';
import type { ContactsPicker } from './types';

export type { ContactsPermission, ContactsPicker, PickedContact } from './types';
export const contactsPicker = slot<ContactsPicker>(
  () => (require('./device') as typeof import('./device')).deviceContactsPicker,
);
