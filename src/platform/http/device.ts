import { createFetchHttpClient } from './fetchHttpClient';

// React Native's FormData takes a file part as { uri, name, type } and streams it itself.
export const deviceHttpClient = createFetchHttpClient(
  (input, init) => fetch(input, init),
  async (parts) => {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'field') form.append(part.name, part.value);
      else
        form.append(part.name, {
          uri: part.uri,
          name: part.fileName,
          type: part.mimeType,
        } as unknown as Blob);
    }
    return form;
  },
);
