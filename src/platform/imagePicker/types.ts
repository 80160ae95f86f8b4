export interface PickedImage {
  /** A file address ("file://…" on the device, "blob:"/"data:" on the web). */
  uri: string;
  fileName: string;
  mimeType: string;
  width: number;
  height: number;
}

export interface ImagePickOptions {
  /** Re-encoding quality from 0 to 1; 1 keeps the picker's full quality. */
  quality?: number;
}

export interface ImagePicker {
  /** One camera picture, or null when none was taken. */
  takePhoto(options?: ImagePickOptions): Promise<PickedImage | null>;
  /** Gallery pictures; an empty list when cancelled. */
  pickFromGallery(options?: ImagePickOptions & { multiple?: boolean }): Promise<PickedImage[]>;
}
