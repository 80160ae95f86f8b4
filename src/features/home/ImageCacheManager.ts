import { sha256Hex } from '../../core/utils/sha256';
import { isWebAddress } from '../../core/utils/address';
import { type FileSystem, fileSystem } from '../../platform/files';
import { DownloadStatusError, type Downloads, downloads } from '../../platform/downloads';
import { type SqlDatabase, type Sqlite, sqlite } from '../../platform/sqlite';

/** A picture download ends within this, whole or failed, so it never holds a slot for ever. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;
/** A download that receives nothing for this long fails at once. */
export const IMAGE_DOWNLOAD_STALL_MS = 10_000;

export interface ImageCacheSettings {
  /** Names the index database and the folder of the stored files. */
  storeName: string;
  /** An entry not used for this long is dropped. */
  stalePeriodMs: number;
  maxEntries: number;
  maxConcurrentDownloads: number;
}

export interface ImageCacheDeps {
  files: () => FileSystem;
  downloads: () => Downloads;
  sqlite: () => Sqlite;
  now: () => number;
}

/** A row of the index. */
export interface ImageCacheEntry {
  url: string;
  fileName: string;
  storedAt: number;
  touchedAt: number;
}

/** Refused before any request: the address is not an http or https address. */
export class UnsupportedImageAddress extends Error {
  constructor() {
    super('Only http and https pictures are downloaded');
    this.name = 'UnsupportedImageAddress';
  }
}

/** The store was released while a use of it was under way. */
export class ImageStoreReleased extends Error {
  constructor() {
    super('The picture store was released');
    this.name = 'ImageStoreReleased';
  }
}

/** The picture host answered outside 200 to 299. */
export class ImageDownloadError extends Error {
  constructor(readonly status: number) {
    super(`Picture download failed with status ${status}`);
    this.name = 'ImageDownloadError';
  }
}

