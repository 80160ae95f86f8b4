/*
 * Exposes the file system and the shared folders as two slots, each given a function that requires
 * `./device` only when it runs.
 */
import { slot } from '../slot';
import type { FileSystem, SharedFolders } from './types';

export type { FileSystem, FileStat, SharedFile, SharedFolders } from './types';
export const fileSystem = slot<FileSystem>(
  () => (require('./device') as typeof import('./device')).deviceFileSystem,
);
export const sharedFolders = slot<SharedFolders>(
  () => (require('./device') as typeof import('./device')).deviceSharedFolders,
);
