/*
 * Binds local picture copies to temporary files, one shared set per process.
 */
import { createFilePictureCopies } from './fileCopies';

export const devicePictureCopies = createFilePictureCopies();
