/*
 * Checks the mapping from random 32-bit words to a closed range, feeding fixed words where exact
 * results matter and real randomness where only bounds do.
 */
import { describe, expect, it } from 'vitest';
import { CryptoRandomSource } from './crypto_random_source';

/** A source of fixed words, in order. */
function scripted(...words: number[]): (out: Uint32Array) => void {
  return (out) => {
    out[0] = words.shift() ?? 0;
  };
}

describe('CryptoRandomSource', () => {
  it('maps words into the closed range', () => {
    // The span is 2001, so 2000 maps to 3000 + 2000 and 2001 wraps round to 3000.
    const random = new CryptoRandomSource(scripted(0, 2000, 2001));
    expect([
      random.nextInt(3000, 5000),
      random.nextInt(3000, 5000),
      random.nextInt(3000, 5000),
    ]).toEqual([3000, 5000, 3000]);
  });

  it('redraws words from the biased top of the 32-bit range', () => {
    // 2^32 = 4294967296; span 3 leaves one word (4294967295) that would favour 0.
    const random = new CryptoRandomSource(scripted(4294967295, 4));
    // The first word is rejected and the second gives 4 % 3 = 1.
    expect(random.nextInt(0, 2)).toBe(1);
  });

  it('stays within bounds on real randomness and refuses bad ranges', () => {
    const random = new CryptoRandomSource();
    const seen = new Set<number>();
    // With three possible values, 200 draws leave a negligible chance of missing one.
    for (let i = 0; i < 200; i++) seen.add(random.nextInt(-1, 1));
    expect([...seen].sort()).toEqual([-1, 0, 1]);
    expect(random.nextInt(7, 7)).toBe(7);
    expect(() => random.nextInt(2, 1)).toThrow(RangeError);
    expect(() => random.nextInt(0, 1.5)).toThrow(RangeError);
  });
});
