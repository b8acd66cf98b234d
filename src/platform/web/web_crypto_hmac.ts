import { encodeBase64Url, type Hmac } from '../hmac';

/**
 * HMAC-SHA1 through Web Crypto. Browsers offer it only on secure pages (https, loopback); on
 * others signing fails, and the caller's error handling takes over.
 */
export class WebCryptoHmac implements Hmac {
  constructor(
    private readonly subtle: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle,
  ) {}

  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const subtle = this.subtle();
    if (!subtle) throw new Error('Web Crypto is not available on this page');
    const cryptoKey = await subtle.importKey(
      'raw',
      new Uint8Array(key),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(message)));
  }

  base64Url(bytes: Uint8Array): string {
    return encodeBase64Url(bytes);
  }
}
