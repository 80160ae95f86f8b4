import { DownloadStatusError } from './downloads/types';
import type { HttpClient } from './http/types';

export interface RemoteBytesRequest {
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** The whole fetch fails when it takes longer than this. */
  timeoutMs?: number;
  /** A larger answer is stopped and fails. */
  maxBytes?: number;
}

/**
 * A remote file's bytes and media type ('' when unnamed), fetched through the HTTP client so
 * its headers stay on their own origin; a refusal fails as a download does.
 */
export async function fetchRemoteBytes(
  http: HttpClient,
  { url, headers, timeoutMs, maxBytes }: RemoteBytesRequest,
): Promise<{ bytes: Uint8Array; type: string }> {
  const res = await http.send({
    method: 'GET',
    url,
    headers,
    timeoutMs,
    responseType: 'bytes',
    maxBytes,
  });
  if (res.status < 200 || res.status > 299) throw new DownloadStatusError(res.status);
  const type = res.headers['content-type']?.split(';')[0].trim() ?? '';
  return { bytes: res.bytes ?? new Uint8Array(), type };
}
