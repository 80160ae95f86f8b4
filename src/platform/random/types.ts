/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  /** `count` bytes, each from 0 to 255. */
  bytes(count: number): Uint8Array;
}
