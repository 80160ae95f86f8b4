export interface FileStat {
  size: number;
  /** Last change, in milliseconds since the epoch. */
  modifiedMs: number;
}

/**
 * The device's folders and file operations. Paths are file addresses ("file:///…") on the
 * device and plain paths in Node tests; build them with `join` only.
 */
export interface FileSystem {
  cacheDir(): string;
  tempDir(): string;
  documentsDir(): string;
  /** The public downloads folder, or null where the app cannot reach one. */
  downloadsDir(): Promise<string | null>;
  /** The external storage folder, or null where there is none. */
  externalStorageDir(): Promise<string | null>;
  join(dir: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with its parents; an existing folder is fine. */
  makeDir(path: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Removes a file; a missing file is fine. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing the target. */
  move(from: string, to: string): Promise<void>;
  stat(path: string): Promise<FileStat | null>;
  list(dir: string): Promise<string[]>;
}

/** A file saved where the user finds it. */
export interface SharedFile {
  /** The address the system opens it by ("content://…", "file://…", or a path). */
  uri: string;
  /** Where it is, as the user reads it ("Download/report.pdf"). */
  label: string;
}

/**
 * Folders outside the app that the user grants through the system's storage access, and the
 * hand-off of a saved file to the app that views it.
 */
export interface SharedFolders {
  /**
   * Asks the user for a folder, starting at the device's Downloads; the granted folder's
   * address (kept across restarts), or null when refused or where the device has no picker.
   */
  pickFolder(): Promise<string | null>;
  /** Saves the bytes under the name in a granted folder, replacing a file of that name. */
  save(folder: string, name: string, mimeType: string, bytes: Uint8Array): Promise<SharedFile>;
  /**
   * Copies an app file (a path of `FileSystem`) under the name into a granted folder, piece by
   * piece, replacing a file of that name.
   */
  saveFile(folder: string, name: string, mimeType: string, source: string): Promise<SharedFile>;
  /** Opens the file in the app that views its type; false when none took it. */
  open(uri: string, mimeType: string): Promise<boolean>;
}
