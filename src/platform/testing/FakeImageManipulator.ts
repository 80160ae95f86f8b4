import type { ImageManipulator, ImageResizeOptions } from '../imageManipulator';

/** Hands each picture back under its own address, with the width asked for. */
export class FakeImageManipulator implements ImageManipulator {
  readonly calls: { uri: string; options: ImageResizeOptions }[] = [];
  async resize(uri: string, options: ImageResizeOptions) {
    this.calls.push({ uri, options });
    return { uri, width: options.width, height: 0 };
  }
}
