// A push service of our own on loopback, for the relay's tests and for trying the relay out: it
// makes subscriptions as a browser's push service would (an endpoint, the receiver's P-256 key and
// auth secret, whose private half it keeps), takes the relay's pushes over HTTPS, checks their
// VAPID signature and decrypts them (RFC 8291, aes128gcm) to what the relay sent.
//
//   POST /control/subscriptions      a new subscription, as the browser's toJSON() gives it
//   GET  /control/messages/<id>      what arrived for it, decrypted, oldest first
//   POST /push/<id>                  the push service's own route; 201, or 410 for no such id
//
// Run: node scripts/services/mock_push_service.mjs (MOCK_PUSH_PORT, default 4191; the
// certificate of the local ad-report service, see ad_report_service.mjs).
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  randomUUID,
  verify,
} from 'node:crypto';
import { createServer } from 'node:https';
import { fileURLToPath } from 'node:url';
import { ensureCertificate } from './ad_report_service.mjs';

/** @import { BinaryLike, ECDH } from 'node:crypto' */
/** @import { Server } from 'node:https' */
/** @import { TlsSettings } from './ad_report_service.mjs' */

/**
 * @typedef {object} BrowserSubscription
 * @property {string} endpoint
 * @property {null} expirationTime
 * @property {{ readonly p256dh: string; readonly auth: string }} keys
 */

/**
 * @typedef {object} ArrivedPush
 * @property {string} payload
 * @property {string} vapidKey
 * @property {number} ttl
 */

/**
 * @typedef {object} MockPushService
 * @property {Server} server
 * @property {number} port
 * @property {() => BrowserSubscription} subscribe
 * @property {(id: string) => ArrivedPush[] | null} messagesOf
 * @property {() => Promise<void>} stop
 */

const maxBody = 8 * 1024;
const maxSubscriptions = 1000;

/**
 * @param {BinaryLike} ikm
 * @param {BinaryLike} salt
 * @param {BinaryLike} info
 * @param {number} length
 */
function hkdf(ikm, salt, info, length) {
  return Buffer.from(hkdfSync('sha256', ikm, salt, info, length));
}

/**
 * Decrypts one aes128gcm push body for the receiver's ECDH key and auth secret.
 * @param {Buffer} body
 * @param {ECDH} receiver
 * @param {Buffer} authSecret
 * @returns {string}
 */
export function decryptPush(body, receiver, authSecret) {
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const keyIdLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + keyIdLength);
  const records = body.subarray(21 + keyIdLength);
  if (records.length > recordSize) throw new Error('more than one record');
  const shared = receiver.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    receiver.getPublicKey(),
    senderKey,
  ]);
  const ikm = hkdf(shared, authSecret, keyInfo, 32);
  const key = hkdf(ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
  const nonce = hkdf(ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12);
  const decipher = createDecipheriv('aes-128-gcm', key, nonce);
  decipher.setAuthTag(records.subarray(records.length - 16));
  const padded = Buffer.concat([
    decipher.update(records.subarray(0, records.length - 16)),
    decipher.final(),
  ]);
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('not the last record');
  return padded.subarray(0, end).toString('utf8');
}

/**
 * The VAPID key of an Authorization header whose token is signed by it for `audience`; null for
 * any other header, a key that is no point of the curve among them.
 * @param {string | undefined} header
 * @param {string} audience
 * @returns {string | null}
 */
export function verifiedVapidKey(header, audience, nowSeconds = Date.now() / 1000) {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return null;
  const [, token = '', key = ''] = match;
  const [head, claims, signature] = token.split('.');
  if (!head || !claims || !signature) return null;
  const point = Buffer.from(key, 'base64url');
  if (point.length !== 65 || point[0] !== 4) return null;
  const publicKey = curvePoint(point);
  if (!publicKey) return null;
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) return null;
  /** @type {unknown} */
  const body = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
  const { aud, exp } =
    typeof body === 'object' && body !== null
      ? /** @type {{ aud?: unknown; exp?: unknown }} */ (body)
      : {};
  if (aud !== audience || !(Number(exp) > nowSeconds)) return null;
  return key;
}

/**
 * The public key of an uncompressed P-256 point, or null when the point is not on the curve.
 * @param {Buffer} point
 */
function curvePoint(point) {
  try {
    return createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
  } catch {
    return null;
  }
}

/**
 * Starts the service; resolves with the server, its port, `subscribe` and `stop`.
 * @param {{ port?: number; host?: string; tls?: TlsSettings }} [options]
 * @returns {Promise<MockPushService>}
 */
export function startMockPushService({ port = 0, host = '127.0.0.1', tls } = {}) {
  const { cert, key } = tls ?? ensureCertificate();
  /** @type {Map<string, { receiver: ECDH; auth: Buffer; messages: ArrivedPush[] }>} */
  const subscriptions = new Map();
  let origin = '';
  /** @returns {BrowserSubscription} */
  const subscribe = () => {
    if (subscriptions.size >= maxSubscriptions) {
      const oldest = subscriptions.keys().next().value;
      if (oldest !== undefined) subscriptions.delete(oldest);
    }
    const id = randomUUID();
    const receiver = createECDH('prime256v1');
    receiver.generateKeys();
    const auth = randomBytes(16);
    subscriptions.set(id, { receiver, auth, messages: [] });
    return {
      endpoint: `${origin}/push/${id}`,
      expirationTime: null,
      keys: {
        p256dh: receiver.getPublicKey().toString('base64url'),
        auth: auth.toString('base64url'),
      },
    };
  };
  /** @param {string} id */
  const messagesOf = (id) => subscriptions.get(id)?.messages ?? null;

  const server = createServer({ cert, key }, (req, res) => {
    /**
     * @param {number} status
     * @param {unknown} [body]
     */
    const send = (status, body) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body === undefined ? '' : JSON.stringify(body));
    };
    const path = new URL(req.url ?? '/', origin).pathname;
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= maxBody) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > maxBody) return send(413);
      if (req.method === 'POST' && path === '/control/subscriptions') return send(201, subscribe());
      const listed = /^\/control\/messages\/([0-9a-f-]+)$/.exec(path);
      if (req.method === 'GET' && listed) {
        const messages = messagesOf(listed[1] ?? '');
        return messages ? send(200, messages) : send(404);
      }
      const pushed = /^\/push\/([0-9a-f-]+)$/.exec(path);
      if (req.method !== 'POST' || !pushed) return send(404);
      const subscription = subscriptions.get(pushed[1] ?? '');
      if (!subscription) return send(410);
      const vapidKey = verifiedVapidKey(req.headers.authorization, origin);
      if (!vapidKey) return send(401);
      if (req.headers['content-encoding'] !== 'aes128gcm') return send(415);
      try {
        const payload = decryptPush(
          Buffer.concat(chunks),
          subscription.receiver,
          subscription.auth,
        );
        subscription.messages.push({ payload, vapidKey, ttl: Number(req.headers.ttl) });
        send(201);
      } catch {
        send(400);
      }
    });
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      origin = `https://${host}:${actual}`;
      resolveStart({
        server,
        port: actual,
        subscribe,
        messagesOf,
        stop: () =>
          /** @type {Promise<void>} */ (
            new Promise((done) => {
              server.closeAllConnections();
              server.close(() => done());
            })
          ),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const service = await startMockPushService({
    port: Number(process.env.MOCK_PUSH_PORT ?? '4191'),
  });
  console.log(`mock push service on https://127.0.0.1:${service.port}/ (self-signed certificate)`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void service.stop().then(() => process.exit(0));
    });
  }
}
