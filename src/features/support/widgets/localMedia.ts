/** A media address that names a file on this device (case-sensitive, as the service writes). */
export function isLocalMediaPath(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return false;
  return !(t.startsWith('http://') || t.startsWith('https://') || t.startsWith('blob:'));
}

/**
 * The file of a local media path. The platform's files are named by their "file:" addresses
 * or plain paths alike, so the trimmed text names the file either way.
 */
export function localMediaFile(text: string): string {
  return text.trim();
}
