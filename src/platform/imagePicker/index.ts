/*
 * Exposes the image picker as a slot whose function requires `./device` only when it runs.
 */
import { slot } from '../slot';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage, ImagePickOptions } from './types';
export const imagePicker = slot<ImagePicker>(
  () => (require('./device') as typeof import('./device')).deviceImagePicker,
);
