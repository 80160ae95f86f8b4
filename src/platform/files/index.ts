import { slot } from '../slot';
import type { FileSystem } from './types';

export type { FileSystem, FileStat } from './types';
export const fileSystem = slot<FileSystem>(
  () => (require('./device') as typeof import('./device')).deviceFileSystem,
);
