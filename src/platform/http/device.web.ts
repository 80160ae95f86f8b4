import { createFetchHttpClient } from './fetchHttpClient';

// In a browser a picked file is a blob: or data: address; its bytes are fetched first.
export const deviceHttpClient = createFetchHttpClient(
  (input, init) => fetch(input, init),
  async (parts) => {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'field') form.append(part.name, part.value);
      else {
        const blob = await (await fetch(part.uri)).blob();
        form.append(part.name, new Blob([blob], { type: part.mimeType }), part.fileName);
      }
    }
    return form;
  },
);
