import { open } from 'node:fs/promises';
import * as nodePath from 'node:path';

import { createStreamingDownloads, type PieceSink } from '../downloads/streamDownload';
import type { Downloads } from '../downloads/types';
import type { FileSystem } from '../files/types';
import { NodeFileSystem } from './NodeFileSystem';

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
 * system, by the same loop and stall rule as the device.
 */
export function createNodeDownloads(
  fetchImpl: typeof fetch,
  makeController: () => AbortController,
  files: () => FileSystem,
): Downloads {
  return createStreamingDownloads(
    (url, init) => fetchImpl(url, init),
    makeController,
    (path) => openSink(files(), path),
  );
}
