/*
 * Streams an HTTP response into the installed file system and turns an aborted transfer into a
 * typed error. The response status is checked first, then a sink is opened for the target path,
 * and each received piece is written before progress is reported. Two watches share one abort
 * controller: one follows the gaps between pieces, the other the whole transfer.
 */
import { open } from 'node:fs/promises';
import * as nodePath from 'node:path';

import { stallWatch } from '../downloads/stallWatch';
import {
  DownloadStalledError,
  DownloadStatusError,
  DownloadTimeoutError,
  type DownloadRequest,
  type Downloads,
} from '../downloads/types';
import type { FileSystem } from '../files/types';
import { NodeFileSystem } from './NodeFileSystem';

interface PieceSink {
  write(piece: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Real files inside a NodeFileSystem's folder; in-memory files otherwise. */
async function openSink(files: FileSystem, path: string): Promise<PieceSink> {
  if (files instanceof NodeFileSystem) {
    // With root /t/a, the path /t/b/x gives "../b/x" and is refused. An absolute result can occur
    // on Windows when the two paths are on different drives.
    const relative = nodePath.relative(files.root, nodePath.resolve(path));
    if (relative.startsWith('..') || nodePath.isAbsolute(relative)) {
      throw new Error(`Refusing to write outside the test folder: ${path}`);
    }
    await files.makeDir(nodePath.dirname(path));
    const handle = await open(path, 'w');
    return {
      write: async (piece) => {
        await handle.write(piece);
      },
      close: () => handle.close(),
    };
  }
  const pieces: Uint8Array[] = [];
  // Creates or empties the file at once, as opening with 'w' does on disk; the content appears at
  // close.
  await files.writeBytes(path, new Uint8Array());
  return {
    write: async (piece) => {
      pieces.push(piece);
    },
    close: () => files.writeBytes(path, Buffer.concat(pieces)),
  };
}

/**
 * Downloads through Node's own fetch, streaming each received piece into the installed file
 * system, with the same stall rule as the device.
 */
export function createNodeDownloads(
  fetchImpl: typeof fetch,
  makeController: () => AbortController,
  files: () => FileSystem,
): Downloads {
  return {
    async download({ url, path, onProgress, stallMs, headers, timeoutMs }: DownloadRequest) {
      const controller = makeController();
      const watch = stallWatch(stallMs, () => controller.abort());
      // Never touched, so it ends the whole download at its limit.
      const deadline = stallWatch(timeoutMs, () => controller.abort());
      let sink: PieceSink | null = null;
      try {
        const res = await fetchImpl(url, {
          signal: controller.signal,
          ...(headers ? { headers: { ...headers } } : {}),
        });
        if (res.status < 200 || res.status > 299) {
          // The body will not be read, so it is cancelled to let go of the connection.
          await res.body?.cancel();
          throw new DownloadStatusError(res.status);
        }
        // A missing or non-numeric length becomes 0, so onProgress sees 0 as the total when the
        // size is unknown.
        const expected = Number(res.headers.get('content-length') ?? '') || 0;
        // Opened after the status check, so a 404 leaves an existing file at the path untouched.
        sink = await openSink(files(), path);
        let received = 0;
        if (res.body) {
          const reader = res.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            // An empty piece is no progress: it neither touches the stall watch nor reports to the
            // owner.
            if (value.length === 0) continue;
            watch.touch();
            await sink.write(value);
            received += value.length;
            onProgress?.(received, expected);
          }
        }
        await sink.close();
        // Cleared so that the finally block does not close it a second time.
        sink = null;
      } catch (error) {
        // An abort surfaces as a general error from fetch or the reader, so the watches tell which
        // limit caused it. If both have run out, the stall is reported.
        if (watch.stalled) throw new DownloadStalledError(stallMs!);
        if (deadline.stalled) throw new DownloadTimeoutError(timeoutMs!);
        throw error;
      } finally {
        watch.stop();
        deadline.stop();
        // Reached with an open sink after a failure. The pieces received so far stay in the file,
        // and an error from this close does not replace the first one.
        await sink?.close().catch(() => undefined);
      }
    },
  };
}
