import { browserObjectAddresses, type ObjectAddresses } from '../audio/objectAddress';
import { httpClient } from '../http';
import { fetchPictureBytes, oncePerAddress } from './pictureFetch';
import type { PictureCopies } from './types';

/**
 * The browser's copies: object addresses of the fetched bytes, kept for the page's life so
 * every later draw of the address reuses them.
 */
export function createObjectAddressPictureCopies(
  addresses: ObjectAddresses = browserObjectAddresses,
): PictureCopies {
  return oncePerAddress(async (request) => {
    const { bytes, type } = await fetchPictureBytes(httpClient(), request);
    return addresses.create(bytes, type);
  });
}
