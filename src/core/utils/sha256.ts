import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * SHA-256 of a text's UTF-8 bytes, as 64 lower-case hex digits. Synchronous, for names derived
 * from outside input (file names of cached pictures).
 */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * A stable, non-negative whole number for a text (the first 48 bits of its SHA-256), for file
 * names and seeds that must be the same for the same address.
 */
export function addressHash(text: string): number {
  return parseInt(sha256Hex(text).slice(0, 12), 16);
}
