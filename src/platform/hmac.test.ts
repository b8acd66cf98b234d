/*
 * Checks the encoder against fixed pairs, then against `btoa` with its two URL-unsafe characters
 * swapped and padding kept.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64Url } from './hmac';

describe('encodeBase64Url', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w=='],
    [[0xfb, 0xff], '-_8='],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[1, 2, 3, 255], 'AQID_w=='],
  ])('encodes %j as %s', (bytes, text) => {
    expect(encodeBase64Url(Uint8Array.from(bytes))).toBe(text);
  });

  it('matches the standard encoding on every byte value', () => {
    // 7 is coprime to 256, so each byte value occurs exactly once.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => (i * 7) % 256);
    // 250, 251 and 252 leave remainders 1, 2 and 0 modulo 3, covering every padding length.
    for (let n = 250; n <= 256; n++) {
      const part = bytes.subarray(0, n);
      const expected = btoa(String.fromCharCode(...part))
        .replaceAll('+', '-')
        .replaceAll('/', '_');
      expect(encodeBase64Url(part)).toBe(expected);
    }
  });
});
