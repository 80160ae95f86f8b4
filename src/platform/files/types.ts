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
