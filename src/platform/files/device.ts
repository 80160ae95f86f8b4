import { Directory, File, FileMode, Paths } from 'expo-file-system';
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
// A copy moves this much at a time and lets the app run between pieces.
const COPY_PIECE_BYTES = 256 * 1024;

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

/** A new empty file of the name in a granted folder, in place of any older one. */
function replaceInFolder(folder: string, name: string, mimeType: string): File {
  const dir = new Directory(folder);
  for (const entry of dir.list()) {
    if (entry instanceof File && entry.name === name) entry.delete();
  }
  return dir.createFile(name, mimeType);
}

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
    const file = replaceInFolder(folder, name, mimeType);
    file.write(bytes);
    return { uri: file.uri, label: sharedLabel(file.uri, name) };
  },
  async saveFile(folder, name, mimeType, source) {
    const file = replaceInFolder(folder, name, mimeType);
    const input = new File(source).open(FileMode.ReadOnly);
    try {
      const output = file.open(FileMode.WriteOnly);
      try {
        for (;;) {
          const piece = input.readBytes(COPY_PIECE_BYTES);
          if (piece.length === 0) break;
          output.writeBytes(piece);
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      } finally {
        output.close();
      }
    } catch (error) {
      // A half-written copy must not stay in the user's folder.
      if (file.exists) file.delete();
      throw error;
    } finally {
      input.close();
    }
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
