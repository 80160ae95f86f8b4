import { fileSystem } from '../files';
import { httpClient } from '../http';
import { fetchRemoteBytes } from '../remoteBytes';
import type { FetchedSound, SoundFetch } from './types';

/**
 * The device's copy: a file in the temporary folder, replaced by the next fetch of its name.
 * It goes through the HTTP client, which keeps the session headers off any other host that a
 * redirect names (the native download task follows every redirect with them).
 */
export async function fetchSoundToTempFile(request: SoundFetch): Promise<FetchedSound> {
  const { bytes } = await fetchRemoteBytes(httpClient(), request);
  const files = fileSystem();
  const path = files.join(files.tempDir(), request.fileName);
  await files.writeBytes(path, bytes);
  // The file stays for the next play; the system clears the temporary folder.
  return { uri: path, release: () => {} };
}
