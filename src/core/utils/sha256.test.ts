/*
 * Checks the text hash against fixed digests and Node's own SHA-256, and checks that the address
 * number is a repeatable, non-negative safe integer that differs between two addresses.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { addressHash, sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j to the published digest', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with Node for any text, Bengali included, and at the padding boundaries', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
      }),
    );
    // Padding adds at least 9 bytes and fills up to a multiple of 64: 55 bytes still fit one block
    // (55 + 9 = 64), 56 need a second, and 119 and 120 repeat that step one block later.
    for (const n of [55, 56, 63, 64, 119, 120]) {
      const text = 'a'.repeat(n);
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('addressHash', () => {
  it('is a whole non-negative number, the same for the same address and apart for others', () => {
    const a = addressHash('https://support.test/api/embed/media/11');
    expect(Number.isSafeInteger(a) && a >= 0).toBe(true);
    expect(addressHash('https://support.test/api/embed/media/11')).toBe(a);
    expect(addressHash('https://support.test/api/embed/media/12')).not.toBe(a);
  });
});
