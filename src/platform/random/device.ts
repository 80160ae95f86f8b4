import * as ExpoCrypto from 'expo-crypto';

import type { SecureRandom } from './types';

// getRandomValues goes straight to the native generator; getRandomBytes would fall back to
// Math.random under a remote debugger.
export const deviceSecureRandom: SecureRandom = {
  bytes(count) {
    return ExpoCrypto.getRandomValues(new Uint8Array(count));
  },
};
