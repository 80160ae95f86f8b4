import type { SecureRandom } from '../random/types';

/** Repeatable "random" bytes for tests: queued answers first, then a seeded xorshift stream. */
export class SeededRandom implements SecureRandom {
  /** Byte arrays to hand out first, in order (each is cut or zero-padded to the count asked). */
  readonly queued: Uint8Array[] = [];
  readonly requests: number[] = [];
  private state: number;

  constructor(seed = 0x2545f491) {
    this.state = seed >>> 0 || 1;
  }

  bytes(count: number): Uint8Array {
    this.requests.push(count);
    const next = this.queued.shift();
    const out = new Uint8Array(count);
    if (next) {
      out.set(next.subarray(0, count));
      return out;
    }
    for (let i = 0; i < count; i += 1) {
      let x = this.state;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.state = x >>> 0;
      out[i] = this.state & 0xff;
    }
    return out;
  }
}
