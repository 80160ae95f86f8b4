import { DownloadStatusError } from '../downloads/types';
import { fileSystem } from '../files';
import { httpClient } from '../http';
import type { FetchedSound, SoundFetch } from './types';

/**
 * The device's copy: a file in the temporary folder, replaced by the next fetch of its name.
 * It goes through the HTTP client, which keeps the session headers off any other host that a
 * redirect names (the native download task follows every redirect with them).
 */
export async function fetchSoundToTempFile({
  url,
  headers,
  fileName,
  timeoutMs,
  maxBytes,
}: SoundFetch): Promise<FetchedSound> {
  const res = await httpClient().send({
    method: 'GET',
    url,
    headers,
    timeoutMs,
    responseType: 'bytes',
    maxBytes,
  });
  if (res.status < 200 || res.status > 299) throw new DownloadStatusError(res.status);
  const files = fileSystem();
  const path = files.join(files.tempDir(), fileName);
  await files.writeBytes(path, res.bytes ?? new Uint8Array());
  // The file stays for the next play; the system clears the temporary folder.
  return { uri: path, release: () => {} };
}
