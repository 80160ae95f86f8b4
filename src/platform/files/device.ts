import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { sharedLabel } from './sharedLabel';
import type { FileSystem, SharedFolders } from './types';

// The system picker opens here; the user grants this folder (or another) once for all saves.
const DOWNLOADS_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
// A viewer that opened stays in front and the launch settles only when the user comes back; a
// refusal (no app for the type) arrives at once.
const OPEN_SETTLE_MS = 1500;

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export const deviceFileSystem: FileSystem = {
  cacheDir: () => trimSlash(Paths.cache.uri),
  tempDir: () => trimSlash(Paths.cache.uri),
  documentsDir: () => trimSlash(Paths.document.uri),
  // Scoped storage keeps an app out of the shared folders without a picker grant.
  downloadsDir: async () => null,
  externalStorageDir: async () => null,
  join: (dir, name) => `${trimSlash(dir)}/${name}`,
  async exists(path) {
    return Paths.info(path).exists;
  },
  async makeDir(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async writeBytes(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  async writeText(path, text) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(text);
  },
  async readText(path) {
    return new File(path).text();
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async move(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    await new File(from).move(target);
  },
  async stat(path) {
    const file = new File(path);
    if (!file.exists) return null;
    const info = file.info();
    return { size: info.size ?? 0, modifiedMs: info.modificationTime ?? 0 };
  },
  async list(dir) {
    const d = new Directory(dir);
    if (!d.exists) return [];
    return d.list().map((entry) => entry.name);
  },
};

export const deviceSharedFolders: SharedFolders = {
  async pickFolder() {
    try {
      return (await Directory.pickDirectoryAsync(DOWNLOADS_TREE)).uri;
    } catch {
      // Cancelled, or no document picker on this device.
      return null;
    }
  },
  async save(folder, name, mimeType, bytes) {
    const dir = new Directory(folder);
    for (const entry of dir.list()) {
      if (entry instanceof File && entry.name === name) entry.delete();
    }
    const file = dir.createFile(name, mimeType);
    file.write(bytes);
    return { uri: file.uri, label: sharedLabel(file.uri, name) };
  },
  async open(uri, mimeType) {
    let data = uri;
    try {
      if (!uri.startsWith('content://')) data = new File(uri).contentUri;
    } catch {
      return false;
    }
    const launch = startActivityAsync(ACTION_VIEW, {
      data,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).then(
      () => true,
      () => false,
    );
    const standing = new Promise<boolean>((resolve) =>
      setTimeout(() => resolve(true), OPEN_SETTLE_MS),
    );
    return Promise.race([launch, standing]);
  },
};
