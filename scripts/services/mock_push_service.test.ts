// @vitest-environment node
import { generateKeyPairSync, sign } from 'node:crypto';
import { request } from 'node:https';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AdReportCertificate, ensureCertificate } from './ad_report_service.mjs';
import {
  type MockPushService,
  startMockPushService,
  verifiedVapidKey,
} from './mock_push_service.mjs';

/**
 * The tokens in the first group are made out to this origin. Nothing has to listen there, because
 * verifiedVapidKey is called directly with the header, the audience and the time.
 */
const audience = 'https://127.0.0.1:4191';
/**
 * In seconds, as a JWT's `exp` is. A fixed clock lets the cases sit exactly at the limit (now - 1,
 * now, now + 60).
 */
const now = 1_800_000_000;
const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
/**
 * The DER form of a P-256 public key ends with its uncompressed point: the byte 4 and two
 * coordinates of 32 bytes, 65 in all. That raw point is what the header's `k` carries.
 */
const point = publicKey.export({ format: 'der', type: 'spki' }).subarray(-65);
// 65 bytes of the uncompressed form whose coordinates name no point of the curve.
const offCurve = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 9)]);

/**
 * Signs a token that still names `point` as its key, so the header is well formed and only the
 * signature check can refuse it.
 */
const other = generateKeyPairSync('ec', { namedCurve: 'P-256' });

/** A VAPID Authorization header for `claims`, signed by `signer` (the test's key) and naming `key`. */
function vapidHeader(claims: unknown, key: Buffer = point, signer = privateKey): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${part({ typ: 'JWT', alg: 'ES256' })}.${part(claims)}`;
  // ES256 wants the two signature numbers side by side, 64 bytes. Node signs in DER by default,
  // which no JWT check would accept.
  const signature = sign('sha256', Buffer.from(unsigned), {
    key: signer,
    dsaEncoding: 'ieee-p1363',
  });
  return `vapid t=${unsigned}.${signature.toString('base64url')}, k=${key.toString('base64url')}`;
}

describe('the VAPID key the mock push service reads', () => {
  const claims = { aud: audience, exp: now + 60, sub: 'mailto:relay@example.com' };
  // Each refused row departs from the good header in one respect, so its null has one cause. `exp`
  // equal to `now` already counts as run out.
  it.each([
    ['a token signed for the audience', vapidHeader(claims), point.toString('base64url')],
    ['no header', undefined, null],
    ['a header of another scheme', 'Bearer abc', null],
    ['a token for another audience', vapidHeader({ ...claims, aud: 'https://elsewhere' }), null],
    ['a token that has run out', vapidHeader({ ...claims, exp: now - 1 }), null],
    ['a token that runs out this second', vapidHeader({ ...claims, exp: now }), null],
    ['a token signed by another key', vapidHeader(claims, point, other.privateKey), null],
    ['claims of null', vapidHeader(null), null],
    ['a header with more after the key', `${vapidHeader(claims)} more`, null],
    ['a key of 64 bytes', vapidHeader(claims, point.subarray(1)), null],
    ['a key that is no point of the curve', vapidHeader(claims, offCurve), null],
  ])('%s', (_, header, key) => {
    expect(verifiedVapidKey(header, audience, now)).toBe(key);
  });
});

describe('the mock push service', () => {
  let certificate: AdReportCertificate;
  let service: MockPushService;
  beforeAll(async () => {
    certificate = ensureCertificate(join(mkdtempSync(join(tmpdir(), 'mock-push-cert-')), 'cert'));
    service = await startMockPushService({ tls: certificate });
  });
  afterAll(() => service.stop());

  /** The status of a push to `endpoint` with `authorization`. */
  function push(endpoint: string, authorization: string): Promise<number | undefined> {
    return new Promise((resolve, reject) => {
      const sent = request(endpoint, {
        method: 'POST',
        ca: certificate.cert,
        headers: { authorization, 'content-encoding': 'aes128gcm' },
      });
      sent.on('response', (answer) => {
        // Only the status matters, but the body must be drained for the response to end and free
        // its socket.
        answer.resume();
        resolve(answer.statusCode);
      });
      sent.on('error', reject);
      sent.end('body');
    });
  }

  it('refuses a push whose key is no point of the curve, and goes on serving', async () => {
    const { endpoint } = service.subscribe();
    const audienceOfService = new URL(endpoint).origin;
    // The running service is handed no clock, so this token is dated by the real one, ten minutes
    // ahead.
    const claims = { aud: audienceOfService, exp: Math.floor(Date.now() / 1000) + 600 };
    expect(await push(endpoint, vapidHeader(claims, offCurve))).toBe(401);
    // The same push with a real key gets past the 401. It ends in 400 because the plain text
    // 'body' is not the encrypted content its header announces.
    expect(await push(endpoint, vapidHeader(claims))).toBe(400);
  });
});
