import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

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
