/*
 * Runs the picture cache on real files, a real SQLite database and a local picture host, so
 * results are read from the disk and the host's request log. Two kinds of time are in play: the
 * age of entries follows the `clock` variable, while download limits and host delays follow jest's
 * timers. A test typically downloads through a manager, then ages the entries or makes the host
 * fail, and compares index rows with file names. The disk is read after the manager is closed,
 * when its queued index work is done.
 */
import Database from 'better-sqlite3';

import { solidPng } from '../../../dev-services/admin/pictures';
import { sha256Hex } from '../../core/utils/sha256';
import { readdirSync, statSync } from 'node:fs';
import * as nodePath from 'node:path';

import { downloads } from '../../platform/downloads';
import { fileSystem } from '../../platform/files';
import { sqlite } from '../../platform/sqlite';
import { installTestPlatform, NodeFileSystem, NodeSqlite } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { HOME_IMAGE_CACHE_SETTINGS } from './HomeImageCache';
import { PACKAGE_PATHS } from '../../../dev-services/admin/update';
import {
  IMAGE_DOWNLOAD_STALL_MS,
  IMAGE_DOWNLOAD_TIMEOUT_MS,
  ImageCacheManager,
  ImageDownloadError,
  UnsupportedImageAddress,
} from './ImageCacheManager';

const DAY = 24 * 60 * 60 * 1000;
const standIns = withStandIns();
const admin = () => standIns.current.admin;
const picture = (path = 'covers/dhaka-1.png', query = '') =>
  `${admin().base}/storage/${path}${query}`;

let files: NodeFileSystem;
let databases: NodeSqlite;
/**
 * Managers read this through a closure, so changing it also moves time for managers already made.
 */
let clock: number;
let managers: ImageCacheManager[];

function makeManager(): ImageCacheManager {
  const manager = new ImageCacheManager(HOME_IMAGE_CACHE_SETTINGS, { now: () => clock });
  managers.push(manager);
  return manager;
}

/** What is on disk: the index rows (read from the database file itself) and the files. */
async function onDisk(manager: ImageCacheManager) {
  // Closing waits for queued index work. Unknown files are swept only when the index opens, so a
  // partial file left behind would still show in the listing below.
  await manager.close();
  const dbPath = databases.pathOf('home_images_v2');
  let rows: { url: string }[] = [];
  // A manager that refused its address never opened the index, so there may be no database file to
  // read.
  if (await files.exists(dbPath)) {
    const db = new Database(dbPath, { readonly: true });
    rows = db.prepare('SELECT url FROM cache_entries').all() as { url: string }[];
    db.close();
  }
  return { urls: rows.map((r) => r.url), files: (await files.list(manager.folder())).sort() };
}

beforeEach(async () => {
  installTestPlatform();
  files = new NodeFileSystem();
  // Installed after the test platform so the cache works on the very instances the tests inspect;
  // the databases share the same root as the files.
  fileSystem.install(files);
  databases = new NodeSqlite(files.root);
  sqlite.install(databases);
  clock = Date.UTC(2025, 0, 1);
  managers = [];
  await signInAs('rahim');
});

afterEach(async () => {
  jest.useRealTimers();
  // Databases lie under the root of `files`, so they are closed before it is disposed. Closing a
  // manager a second time does nothing, because `close` returns when no index is open.
  for (const m of managers) await m.close();
  await files.dispose();
});

