/*
 * Keeps file contents in a map keyed by full path, with text stored as encoded bytes through the
 * same read and write methods. Folders are only a set of remembered paths: writing a file neither
 * needs nor creates one.
 */
import type { FileStat, FileSystem } from './types';

/** Files kept in memory: the web build's folders and a light test binding. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, { bytes: Uint8Array; modifiedMs: number }>();
  private readonly dirs = new Set<string>();

  /**
   * The clock can be passed in, which makes modification times predictable.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  cacheDir = () => '/cache';
  tempDir = () => '/tmp';
  documentsDir = () => '/documents';
  downloadsDir = async (): Promise<string | null> => '/downloads';
  externalStorageDir = async (): Promise<string | null> => null;
  join = (dir: string, name: string) => `${dir.replace(/\/$/, '')}/${name}`;

  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async makeDir(path: string) {
    this.dirs.add(path);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    // Bytes are copied here and again on reading, so a caller changing its own array cannot alter
    // the stored file.
    this.files.set(path, { bytes: new Uint8Array(bytes), modifiedMs: this.now() });
  }
  async readBytes(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`No such file: ${path}`);
    return new Uint8Array(f.bytes);
  }
  async writeText(path: string, text: string) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async remove(path: string) {
    // Removes files only; a missing path is ignored, and a remembered folder stays.
    this.files.delete(path);
  }
  async move(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error(`No such file: ${from}`);
    // Deleting before setting keeps the file when both paths are equal. A file already at the
    // target is replaced, and the moved one keeps its modification time.
    this.files.delete(from);
    this.files.set(to, f);
  }
  async stat(path: string): Promise<FileStat | null> {
    const f = this.files.get(path);
    return f ? { size: f.bytes.length, modifiedMs: f.modifiedMs } : null;
  }
  async list(dir: string) {
    // The closing slash keeps "/cache" from matching "/cache2/a". Of "/cache/a" and "/cache/x/b"
    // only "a" is listed, and subfolders are not reported.
    const prefix = `${dir.replace(/\/$/, '')}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }
}
