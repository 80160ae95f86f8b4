import type { HttpClient } from '../http/types';
import { fetchRemoteBytes } from '../remoteBytes';
import type { FetchedSound, SoundFetch } from './types';

/** Object addresses of bytes held in memory, as the browser's `URL.createObjectURL` gives. */
export interface ObjectAddresses {
  create(bytes: Uint8Array, type: string): string;
  revoke(address: string): void;
}

export const browserObjectAddresses: ObjectAddresses = {
  create: (bytes, type) => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type })),
  revoke: (address) => URL.revokeObjectURL(address),
};

/**
 * The browser's copy: a media element cannot send headers, so the bytes are fetched with them
 * and played from an object address, which the release revokes.
 */
export async function fetchSoundToObjectAddress(
  http: HttpClient,
  request: SoundFetch,
  addresses: ObjectAddresses = browserObjectAddresses,
): Promise<FetchedSound> {
  const { bytes, type } = await fetchRemoteBytes(http, request);
  const uri = addresses.create(bytes, type || 'audio/mp4');
  let released = false;
  return {
    uri,
    release() {
      if (released) return;
      released = true;
      addresses.revoke(uri);
    },
  };
}