describe('ImageCacheManager', () => {
  it('stores a download under a hash of its address, sending no app header', async () => {
    const manager = makeManager();
    // A quote and SQL in the address reach the index as a bound value.
    const url = picture('covers/dhaka-1.png', "?x=');DROP TABLE cache_entries;--");
    const path = await manager.downloadFile(url);

    expect(path).toBe(files.join(files.join(files.tempDir(), 'home_images_v2'), sha256Hex(url)));
    expect(Buffer.from(await files.readBytes(path))).toEqual(
      solidPng(admin().state.pictures.files['covers/dhaka-1.png']),
    );
    const [request] = admin().requests('/storage/covers/dhaka-1.png');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-embed-app-source']).toBeUndefined();
    expect(await onDisk(manager)).toEqual({ urls: [url], files: [sha256Hex(url)] });
  });

  it.each([
    'file:///data/user/0/app/secret.db',
    'javascript:alert(1)',
    'ftp://127.0.0.1/x.png',
    '/storage/covers/dhaka-1.png',
    'https://:443/no-host.png',
  ])('refuses %s without a request', async (url) => {
    const manager = makeManager();
    await expect(manager.downloadFile(url)).rejects.toBeInstanceOf(UnsupportedImageAddress);
    // The address check comes before the index is opened and before any download, so the log is
    // empty for every path, not just for pictures.
    expect(admin().log).toHaveLength(0);
    expect(await onDisk(manager)).toEqual({ urls: [], files: [] });
  });

  it.each([
    ['a 404', 'covers/missing.png', null],
    ['a 500', 'covers/dhaka-1.png', { status: 500 }],
    ['a 301 without a target', 'covers/dhaka-1.png', { status: 301 }],
  ])('stores nothing for %s', async (_, path, fault) => {
    // The 404 row has no fault: its picture simply does not exist on the host.
    if (fault) admin().fault(`/storage/${path}`, fault);
    const manager = makeManager();
    await expect(manager.downloadFile(picture(path))).rejects.toBeInstanceOf(ImageDownloadError);
    expect(await onDisk(manager)).toEqual({ urls: [], files: [] });
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('keeps the stored copy when a re-download fails with %s', async (_, fault) => {
    const manager = makeManager();
    const url = picture();
    const path = await manager.downloadFile(url);
    const before = await files.readBytes(path);
    const [entry] = await manager.entries();

    admin().fault('/storage/covers/dhaka-1.png', fault);
    // One day is enough for a wrongly rewritten time to differ in the entry, yet well within 14
    // days, so the copy still counts as fresh.
    clock += DAY;
    await expect(manager.downloadFile(url)).rejects.toThrow();

    expect(await files.readBytes(path)).toEqual(before);
    // Compared before the next `getSingleFile`, which moves the last use forward and would change
    // the entry.
    expect(await manager.entries()).toEqual([entry]);
    expect(await manager.getSingleFile(url)).toBe(path);
    // The first store and the failed re-download make two; the `getSingleFile` in between adds
    // none.
    expect(admin().requests('/storage/covers/dhaka-1.png')).toHaveLength(2);
    expect((await onDisk(manager)).files).toEqual([sha256Hex(url)]);
  });

  it('keeps the stored copy when writing a new download is cut short', async () => {
    const manager = makeManager();
    const url = picture();
    const path = await manager.downloadFile(url);
    const before = await files.readBytes(path);
    // A full disk: half of the file is written, then the write fails.
    jest.spyOn(downloads(), 'download').mockImplementation(async (request) => {
      // `request.path` is the temporary `.part` name, so the half-written bytes never touch the
      // stored file, and the `finally` in `fetchAndStore` removes them.
      await files.writeBytes(request.path, before.slice(0, before.length / 2));
      throw new Error('ENOSPC');
    });

    await expect(manager.downloadFile(url)).rejects.toThrow('ENOSPC');
    expect(await files.readBytes(path)).toEqual(before);
    expect((await onDisk(manager)).files).toEqual([sha256Hex(url)]);
  });

  it('serves a stored file without a request and downloads a missing one again', async () => {
    const manager = makeManager();
    const url = picture();
    const path = await manager.getSingleFile(url);
    expect(await manager.getSingleFile(url)).toBe(path);
    expect(admin().requests('/storage/covers/dhaka-1.png')).toHaveLength(1);

    // The system may empty the temporary folder.
    await files.remove(path);
    // The index row is still there, but the file check fails, so a download follows. The path is
    // the same because the name is a hash of the address.
    expect(await manager.getSingleFile(url)).toBe(path);
    expect(await files.exists(path)).toBe(true);
    expect(admin().requests('/storage/covers/dhaka-1.png')).toHaveLength(2);
  });

  it('drops entries and files not used for 14 days', async () => {
    const manager = makeManager();
    const [a, b, c] = ['covers/dhaka-1.png', 'covers/dhaka-2.png', 'covers/dhaka-3.png'].map((p) =>
      picture(p),
    );
    await manager.downloadFile(a);
    await manager.downloadFile(b);
    clock += 10 * DAY;
    await manager.getSingleFile(a);
    // With T as the start, the limit is now T + 14 days + 1 ms - 14 days = T + 1 ms. Picture b was
    // last used at T and goes; a was used at T + 10 days and stays. The clean-up runs as part of
    // storing c.
    clock += 4 * DAY + 1;
    await manager.downloadFile(c);

    expect((await manager.entries()).map((e) => e.url)).toEqual([c, a]);
    expect((await onDisk(manager)).files).toEqual([sha256Hex(a), sha256Hex(c)].sort());

    const later = makeManager();
    // The index opens on first use, so `later` opens it at this new time and its clean-up drops a
    // and c. The request for a is then its second, since the use on day 10 was served from disk.
    clock += 14 * DAY + 1;
    expect(await later.getSingleFile(a)).toBe(files.join(later.folder(), sha256Hex(a)));
    expect(admin().requests('/storage/covers/dhaka-1.png')).toHaveLength(2);
  });

  it('keeps at most 80 entries and files, the most recently used', async () => {
    const manager = makeManager();
    // The query makes 90 different addresses, and so 90 file names, out of one picture.
    const urls = Array.from({ length: 90 }, (_, i) => picture('covers/dhaka-2.png', `?n=${i}`));
    for (const url of urls) {
      await manager.downloadFile(url);
      // Ninety steps of a second stay far below the stale period, so only the entry limit drops
      // anything.
      clock += 1000;
    }
    const disk = await onDisk(manager);
    // From the 81st download on, each store pushes out the least recently used entry, which
    // removes n=0 to n=9. Both sides are sorted because the rows are read in no set order.
    expect(disk.urls.sort()).toEqual(urls.slice(10).sort());
    expect(disk.files).toEqual(urls.slice(10).map(sha256Hex).sort());
  });

  it('runs at most 10 downloads at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pictures = admin().state.pictures;
    pictures.delayMs = 1000;
    const manager = makeManager();
    const all = Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        manager.downloadFile(picture('covers/dhaka-3.png', `?n=${i}`)),
      ),
    );
    // 25 downloads pass in waves of 10, 10 and 5, as each one that ends wakes one waiter. The wave
    // must have reached the host before time moves, or its delays would not yet be running and
    // would not end with this step.
    for (const held of [10, 10, 5]) {
      await untilTrue(() => pictures.inFlight === held, `${held} held downloads`);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(await all).toHaveLength(25);
    // Catches an overshoot that came and went between two polls.
    expect(pictures.peakInFlight).toBe(10);
  });

  it('shares one download of an address among callers', async () => {
    const manager = makeManager();
    const url = picture();
    // The second call finds no index row yet, falls through to `downloadFile` and is given the
    // promise already registered for this address.
    const [first, second] = await Promise.all([
      manager.downloadFile(url),
      manager.getSingleFile(url),
    ]);
    expect(first).toBe(second);
    expect(admin().requests('/storage/covers/dhaka-1.png')).toHaveLength(1);
  });

  it('finds its pictures after a restart and sweeps files left by a cut-off download', async () => {
    const url = picture('logos/dhaka.png');
    const first = makeManager();
    const path = await first.downloadFile(url);
    await first.close();
    // Shaped like the name `fetchAndStore` gives a partial file. The index knows only the bare
    // hash, so the next open treats this one as unknown.
    const leftover = files.join(first.folder(), `${sha256Hex(url)}.7.part`);
    await files.writeBytes(leftover, new Uint8Array([1, 2]));

    // With the host dropping connections, the second manager can succeed only from the stored
    // file.
    admin().fault('/storage/logos/dhaka.png', { drop: true });
    const second = makeManager();
    expect(await second.getSingleFile(url)).toBe(path);
    expect(await files.exists(leftover)).toBe(false);
  });
});

