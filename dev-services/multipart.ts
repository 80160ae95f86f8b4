/**
 * Splits a multipart/form-data body by searching the raw bytes for the boundary, so file data is
 * never decoded as text. A part with a file name becomes one of these records, and other parts
 * become name and value pairs, both in the order sent.
 */
export interface MultipartFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

/** A small multipart/form-data reader, enough for the app's uploads. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: [string, string][]; files: MultipartFile[] } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: [string, string][] = [];
  const files: MultipartFile[] = [];
  if (!m) return { fields, files };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes straight after a boundary mark the end of the body.
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    // Leaves out the CRLF after this boundary and the one before the next, which are not part of
    // the data.
    const part = body.slice(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const head = part.slice(0, headerEnd).toString('utf8');
      const data = part.slice(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      const type =
        /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      if (fileName !== undefined) files.push({ field: name, fileName, mimeType: type, data });
      else fields.push([name, data.toString('utf8')]);
    }
    pos = next;
  }
  return { fields, files };
}
