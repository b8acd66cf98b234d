/*
 * Checks HMAC-SHA1 signing against known digests, using Node's Web Crypto in place of the
 * browser's, and the failure when there is none.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebCryptoHmac } from './web_crypto_hmac';

const utf8 = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('WebCryptoHmac', () => {
  const hmac = new WebCryptoHmac(() => webcrypto.subtle as SubtleCrypto);

  it.each([
    // Published HMAC-SHA1 test vectors.
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      'key',
      'The quick brown fox jumps over the lazy dog',
      'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9',
    ],
  ])('signs under %s', async (key, message, digest) => {
    expect(hex(await hmac.sha1(utf8(key), utf8(message)))).toBe(digest);
  });

  it('fails to sign where the page offers no Web Crypto', async () => {
    // The getter is called when signing, so construction succeeds and the missing API shows up as
    // a rejected promise from sha1.
    const none = new WebCryptoHmac(() => undefined);
    await expect(none.sha1(utf8('k'), utf8('m'))).rejects.toThrow('Web Crypto is not available');
  });
});
