import { MemoryFileSystem } from './MemoryFileSystem';

// Browsers give a page no folders; files written by the web build live for the tab only.
export const deviceFileSystem = new MemoryFileSystem();
