import { fileSystem, sharedFolders } from '../../platform/files';
import { preferences } from '../../platform/preferences';

/** The folder the user granted for downloads, kept so the picker is asked once. */
export const DOWNLOAD_FOLDER_KEY = 'vexly_download_folder_uri';

/** A finished download: what opens it, what the user reads, and its type. */
export interface SavedDownload {
  uri: string;
  label: string;
  mimeType: string;
}

const OCTET_STREAM = 'application/octet-stream';
const TYPES_BY_EXTENSION: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  wav: 'audio/wav',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The file's type, for the viewer: the one its extension stands for (servers often send files
 * as plain text or bare bytes), else the server's, else bare bytes.
 */
export function downloadMimeType(name: string, contentType: string | undefined): string {
  const dot = name.lastIndexOf('.');
  const known = dot >= 0 ? TYPES_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] : undefined;
  if (known) return known;
  const given = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(given) ? given : OCTET_STREAM;
}

async function rememberedFolder(): Promise<string | null> {
  try {
    return await preferences().getString(DOWNLOAD_FOLDER_KEY);
  } catch {
    return null;
  }
}

/** Copies into the folder the user granted, asking once; null when no folder is granted. */
async function saveShared(name: string, mimeType: string, source: string) {
  const shared = sharedFolders();
  const remembered = await rememberedFolder();
  if (remembered) {
    try {
      return await shared.saveFile(remembered, name, mimeType, source);
    } catch {
      // The grant was taken back or the folder is gone: ask again.
      await preferences()
        .remove(DOWNLOAD_FOLDER_KEY)
        .catch(() => {});
    }
  }
  const folder = await shared.pickFolder().catch(() => null);
  if (!folder) return null;
  await preferences()
    .setString(DOWNLOAD_FOLDER_KEY, folder)
    .catch(() => {});
  try {
    return await shared.saveFile(folder, name, mimeType, source);
  } catch {
    return null;
  }
}

/** The app's own folder order, for a user who grants no folder. */
async function saveInFolder(name: string, source: string): Promise<string> {
  const fs = fileSystem();
  let folder: string | null = null;
  try {
    folder = await fs.downloadsDir();
  } catch {
    folder = null;
  }
  if (!folder) folder = await fs.externalStorageDir();
  if (!folder) folder = fs.documentsDir();
  await fs.makeDir(folder);
  const path = fs.join(folder, name);
  await fs.move(source, path);
  return path;
}

/**
 * Keeps a downloaded file (an app file at `source`, copied or moved) where the user finds it: the
 * folder granted through the system's storage access (the device's Downloads, unless the user
 * chose another), else the downloads, external storage or documents folder, in that order.
 */
export async function saveDownload(
  name: string,
  mimeType: string,
  source: string,
): Promise<SavedDownload> {
  const shared = await saveShared(name, mimeType, source);
  if (shared) return { ...shared, mimeType };
  const path = await saveInFolder(name, source);
  return { uri: path, label: path, mimeType };
}

/** Hands a saved download to the app that views its type; false when none took it. */
export async function openSavedDownload(saved: SavedDownload): Promise<boolean> {
  try {
    return await sharedFolders().open(saved.uri, saved.mimeType);
  } catch {
    return false;
  }
}
