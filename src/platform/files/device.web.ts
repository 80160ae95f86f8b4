import { MemoryFileSystem } from './MemoryFileSystem';
import type { SharedFolders } from './types';

// Browsers give a page no folders; files written by the web build live for the tab only.
export const deviceFileSystem = new MemoryFileSystem();

const BROWSER_DOWNLOADS = 'browser:downloads';

/** The browser's own downloads stand for the device's Downloads folder. */
export const deviceSharedFolders: SharedFolders = {
  async pickFolder() {
    return typeof document === 'undefined' ? null : BROWSER_DOWNLOADS;
  },
  async save(_folder, name, mimeType, bytes) {
    const copy = new Uint8Array(bytes);
    const address = URL.createObjectURL(new Blob([copy], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.click();
    // The address stays for the tab's life, so the notice can still open the file.
    return { uri: address, label: name };
  },
  async saveFile(folder, name, mimeType, source) {
    return deviceSharedFolders.save(
      folder,
      name,
      mimeType,
      await deviceFileSystem.readBytes(source),
    );
  },
  async open(uri) {
    if (!uri.startsWith('blob:')) return false;
    // With noopener the browser hands back no window, whatever it opened.
    window.open(uri, '_blank', 'noopener');
    return true;
  },
};
