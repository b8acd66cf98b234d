// The builder's push relay: takes the subscriptions that installed apps send, keeps them, and
// sends notifications to them through their browsers' push services with the Web Push protocol
// (the `web-push` package, VAPID keys).
//
//   POST /subscriptions   JSON { appId, locale, subscription: { endpoint, expirationTime,
//                         keys: { p256dh, auth } } }: kept (one per endpoint); 204, or 400 for
//                         anything else, 413 when too large, 503 when the store is full
//
// Nothing else is served: the relay answers no questions about what it keeps, and sending is a
// command of this machine, never a request:
//
//   node scripts/services/push_relay.mjs                  serves (PUSH_RELAY_PORT, default 4190;
//                                                         PUSH_RELAY_HOST, default 127.0.0.1)
//   node scripts/services/push_relay.mjs send --title T --body B [--path korvanev3://about]
//                                                         sends to every kept subscription
//   node scripts/services/push_relay.mjs public-key       prints the public VAPID key, for the
//                                                         app's build (VITE_PUSH_PUBLIC_KEY)
//
// The keys are made at the first start and kept, with the subscriptions, in PUSH_RELAY_DIR
// (default .tmp/push-relay, which git ignores); the private key is never printed.
import { randomUUID } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { generateVAPIDKeys, sendNotification } from 'web-push';

/** @import { Agent } from 'node:https' */
/** @import { Server } from 'node:http' */
/** @import { VapidKeys } from 'web-push' */

/**
 * A kept subscription: what the app sends, as it sends it.
 * @typedef {import('../../src/platform/push_relay_settings.ts').SubscriptionMessage} SubscriptionRecord
 */

/**
 * @typedef {object} RelayNotification
 * @property {string | undefined} [title]
 * @property {string | undefined} [body]
 * @property {string | undefined} [path]
 */

/**
 * @typedef {object} PushRelay
 * @property {Server} server
 * @property {number} port
 * @property {SubscriptionStore} store
 * @property {() => Promise<void>} stop
 */

export const defaultRelayDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../.tmp/push-relay',
);
export const subscriptionsPath = '/subscriptions';

const maxBody = 4 * 1024;
const maxSubscriptions = 10_000;
const maxEndpointLength = 2048;
/** A payload of more than this many bytes does not fit one push message. */
export const maxPayloadBytes = 3000;

/**
 * Writes a file whole or not at all: aside first, then moved in place.
 * @param {string} file
 * @param {string} text
 */
function writeWhole(file, text, mode = 0o600) {
  mkdirSync(dirname(file), { recursive: true });
  const aside = `${file}.${process.pid}.${randomUUID()}`;
  writeFileSync(aside, text, { mode });
  chmodSync(aside, mode);
  renameSync(aside, file);
}

/**
 * The relay's VAPID keys in `dir`, made the first time.
 * @returns {VapidKeys}
 */
export function ensureVapidKeys(dir = defaultRelayDir) {
  const file = join(dir, 'vapid.json');
  if (!existsSync(file)) {
    const keys = generateVAPIDKeys();
    writeWhole(file, `${JSON.stringify(keys)}\n`);
  }
  /** @type {unknown} */
  const kept = JSON.parse(readFileSync(file, 'utf8'));
  const { publicKey, privateKey } =
    typeof kept === 'object' && kept !== null ? /** @type {Record<string, unknown>} */ (kept) : {};
  if (typeof publicKey !== 'string' || typeof privateKey !== 'string') {
    throw new Error(`${file} holds no VAPID keys: remove it to make new ones`);
  }
  return { publicKey, privateKey };
}

/**
 * The first characters of a key, enough to tell keys apart in a log.
 * @param {string} key
 */
export function keyHint(key) {
  return `${key.slice(0, 8)}…`;
}

