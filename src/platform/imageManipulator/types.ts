export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageResizeOptions {
  /** The new width; the height keeps the picture's proportions. */
  width: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

export interface ImageManipulator {
  /** A JPEG copy of a picture scaled to the given width, in the temporary folder. */
  resize(uri: string, options: ImageResizeOptions): Promise<ResizedImage>;
}
