/*
 * Checks the push relay's build settings and the message sent to it. The settings tests expect a
 * reason for refusal from `pushRelaySettingsError` and null from `readPushRelaySettings` for the
 * same input. The later tests build a message from a browser subscription and hand it to
 * `sendSubscription` with a stubbed post function, so no network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  base64urlBytes,
  pushRelaySettingsError,
  readPushRelaySettings,
  sendSubscription,
  subscriptionMessage,
} from './push_relay_settings';

/** A public key of the right form: 0x04 and 64 more bytes, in base64url. */
function publicKey(first = 4, length = 65): string {
  // The filler value is arbitrary; what the cases vary is the length and the first byte.
  const bytes = new Uint8Array(length).fill(7);
  bytes[0] = first;
  // `btoa` writes standard base64, so its two special characters are swapped for the URL-safe ones
  // and the padding is dropped. The default 65 bytes give 88 characters, 87 without the "=".
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/**
 * A leading 4 marks an uncompressed elliptic-curve point, whose two 32-byte coordinates make up
 * the other 64 bytes. Compressed points start with 2 or 3, hence the refused `publicKey(2)` below.
 */
const key = publicKey();
const relayUrl = 'https://push.app.example/subscriptions';

describe('the relay build settings', () => {
  // The last column is a fragment of the expected message, or null when there is no error. Plain
  // http passes for loopback hosts only, and the host must really be one: "localhost.example"
  // merely starts like it. The case ending in "+" drops the first character to keep the length at
  // 87.
  it.each([
    ['neither set', undefined, undefined, null],
    ['both empty', '', '', null],
    ['a key and an https address', key, relayUrl, null],
    ['http on loopback', key, 'http://127.0.0.1:4190/subscriptions', null],
    ['http on localhost', key, 'http://localhost:4190/subscriptions', null],
    ['http on a loopback name', key, 'http://app.all-features.localhost:4184/s', null],
    ['http on loopback IPv6', key, 'http://[::1]:4190/subscriptions', null],
    ['http on a host that ends like loopback', key, 'http://a127.0.0.1/s', 'not an https address'],
    [
      'http on a host named like loopback',
      key,
      'http://localhost.example/s',
      'not an https address',
    ],
    ['only the key', key, undefined, 'set together'],
    ['only the address', undefined, relayUrl, 'set together'],
    ['a key of 64 bytes', publicKey(4, 64), relayUrl, 'not a public VAPID key'],
    ['a compressed point', publicKey(2), relayUrl, 'not a public VAPID key'],
    ['a key that is not base64url', `${key.slice(1)}+`, relayUrl, 'not a public VAPID key'],
    ['http elsewhere', key, 'http://push.app.example/subscriptions', 'not an https address'],
    ['no address at all', key, 'push.app.example', 'not an https address'],
    ['an address with a password', key, 'https://a:b@push.app.example/s', 'not an https address'],
    ['a script address', key, 'javascript:alert(1)', 'not an https address'],
  ])('%s', (_, publicKeyText, url, problem) => {
    const error = pushRelaySettingsError(publicKeyText, url);
    if (problem === null) {
      expect(error).toBeNull();
    } else {
      expect(error).toContain(problem);
      expect(readPushRelaySettings(publicKeyText, url)).toBeNull();
    }
  });

  it('gives usable settings as they were set', () => {
    expect(readPushRelaySettings(key, relayUrl)).toEqual({
      publicKey: key,
      subscriptionsUrl: relayUrl,
    });
    // No error does not mean there are settings: an unset pair is valid, yet reads as null.
    expect(readPushRelaySettings(undefined, undefined)).toBeNull();
  });

  it('decodes base64url with and without padding', () => {
    // "_", "-" and "8" stand for 63, 62 and 60, which is 18 bits: two whole bytes, 0xff and 0xef,
    // and two spare zero bits.
    expect(base64urlBytes('_-8')).toEqual(new Uint8Array([0xff, 0xef]));
    expect(base64urlBytes('AQ==')).toEqual(new Uint8Array([1]));
    // One character carries 6 bits, too few for a byte, so it is refused rather than decoded to
    // nothing.
    expect(base64urlBytes('A')).toBeNull();
    expect(base64urlBytes('')).toBeNull();
  });
});

describe('the message for the relay', () => {
  const browserSubscription = {
    endpoint: 'https://push.example/send/abc',
    expirationTime: null,
    keys: { p256dh: key, auth: 'c2VjcmV0c2VjcmV0c2VjcmV0' },
  };

  it('carries the app id, the language and the subscription, nothing more', () => {
    expect(
      subscriptionMessage('app-1', 'ar-EG', { ...browserSubscription, extra: 'dropped' }),
    ).toEqual({ appId: 'app-1', locale: 'ar-EG', subscription: browserSubscription });
  });

  it.each([
    ['no object', 'text'],
    ['no keys', { endpoint: browserSubscription.endpoint }],
    ['an http endpoint', { ...browserSubscription, endpoint: 'http://push.example/send' }],
    ['a key that is no text', { ...browserSubscription, keys: { p256dh: 4, auth: 'YQ' } }],
    [
      'a key that is not base64url',
      { ...browserSubscription, keys: { p256dh: 'a b', auth: 'YQ' } },
    ],
  ])('refuses a subscription with %s', (_, subscription) => {
    // A malformed subscription gives null instead of throwing, so callers must test the result
    // before sending.
    expect(subscriptionMessage('app-1', 'en-US', subscription)).toBeNull();
  });

  it('keeps an expiry time only when it is a number', () => {
    const expiring = subscriptionMessage('a', 'en-US', {
      ...browserSubscription,
      expirationTime: 1_800_000_000_000,
    });
    expect(expiring?.subscription.expirationTime).toBe(1_800_000_000_000);
    // An expiry of the wrong type does not spoil the subscription; it just becomes null, unlike a
    // bad key or endpoint.
    const odd = subscriptionMessage('a', 'en-US', { ...browserSubscription, expirationTime: '1' });
    expect(odd?.subscription.expirationTime).toBeNull();
  });

  it.each([
    [201, true],
    [204, true],
    [400, false],
    [500, false],
    [302, false],
  ])('takes an answer of %i as sent: %s', async (status, sent) => {
    // The stub resolves with the bare status number, which is all `sendSubscription` gets to judge
    // by.
    const post = vi.fn(async () => status);
    const message = subscriptionMessage('a', 'en-US', browserSubscription);
    // Narrows the type for the calls below and fails clearly if the fixture itself is refused.
    if (!message) throw new Error('the fixture is not a subscription');
    // The promise is held so that one call serves both outcomes; a redirect such as 302 counts as
    // not sent.
    const sending = sendSubscription(post, { publicKey: key, subscriptionsUrl: relayUrl }, message);
    if (sent) await expect(sending).resolves.toBeUndefined();
    else await expect(sending).rejects.toThrow(String(status));
    // Holds for refused answers too: the post goes out before the status is known.
    expect(post).toHaveBeenCalledWith(relayUrl, JSON.stringify(message));
  });
});
