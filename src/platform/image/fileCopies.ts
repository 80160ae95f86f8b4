import { fileSystem } from '../files';
import { httpClient } from '../http';
import { fetchPictureBytes, oncePerAddress, pictureFileName } from './pictureFetch';
import type { PictureCopies } from './types';

/** The device's copies: files in the temporary folder, replaced by the first fetch of a process. */
export function createFilePictureCopies(): PictureCopies {
  return oncePerAddress(async (request) => {
    const { bytes } = await fetchPictureBytes(httpClient(), request);
    const files = fileSystem();
    const path = files.join(files.tempDir(), pictureFileName(request.url));
    await files.writeBytes(path, bytes);
    // The file stays for later draws; the system clears the temporary folder.
    return path;
  });
}
