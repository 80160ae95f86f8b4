/*
 * Scales a picture to a given width and saves it as a JPEG. The rendered image and its context
 * hold native memory, so both are released even when saving fails.
 */
import { ImageManipulator as ExpoImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator } from './types';

export const deviceImageManipulator: ImageManipulator = {
  async resize(uri, options) {
    const context = ExpoImageManipulator.manipulate(uri).resize({ width: options.width });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
      context.release();
    }
  },
};
