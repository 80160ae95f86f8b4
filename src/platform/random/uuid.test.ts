/*
 * Checks that 16 bytes become a version-4 id, that shorter input is refused and that successive
 * draws do not collide.
 */
import { SeededRandom } from '../testing';
import { uuidV4FromBytes } from './uuid';

describe('uuidV4FromBytes', () => {
  // All-zero and all-one bytes show both directions: the version digit is 4 either way, while the
  // variant digit goes from 0 to 8 and from f to b.
  it.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits of %j', (bytes, id) => {
    expect(uuidV4FromBytes(bytes)).toBe(id);
  });

  it('refuses fewer than 16 bytes', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });

  it('gives a fresh well-formed id for every draw of a stream', () => {
    const random = new SeededRandom(7);
    const ids = Array.from({ length: 50 }, () => uuidV4FromBytes(random.bytes(16)));
    expect(new Set(ids).size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
