import { fetch as expoFetch, type FetchRequestInit } from 'expo/fetch';
import { File } from 'expo-file-system';

import { createFetchHttpClient } from './fetchHttpClient';
import type { MultipartPart } from './types';

// React Native's own fetch follows every redirect inside the native stack; expo/fetch stops at
// one when asked (redirect: 'manual'), so the client decides where headers and bodies go.
const deviceFetch = ((input: RequestInfo | URL, init?: RequestInit) =>
  expoFetch(String(input), init as FetchRequestInit)) as unknown as typeof fetch;

/**
 * A file part as expo/fetch's form encoder reads it (it takes no { uri } part): the name and
 * type the upload gives, and the bytes read from the device file when the body is built.
 */
function filePart(part: Extract<MultipartPart, { kind: 'file' }>) {
  const file = new File(part.uri);
  return {
    name: part.fileName,
    type: part.mimeType,
    get size() {
      return file.size;
    },
    bytes: () => file.bytes(),
    arrayBuffer: () => file.arrayBuffer(),
  };
}

export const deviceHttpClient = createFetchHttpClient(deviceFetch, async (parts) => {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, filePart(part) as unknown as Blob);
  }
  return form;
});
