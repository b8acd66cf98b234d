import { encodeBase64Url, type Hmac } from '../hmac';

/**
 * Records what it was asked to sign (as UTF-8 text) and answers the digest the test set, by
 * default 20 bytes that spell out nothing but are the same for every call.
 */
export class FakeHmac implements Hmac {
  readonly requests: { readonly key: string; readonly message: string }[] = [];
  digest: Uint8Array = Uint8Array.from({ length: 20 }, (_, i) => (i * 37 + 251) % 256);
  /** When set, signing fails with this error. */
  failure: Error | null = null;

  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const decoder = new TextDecoder();
    this.requests.push({ key: decoder.decode(key), message: decoder.decode(message) });
    if (this.failure) throw this.failure;
    return this.digest;
  }

  base64Url(bytes: Uint8Array): string {
    return encodeBase64Url(bytes);
  }
}
