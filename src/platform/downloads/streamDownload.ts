import { stallWatch } from '../stallWatch';
import {
  DownloadRefusedError,
  DownloadStalledError,
  DownloadStatusError,
  DownloadTimeoutError,
  type DownloadRequest,
  type Downloads,
} from './types';

/** Where the received pieces go, one after the other. */
export interface PieceSink {
  write(piece: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The part of a fetch answer a streamed download reads. */
interface StreamedAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): ReadableStreamDefaultReader<Uint8Array>; cancel(): Promise<void> } | null;
}

export type StreamFetch = (
  url: string,
  init: { signal: AbortSignal; headers?: Record<string, string> },
) => Promise<StreamedAnswer>;

/**
 * Downloads over a streaming fetch, writing each received piece to the sink as it arrives, so
 * a file of any size passes through memory one piece at a time.
 */
export function createStreamingDownloads(
  fetchImpl: StreamFetch,
  makeController: () => AbortController,
  openSink: (path: string) => Promise<PieceSink>,
): Downloads {
  return {
    async download({
      url,
      path,
      onProgress,
      stallMs,
      headers,
      timeoutMs,
      acceptAnswer,
    }: DownloadRequest) {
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
          await res.body?.cancel().catch(() => undefined);
          throw new DownloadStatusError(res.status);
        }
        const contentType = res.headers.get('content-type');
        if (acceptAnswer && !acceptAnswer(contentType)) {
          await res.body?.cancel().catch(() => undefined);
          throw new DownloadRefusedError(contentType);
        }
        const expected = Number(res.headers.get('content-length') ?? '') || 0;
        sink = await openSink(path);
        let received = 0;
        if (res.body) {
          const reader = res.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            if (!value || value.length === 0) continue;
            watch.touch();
            await sink.write(value);
            received += value.length;
            onProgress?.(received, expected);
          }
        }
        const finished = sink;
        sink = null;
        await finished.close();
      } catch (error) {
        if (watch.stalled) throw new DownloadStalledError(stallMs!);
        if (deadline.stalled) throw new DownloadTimeoutError(timeoutMs!);
        throw error;
      } finally {
        watch.stop();
        deadline.stop();
        await sink?.close().catch(() => undefined);
      }
    },
  };
}