describe('time limits', () => {
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  /** Bytes of downloads under way (their partial files), read straight from the disk. */
  const partBytes = (manager: ImageCacheManager) => {
    // `readdirSync` throws when the folder is missing. The tests call `entries()` first, which
    // opens the index and creates it.
    const folder = manager.folder();
    return readdirSync(folder)
      .filter((name) => name.endsWith('.part'))
      .map((name) => statSync(nodePath.join(folder, name)).size);
  };
  // Handles the rejection from the start, so a download that fails while timers are being advanced
  // is not reported as unhandled.
  const outcomeOf = (download: Promise<string>) =>
    download.then(
      () => 'stored',
      (error: Error) => error.name,
    );

  // Ten minutes exceeds both limits, and the stall limit of 10 seconds is reached before the total
  // limit of 30, so both rows end with the same error.
  it.each([
    ['stops sending halfway', { stall: true }, 'DownloadStalledError'],
    ['never answers', { delayMs: 10 * 60_000 }, 'DownloadStalledError'],
  ])('a picture host that %s fails the download after the stall limit', async (_, fault, error) => {
    admin().fault('/storage/covers/dhaka-1.png', fault);
    const manager = makeManager();
    // Opens the index while timers are still real, leaving only the download itself under fake
    // time.
    await manager.entries();
    fakeTimers();
    const outcome = outcomeOf(manager.downloadFile(picture()));
    await untilTrue(() => admin().requests('/storage/covers/dhaka-1.png').length === 1);
    // The stall limit counts from the last bytes received, so time moves only once the first half
    // has begun to arrive.
    if ('stall' in fault) await untilTrue(() => partBytes(manager).some((n) => n > 0));
    await jest.advanceTimersByTimeAsync(IMAGE_DOWNLOAD_STALL_MS);
    expect(await outcome).toBe(error);
    jest.useRealTimers();
    expect(await onDisk(manager)).toEqual({ urls: [], files: [] });
  });

  it('a download still trickling after 30 seconds fails and stores nothing', async () => {
    // Pauses of 4 seconds stay below the 10-second stall limit, but ten pieces take longer than 30
    // seconds, so only the total limit can end this download.
    Object.assign(admin().state.update, { pieces: Array(10).fill(100), pauseMs: 4_000 });
    const url = `${admin().base}${PACKAGE_PATHS.sized}`;
    const manager = makeManager();
    await manager.entries();
    fakeTimers();
    const outcome = outcomeOf(manager.downloadFile(url));
    await untilTrue(() => admin().requests(PACKAGE_PATHS.sized).length === 1);
    for (let piece = 1; piece <= 7; piece += 1) {
      // Waits for the bytes to reach the disk before the next pause is skipped; until the partial
      // file exists its size counts as 0.
      await untilTrue(() => (partBytes(manager)[0] ?? 0) >= piece * 100, `piece ${piece}`);
      await jest.advanceTimersByTimeAsync(4_000);
    }
    // Seven pauses make 28 seconds, so 2 more reach the limit of 30.
    await jest.advanceTimersByTimeAsync(IMAGE_DOWNLOAD_TIMEOUT_MS - 7 * 4_000);
    expect(await outcome).toBe('DownloadTimeoutError');
    jest.useRealTimers();
    expect(await onDisk(manager)).toEqual({ urls: [], files: [] });
  });

  it('ten stalled downloads free their slots for the next picture', async () => {
    admin().fault('/storage/covers/dhaka-1.png', { stall: true, times: 10 });
    const manager = makeManager();
    await manager.entries();
    fakeTimers();
    // Distinct queries keep these from sharing one download, so they fill all ten slots, while the
    // fault still applies to them by path.
    const stalled = Array.from({ length: 10 }, (_, i) =>
      outcomeOf(manager.downloadFile(picture('covers/dhaka-1.png', `?n=${i}`))),
    );
    // Waits for a slot without sending anything. Its own time limits start with its download, so
    // the 10 seconds below do not count against it.
    const next = outcomeOf(manager.downloadFile(picture('covers/dhaka-2.png')));
    await untilTrue(() => partBytes(manager).filter((n) => n > 0).length === 10, 'ten stalls');
    await jest.advanceTimersByTimeAsync(IMAGE_DOWNLOAD_STALL_MS);
    expect(await Promise.all(stalled)).toEqual(Array(10).fill('DownloadStalledError'));
    expect(await next).toBe('stored');
  });
});
