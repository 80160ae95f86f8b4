import { slot } from '../slot';
import type { SecureRandom } from './types';
import { uuidV4FromBytes } from './uuid';

export type { SecureRandom } from './types';
export { uuidV4FromBytes } from './uuid';
export const secureRandom = slot<SecureRandom>(
  () => (require('./device') as typeof import('./device')).deviceSecureRandom,
);

/** A new random version-4 id from the secure source. */
export function randomUuidV4(): string {
  return uuidV4FromBytes(secureRandom().bytes(16));
}
