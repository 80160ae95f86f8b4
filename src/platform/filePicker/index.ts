/*
 * Hands `slot` a loader that requires './device' only when it is called, and re-exports the types.
 */
import { slot } from '../slot';
import type { FilePicker } from './types';

export type { FilePicker, PickedFile } from './types';
export const filePicker = slot<FilePicker>(
  () => (require('./device') as typeof import('./device')).deviceFilePicker,
);
