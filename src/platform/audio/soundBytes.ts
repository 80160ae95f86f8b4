import { DownloadStatusError } from '../downloads/types';
import type { HttpClient, HttpResponse } from '../http/types';
import type { SoundFetch } from './types';

/** A remote sound's answer, fetched with its headers; a refusal fails as a download does. */
export async function fetchSoundBytes(
  http: HttpClient,
  { url, headers, timeoutMs, maxBytes }: SoundFetch,
): Promise<HttpResponse & { bytes: Uint8Array }> {
  const res = await http.send({
    method: 'GET',
    url,
    headers,
    timeoutMs,
    responseType: 'bytes',
    maxBytes,
  });
  if (res.status < 200 || res.status > 299) throw new DownloadStatusError(res.status);
  return { ...res, bytes: res.bytes ?? new Uint8Array() };
}
