import { AppConfig } from '../../core/config/AppConfig';
import { fileSystem } from '../../platform/files';
import { httpClient } from '../../platform/http';
import { logDebug } from '../../platform/log';
import { addressHash } from '../../core/utils/sha256';

const LOGO_KEYS = ['group_logo_url', 'group_logo', 'large_icon', 'logo', 'image', 'big_picture'];
export const LARGE_ICON_TIMEOUT_MS = 8000;
/** A notification picture larger than this counts as none. */
export const LARGE_ICON_MAX_BYTES = 2 * 1024 * 1024;
const USER_AGENT = 'VexlyAdmin/1.0 (Android; notification picture)';

/** The first usable picture address of a message: non-empty and not "null". */
export function logoUrlFromData(data: Record<string, string>): string | null {
  for (const key of LOGO_KEYS) {
    const value = data[key];
    if (value === undefined) continue;
    const text = value.trim();
    if (text !== '' && text !== 'null') return text;
  }
  return null;
}

/** An address that is not http(s) is a path on the admin site. */
export function absoluteLogoUrl(address: string): string {
  if (address.startsWith('http://') || address.startsWith('https://')) return address;
  return address.startsWith('/')
    ? `${AppConfig.adminSiteBase}${address}`
    : `${AppConfig.adminSiteBase}/${address}`;
}

/** The message's picture as a file in the temporary folder, or null (then none is shown). */
export async function downloadLargeIcon(data: Record<string, string>): Promise<string | null> {
  const found = logoUrlFromData(data);
  if (found === null) return null;
  const url = absoluteLogoUrl(found);
  try {
    const answer = await httpClient().send({
      method: 'GET',
      url,
      headers: { Accept: 'image/*,*/*', 'User-Agent': USER_AGENT },
      timeoutMs: LARGE_ICON_TIMEOUT_MS,
      responseType: 'bytes',
      maxBytes: LARGE_ICON_MAX_BYTES,
      // Only a picture request, nothing of the app's: it may go wherever its host sends it.
      redirects: 'anywhere',
    });
    if (answer.status < 200 || answer.status > 299) {
      logDebug(`large icon HTTP ${answer.status}: ${url}`);
      return null;
    }
    const bytes = answer.bytes;
    if (!bytes || bytes.length === 0) return null;
    const files = fileSystem();
    const path = files.join(files.tempDir(), `notif_logo_${addressHash(url)}.jpg`);
    await files.writeBytes(path, bytes);
    return path;
  } catch (error) {
    logDebug(`large icon download failed: ${String(error)}`);
    return null;
  }
}
