/*
 * Draws random bytes from the browser's Web Crypto generator.
 */
import type { SecureRandom } from './types';

export const deviceSecureRandom: SecureRandom = {
  bytes(count) {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
};
