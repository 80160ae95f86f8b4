export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string | null;
  size: number | null;
}

export interface FilePicker {
  /** The system file picker; an empty list when cancelled. */
  pickFiles(options: { multiple: boolean; types?: string[] }): Promise<PickedFile[]>;
}
