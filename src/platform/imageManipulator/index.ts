/*
 * Exposes the image manipulator as a slot whose function requires `./device` only when it runs.
 */
import { slot } from '../slot';
import type { ImageManipulator } from './types';

export type { ImageManipulator, ImageResizeOptions, ResizedImage } from './types';
export const imageManipulator = slot<ImageManipulator>(
  () => (require('./device') as typeof import('./device')).deviceImageManipulator,
);
