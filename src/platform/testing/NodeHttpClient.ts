import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { createFetchHttpClient } from '../http/fetchHttpClient';

interface NodeNetworking {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  AbortController: typeof AbortController;
}

/** Node's own networking: the test environment keeps it aside (see jest/environment.js). */
export function nodeNetworking(): NodeNetworking {
  return (
    (globalThis as { __node?: NodeNetworking }).__node ?? { fetch, FormData, Blob, AbortController }
  );
}

/** Real HTTP from Jest through Node's own fetch; file parts are read from disk. */
export function createNodeHttpClient() {
  const node = nodeNetworking();
  return createFetchHttpClient(
    (input, init) => node.fetch(input, init),
    async (parts) => {
      const form = new node.FormData();
      for (const part of parts) {
        if (part.kind === 'field') form.append(part.name, part.value);
        else {
          const path = part.uri.startsWith('file:') ? fileURLToPath(part.uri) : part.uri;
          const bytes = await readFile(path);
          form.append(part.name, new node.Blob([bytes], { type: part.mimeType }), part.fileName);
        }
      }
      return form;
    },
    () => new node.AbortController(),
  );
}
