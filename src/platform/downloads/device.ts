/*
 * Downloads an address into a file with Expo's native task, under two timers that share one abort
 * signal: one restarts whenever bytes arrive, the other limits the whole run. A failure is then
 * translated into the download error that fits its cause.
 */
import { File } from 'expo-file-system';

import { stallWatch } from './stallWatch';
import {
  DownloadStalledError,
  DownloadStatusError,
  DownloadTimeoutError,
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

export const deviceDownloads: Downloads = {
  async download({ url, path, onProgress, stallMs, headers, timeoutMs }) {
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
        // Only a growing byte count is progress, so a repeated report neither restarts the stall
        // timer nor reaches the caller.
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
      // An abort arrives here as an ordinary rejection, so the timers are asked before the message
      // is read. A timer fires only if its limit was given, which is why the limits are non-null
      // here.
      if (watch.stalled) throw new DownloadStalledError(stallMs!);
      if (deadline.stalled) throw new DownloadTimeoutError(timeoutMs!);
      const status = refusedStatus(error);
      throw status !== null ? new DownloadStatusError(status) : error;
    } finally {
      // Runs on success too; a timer left armed would abort a finished download.
      watch.stop();
      deadline.stop();
      task.release();
    }
  },
};
