const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** What an upload's path tells of it: its file name, extension and, for pictures, its type. */
export function uploadFileOf(path: string): {
  fileName: string;
  extension: string;
  mimeType: string | null;
} {
  const last = path.split(/[/\\]/).pop() ?? '';
  const raw = last.split(/[?#]/)[0];
  let fileName = raw;
  try {
    fileName = decodeURIComponent(raw);
  } catch {
    // A stray "%" stays as written.
  }
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return { fileName, extension, mimeType: MIME_BY_EXTENSION[extension] ?? null };
}
