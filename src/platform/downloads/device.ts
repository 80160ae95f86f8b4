import { fetch as expoFetch } from 'expo/fetch';
import { File, FileMode } from 'expo-file-system';

import { stallWatch } from '../stallWatch';
import { createStreamingDownloads, type PieceSink } from './streamDownload';
import {
  DownloadStalledError,
  DownloadStatusError,
  DownloadTimeoutError,
  type DownloadRequest,
  type Downloads,
} from './types';

// The native task reports a refused download only in its message ("HTTP 404").
function refusedStatus(error: unknown): number | null {
  const message = error instanceof Error ? error.message : String(error);
  // Either wording fills just one of the two groups, so "HTTP 404" and "status: 404" both give
  // 404; other messages give null.
  const m = /\bHTTP (\d{3})\b|status: (\d{3})\b/.exec(message);
  return m ? Number(m[1] ?? m[2]) : null;
}

async function openFileSink(path: string): Promise<PieceSink> {
  const file = new File(path);
  if (file.exists) file.delete();
  file.create({ intermediates: true });
  const handle = file.open(FileMode.WriteOnly);
  return {
    // Each piece goes straight to the file; nothing of the body is kept.
    write: async (piece) => handle.writeBytes(piece),
    close: async () => handle.close(),
  };
}

// The native download task never shows the answer's headers, so a download that must see its
// content type before it writes is streamed through expo's fetch instead.
const typedDownloads = createStreamingDownloads(
  (url, init) => expoFetch(url, init),
  () => new AbortController(),
  openFileSink,
);

/** The native download task, which streams to the file without JavaScript in between. */
async function taskDownload({
  url,
  path,
  onProgress,
  stallMs,
  headers,
  timeoutMs,
}: DownloadRequest): Promise<void> {
  const target = new File(path);
  if (target.exists) target.delete();
  const controller = new AbortController();
  const watch = stallWatch(stallMs, () => controller.abort());
  // Never touched, so it ends the whole download at its limit.
  const deadline = stallWatch(timeoutMs, () => controller.abort());
  let received = 0;
  const task = File.createDownloadTask(url, target, {
    signal: controller.signal,
    ...(headers ? { headers: { ...headers } } : {}),
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (bytesWritten <= received) return;
      received = bytesWritten;
      watch.touch();
      onProgress?.(bytesWritten, totalBytes > 0 ? totalBytes : 0);
    },
  });
  try {
    const file = await task.downloadAsync();
    if (!file) throw new Error('The download was paused before it ended.');
  } catch (error) {
    if (watch.stalled) throw new DownloadStalledError(stallMs!);
    if (deadline.stalled) throw new DownloadTimeoutError(timeoutMs!);
    const status = refusedStatus(error);
    throw status !== null ? new DownloadStatusError(status) : error;
  } finally {
    watch.stop();
    deadline.stop();
    task.release();
  }
}

export const deviceDownloads: Downloads = {
  async download(request) {
    if (request.acceptAnswer) return typedDownloads.download(request);
    return taskDownload(request);
  },
};
