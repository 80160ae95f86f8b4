/*
 * Implements the file system interface on Node's disk calls, with each instance owning a new
 * temporary folder. The standard folders are paths below that root, and the write methods create
 * the parents they need. Reads fail on a missing file, while exists, stat and list turn a failure
 * into a plain answer. A test calls dispose at the end to delete the whole tree.
 */
import { mkdtempSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';

import type { FileStat, FileSystem } from '../files/types';

/** Real files under a fresh temporary folder, for tests of code that writes to disk. */
export class NodeFileSystem implements FileSystem {
  readonly root: string;

  constructor() {
    this.root = mkdtempSync(nodePath.join(tmpdir(), 'vexly-fs-'));
  }

  /**
   * These getters return a path without creating it; the folder appears on the first makeDir or
   * write below it.
   */
  cacheDir = () => nodePath.join(this.root, 'cache');
  tempDir = () => nodePath.join(this.root, 'tmp');
  documentsDir = () => nodePath.join(this.root, 'documents');
  downloadsDir = async (): Promise<string | null> => nodePath.join(this.root, 'downloads');
  /**
   * Null tells callers that there is no external storage.
   */
  externalStorageDir = async (): Promise<string | null> => null;
  join = (dir: string, name: string) => nodePath.join(dir, name);

  async exists(path: string) {
    try {
      await fs.access(path);
      return true;
    } catch {
      return false;
    }
  }
  async makeDir(path: string) {
    await fs.mkdir(path, { recursive: true });
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await fs.mkdir(nodePath.dirname(path), { recursive: true });
    await fs.writeFile(path, bytes);
  }
  async readBytes(path: string) {
    return new Uint8Array(await fs.readFile(path));
  }
  async writeText(path: string, text: string) {
    await fs.mkdir(nodePath.dirname(path), { recursive: true });
    await fs.writeFile(path, text, 'utf8');
  }
  async readText(path: string) {
    return fs.readFile(path, 'utf8');
  }
  async remove(path: string) {
    // A missing file is not an error. A folder is, because the call is not recursive.
    await fs.rm(path, { force: true });
  }
  async move(from: string, to: string) {
    // Unlike the writes, this does not create the target's parent folder, so it must already
    // exist.
    await fs.rename(from, to);
  }
  async stat(path: string): Promise<FileStat | null> {
    try {
      const s = await fs.stat(path);
      return { size: s.size, modifiedMs: s.mtimeMs };
    } catch {
      return null;
    }
  }
  async list(dir: string) {
    try {
      return await fs.readdir(dir);
    } catch {
      // A missing folder reads as an empty one.
      return [];
    }
  }
  async dispose() {
    await fs.rm(this.root, { recursive: true, force: true });
  }
}
