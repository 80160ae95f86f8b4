/*
 * Web builds bind the same export to object addresses instead of files.
 */
import { createObjectAddressPictureCopies } from './objectAddressCopies';

export const devicePictureCopies = createObjectAddressPictureCopies();