type Row = {
  url: string;
  file_name: string;
  stored_at: number;
  touched_at: number;
};

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_entries (
  url TEXT PRIMARY KEY NOT NULL,
  file_name TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL,
  touch_order INTEGER NOT NULL
)`;
const NEXT_ORDER = '(SELECT COALESCE(MAX(touch_order), 0) + 1 FROM cache_entries)';

const defaultDeps: ImageCacheDeps = {
  files: () => fileSystem(),
  downloads: () => downloads(),
  sqlite: () => sqlite(),
  now: () => Date.now(),
};

/**
 * Downloaded pictures stored as files under the temporary folder, with an SQLite index of
 * address, file, and the times of storing and last use. Files are named by a hash of the
 * address; a download lands under a temporary name and replaces the stored file only when
 * whole, so a failed download never costs a good copy.
 */
export class ImageCacheManager {
  private ready: Promise<SqlDatabase> | null = null;
  private readonly downloads = new Map<string, Promise<string>>();
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private partSeq = 0;
  private disposed = false;

  private readonly deps: ImageCacheDeps;

  constructor(
    readonly settings: ImageCacheSettings,
    deps: Partial<ImageCacheDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The folder of the stored files. */
  folder(): string {
    const files = this.deps.files();
    return files.join(files.tempDir(), this.settings.storeName);
  }

  /** Downloads the address and stores it, even when a copy is stored; gives the file. */
  downloadFile(url: string): Promise<string> {
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.limited(() => this.fetchAndStore(url)).finally(() => {
      this.downloads.delete(url);
    });
    this.downloads.set(url, download);
    return download;
  }

  /** The stored file of the address when there is a fresh one, else a download that is stored. */
  async getSingleFile(url: string): Promise<string> {
    const stored = await this.serial(async (db) => {
      const [row] = await db.all<Row>(
        'SELECT url, file_name, stored_at, touched_at FROM cache_entries WHERE url = ?',
        [url],
      );
      if (!row || row.touched_at < this.deps.now() - this.settings.stalePeriodMs) return null;
      const path = this.deps.files().join(this.folder(), row.file_name);
      if (!(await this.deps.files().exists(path))) return null;
      await db.run(
        `UPDATE cache_entries SET touched_at = ?, touch_order = ${NEXT_ORDER} WHERE url = ?`,
        [this.deps.now(), url],
      );
      return path;
    });
    return stored ?? this.downloadFile(url);
  }

  /** The stored file of the address, without a download or a change of its last use. */
  async storedFile(url: string): Promise<string | null> {
    const rows = await this.serial((db) =>
      db.all<Row>('SELECT file_name FROM cache_entries WHERE url = ?', [url]),
    );
    return rows[0] ? this.deps.files().join(this.folder(), rows[0].file_name) : null;
  }

  /** Every entry, the most recently used first. */
  async entries(): Promise<ImageCacheEntry[]> {
    const rows = await this.serial((db) =>
      db.all<Row>(
        'SELECT url, file_name, stored_at, touched_at FROM cache_entries ORDER BY touch_order DESC',
      ),
    );
    return rows.map((r) => ({
      url: r.url,
      fileName: r.file_name,
      storedAt: r.stored_at,
      touchedAt: r.touched_at,
    }));
  }

  /** Closes the index; the stored files and the index stay for the next manager. */
  /** Closes the index for good: work still under way fails instead of opening it again. */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.close();
  }

  async close(): Promise<void> {
    const ready = this.ready;
    this.ready = null;
    if (!ready) return;
    await this.queue.catch(() => undefined);
    const db = await ready.catch(() => null);
    await db?.close();
  }

  private async fetchAndStore(url: string): Promise<string> {
    if (!isWebAddress(url)) throw new UnsupportedImageAddress();
    // The index opens (and sweeps the folder) before any partial file is written.
    await this.database();
    const files = this.deps.files();
    const fileName = sha256Hex(url);
    const folder = this.folder();
    await files.makeDir(folder);
    this.partSeq += 1;
    const part = files.join(folder, `${fileName}.${this.partSeq}.part`);
    const target = files.join(folder, fileName);
    try {
      // Picture hosts get no app headers: the admin token stays with the admin service.
      await this.deps
        .downloads()
        .download({
          url,
          path: part,
          stallMs: IMAGE_DOWNLOAD_STALL_MS,
          timeoutMs: IMAGE_DOWNLOAD_TIMEOUT_MS,
        })
        .catch((error: unknown) => {
          throw error instanceof DownloadStatusError ? new ImageDownloadError(error.status) : error;
        });
      await this.serial(async (db) => {
        await files.move(part, target);
        const now = this.deps.now();
        await db.run(
          `INSERT INTO cache_entries (url, file_name, stored_at, touched_at, touch_order)
           VALUES (?, ?, ?, ?, ${NEXT_ORDER})
           ON CONFLICT(url) DO UPDATE SET file_name = excluded.file_name,
             stored_at = excluded.stored_at, touched_at = excluded.touched_at,
             touch_order = excluded.touch_order`,
          [url, fileName, now, now],
        );
        await this.cleanUp(db);
      });
    } finally {
      await files.remove(part);
    }
    return target;
  }

  /** Drops stale entries, then the least recently used beyond the entry limit. */
  private async cleanUp(db: SqlDatabase): Promise<void> {
    const stale = await db.all<Row>(
      'SELECT url, file_name FROM cache_entries WHERE touched_at < ?',
      [this.deps.now() - this.settings.stalePeriodMs],
    );
    const extra = await db.all<Row>(
      'SELECT url, file_name FROM cache_entries ORDER BY touch_order DESC LIMIT -1 OFFSET ?',
      [this.settings.maxEntries],
    );
    const files = this.deps.files();
    const folder = this.folder();
    for (const row of [...stale, ...extra]) {
      await db.run('DELETE FROM cache_entries WHERE url = ?', [row.url]);
      await files.remove(files.join(folder, row.file_name));
    }
  }

  /** Opens the index and removes files it does not know (left by a download cut short). */
  private async open(): Promise<SqlDatabase> {
    const db = await this.deps.sqlite().open(this.settings.storeName);
    try {
      await db.run(SCHEMA);
      const files = this.deps.files();
      const folder = this.folder();
      await files.makeDir(folder);
      const known = new Set(
        (await db.all<Row>('SELECT file_name FROM cache_entries')).map((r) => r.file_name),
      );
      for (const name of await files.list(folder)) {
        if (!known.has(name)) await files.remove(files.join(folder, name));
      }
      await this.cleanUp(db);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  private database(): Promise<SqlDatabase> {
    if (this.disposed) return Promise.reject(new ImageStoreReleased());
    if (!this.ready) {
      const opening = this.open();
      this.ready = opening;
      // A failed open is tried again by the next use.
      opening.catch(() => {
        if (this.ready === opening) this.ready = null;
      });
    }
    return this.ready;
  }

  /** Index work runs one task at a time, so a clean-up never races a store. */
  private serial<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => task(await this.database()));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async limited<T>(task: () => Promise<T>): Promise<T> {
    while (this.active >= this.settings.maxConcurrentDownloads) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.active += 1;
    try {
      return await task();
    } finally {
      this.active -= 1;
      this.waiting.shift()?.();
    }
  }
}
