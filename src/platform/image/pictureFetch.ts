import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { HttpClient } from '../http/types';
import { fetchRemoteBytes } from '../remoteBytes';
import type { PictureCopies, PictureFetch } from './types';

/** A chat picture is a phone photo at most; a slow one gives up rather than spin forever. */
export const PICTURE_FETCH_LIMIT_MS = 30_000;
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;

/** Whether the picture goes through the HTTP client rather than the platform's loader. */
export function needsLocalCopy(
  uri: string,
  headers: Readonly<Record<string, string>> | undefined,
): headers is Readonly<Record<string, string>> {
  return headers != null && Object.keys(headers).length > 0 && /^https?:\/\//i.test(uri);
}

/** The copy's stable name in the temporary folder, from the address alone. */
export function pictureFileName(url: string): string {
  return `remote_picture_${bytesToHex(sha256(utf8ToBytes(url))).slice(0, 40)}`;
}

/** The picture's bytes and type; a refusal fails as a download does. */
export function fetchPictureBytes(
  http: HttpClient,
  { url, headers }: PictureFetch,
): Promise<{ bytes: Uint8Array; type: string }> {
  return fetchRemoteBytes(http, {
    url,
    headers,
    timeoutMs: PICTURE_FETCH_LIMIT_MS,
    maxBytes: PICTURE_MAX_BYTES,
  });
}

/**
 * One copy per address for the owner's lifetime: draws of the same address share the fetch in
 * flight and then its result; a failed fetch is forgotten so a later draw tries again.
 */
export function oncePerAddress(copy: (request: PictureFetch) => Promise<string>): PictureCopies {
  const copies = new Map<string, Promise<string>>();
  return {
    localCopy(request) {
      const known = copies.get(request.url);
      if (known) return known;
      const made = copy(request);
      copies.set(request.url, made);
      made.catch(() => {
        if (copies.get(request.url) === made) copies.delete(request.url);
      });
      return made;
    },
  };
}