/** @param {unknown} text */
function base64urlLength(text) {
  if (typeof text !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return -1;
  return Buffer.from(text, 'base64url').length;
}

/**
 * The subscription record a request asks to keep, or null when it is not of the form: an app id
 * and a locale of a few plain characters, an https endpoint, a P-256 public key (65 bytes) and
 * an auth secret of 16 bytes.
 * @param {unknown} value
 * @returns {SubscriptionRecord | null}
 */
export function readSubscriptionMessage(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { appId, locale, subscription } = fieldsOf(value);
  if (typeof appId !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(appId)) return null;
  if (typeof locale !== 'string' || !/^[A-Za-z0-9-]{1,35}$/.test(locale)) return null;
  if (typeof subscription !== 'object' || subscription === null) return null;
  const { endpoint, expirationTime, keys } = fieldsOf(subscription);
  if (typeof endpoint !== 'string' || endpoint.length > maxEndpointLength) return null;
  let url;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  if (expirationTime != null && !Number.isFinite(expirationTime)) return null;
  if (typeof keys !== 'object' || keys === null) return null;
  const { p256dh, auth } = fieldsOf(keys);
  if (
    typeof p256dh !== 'string' ||
    base64urlLength(p256dh) !== 65 ||
    Buffer.from(p256dh, 'base64url')[0] !== 4
  ) {
    return null;
  }
  if (typeof auth !== 'string' || base64urlLength(auth) !== 16) return null;
  return {
    appId,
    locale,
    subscription: {
      endpoint: url.href,
      // Checked above: a finite number, or none.
      expirationTime: typeof expirationTime === 'number' ? expirationTime : null,
      keys: { p256dh, auth },
    },
  };
}

/**
 * The fields of an object read from JSON, each yet to be checked.
 * @param {object} value
 * @returns {Readonly<Record<string, unknown>>}
 */
function fieldsOf(value) {
  return /** @type {Record<string, unknown>} */ (value);
}

/** The subscriptions kept in `dir`, by endpoint. */
export class SubscriptionStore {
  constructor(dir = defaultRelayDir) {
    this.file = join(dir, 'subscriptions.json');
    /** @type {Map<string, SubscriptionRecord>} */
    this.records = new Map();
    if (existsSync(this.file)) {
      /** @type {unknown} */
      const kept = JSON.parse(readFileSync(this.file, 'utf8'));
      for (const value of Array.isArray(kept) ? kept : []) {
        const record = readSubscriptionMessage(value);
        if (record) this.records.set(record.subscription.endpoint, record);
      }
    }
  }

  /**
   * Keeps a record; false when the store is full (a known endpoint is always replaced).
   * @param {SubscriptionRecord} record
   */
  keep(record) {
    const endpoint = record.subscription.endpoint;
    if (!this.records.has(endpoint) && this.records.size >= maxSubscriptions) return false;
    this.records.set(endpoint, record);
    this.save();
    return true;
  }

  /** @param {string} endpoint */
  forget(endpoint) {
    if (this.records.delete(endpoint)) this.save();
  }

  all() {
    return [...this.records.values()];
  }

  save() {
    writeWhole(this.file, `${JSON.stringify(this.all())}\n`);
  }
}

/**
 * The notification's payload, as the app's service worker reads it.
 * @param {RelayNotification} notification
 * @returns {string}
 */
export function notificationPayload({ title, body, path }) {
  if (typeof title !== 'string' || title === '') throw new Error('A notification needs a title');
  if (typeof body !== 'string') throw new Error('A notification needs a body');
  if (path !== undefined && !/^korvane[vV]3:\/\//.test(path)) {
    throw new Error('The path is an in-app path: korvanev3:// followed by a route');
  }
  const payload = JSON.stringify({
    title,
    body,
    ...(path === undefined ? {} : { additionalData: { path } }),
  });
  if (Buffer.byteLength(payload) > maxPayloadBytes) {
    throw new Error(`The notification is longer than ${maxPayloadBytes} bytes`);
  }
  return payload;
}

/**
 * Sends a notification to every kept subscription; a subscription that its push service says is
 * gone (404, 410) is forgotten. `agent` is an https.Agent (a test's own certificate authority).
 * @param {RelayNotification} notification
 * @param {{ dir?: string; agent?: Agent; subject?: string }} [options]
 * @returns {Promise<{ sent: number; failed: number; forgotten: number }>}
 */
export async function sendToAll(notification, { dir = defaultRelayDir, agent, subject } = {}) {
  const payload = notificationPayload(notification);
  const keys = ensureVapidKeys(dir);
  const store = new SubscriptionStore(dir);
  const vapidDetails = {
    subject: subject ?? process.env.PUSH_RELAY_SUBJECT ?? 'mailto:push-relay@example.com',
    publicKey: keys.publicKey,
    privateKey: keys.privateKey,
  };
  const result = { sent: 0, failed: 0, forgotten: 0 };
  for (const record of store.all()) {
    try {
      await sendNotification(record.subscription, payload, {
        vapidDetails,
        TTL: 24 * 60 * 60,
        timeout: 15_000,
        ...(agent ? { agent } : {}),
      });
      result.sent += 1;
    } catch (error) {
      const status =
        typeof error === 'object' && error !== null && 'statusCode' in error
          ? error.statusCode
          : undefined;
      if (status === 404 || status === 410) {
        store.forget(record.subscription.endpoint);
        result.forgotten += 1;
      } else {
        result.failed += 1;
      }
    }
  }
  return result;
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

/**
 * Serves the subscriptions route; resolves with the server, its port and `stop`.
 * @param {{ port?: number; host?: string; dir?: string }} [options]
 * @returns {Promise<PushRelay>}
 */
export function startPushRelay({ port = 0, host = '127.0.0.1', dir = defaultRelayDir } = {}) {
  const store = new SubscriptionStore(dir);
  const server = createServer((req, res) => {
    /** @param {number} status */
    const answer = (status) => {
      res.writeHead(status, cors);
      res.end();
    };
    const path = new URL(req.url ?? '/', 'http://relay').pathname;
    if (path !== subscriptionsPath) return answer(404);
    if (req.method === 'OPTIONS') return answer(204);
    if (req.method !== 'POST') return answer(405);
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) return answer(415);
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > maxBody) {
        answer(413);
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (size > maxBody) return;
      /** @type {unknown} */
      let value;
      try {
        value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return answer(400);
      }
      const record = readSubscriptionMessage(value);
      if (!record) return answer(400);
      answer(store.keep(record) ? 204 : 503);
    });
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      const address = server.address();
      resolveStart({
        server,
        port: typeof address === 'object' && address ? address.port : port,
        store,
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

/** @param {string[]} argv */
async function main(argv) {
  const dir = process.env.PUSH_RELAY_DIR || defaultRelayDir;
  const [command, ...rest] = argv;
  if (command === 'public-key') {
    console.log(ensureVapidKeys(dir).publicKey);
    return;
  }
  if (command === 'send') {
    const { values } = parseArgs({
      args: rest,
      options: { title: { type: 'string' }, body: { type: 'string' }, path: { type: 'string' } },
    });
    const result = await sendToAll(
      { title: values.title, body: values.body ?? '', path: values.path },
      { dir },
    );
    console.log(
      `push relay: sent ${result.sent}, failed ${result.failed}, forgotten ${result.forgotten}`,
    );
    return;
  }
  if (command !== undefined) throw new Error(`Unknown command: ${command} (send, public-key)`);
  const keys = ensureVapidKeys(dir);
  const port = Number(process.env.PUSH_RELAY_PORT ?? '4190');
  const host = process.env.PUSH_RELAY_HOST ?? '127.0.0.1';
  const relay = await startPushRelay({ port, host, dir });
  console.log(
    `push relay on http://${host}:${relay.port}${subscriptionsPath} (VAPID public key ${keyHint(keys.publicKey)}, kept in ${dir})`,
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void relay.stop().then(() => process.exit(0));
    });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`push relay: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
