import { downloads } from '../downloads';
import { fileSystem } from '../files';
import type { FetchedSound, SoundFetch } from './types';

/** The device's copy: a file in the temporary folder, replaced by the next fetch of its name. */
export async function fetchSoundToTempFile({
  url,
  headers,
  fileName,
  timeoutMs,
}: SoundFetch): Promise<FetchedSound> {
  const files = fileSystem();
  const path = files.join(files.tempDir(), fileName);
  await downloads().download({ url, path, headers, timeoutMs });
  // The file stays for the next play; the system clears the temporary folder.
  return { uri: path, release: () => {} };
}
