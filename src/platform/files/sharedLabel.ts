/** "content://…/document/primary%3ADownload%2Freport.pdf" reads as "Download/report.pdf". */
export function sharedLabel(uri: string, name: string): string {
  const id = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    // A malformed escape such as "broken%E0%A6" makes this throw, and the catch then answers with
    // `name`.
    const decoded = decodeURIComponent(id);
    const colon = decoded.indexOf(':');
    // A colon in last place leaves no path, so "primary:" gives `name`, while
    // "primary:Download/report.pdf" gives "Download/report.pdf".
    return colon >= 0 && colon < decoded.length - 1 ? decoded.slice(colon + 1) : name;
  } catch {
    return name;
  }
}
