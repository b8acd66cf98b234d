// A local stand-in for the ad-report service, for development and the end-to-end tests. It
// speaks HTTPS on loopback with a certificate made on this machine, answers "/v3/ping/" with
// values that a test sets, answers "/v3/event/", and records every request it gets.
//
// Requests may carry the header "x-ad-report-scope" (a test adds it to its page); answers and
// records are kept per scope, so that tests running side by side do not see each other's.
// Requests without it belong to the scope "default".
//
// Control routes, for tests and developers:
//   GET    /control/health                  "ok"
//   PUT    /control/ping?scope=S            JSON { answer?: value, body?: text, status?: number,
//                                           delayMs?: number } sets how pings of S are answered
//                                           (answer as JSON, or body as it stands)
//   GET    /control/requests?scope=S        the requests recorded for S, oldest first
//   DELETE /control/requests?scope=S        forgets them and resets the ping answer of S
//
// Run: node scripts/services/ad_report_service.mjs (AD_REPORT_PORT, default 4443;
// AD_REPORT_CERT_DIR, default .tmp/ad-report-cert).
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @import { Server } from 'node:https' */

/**
 * @typedef {object} AdReportCertificate
 * @property {string} certFile
 * @property {string} keyFile
 * @property {string} cert
 * @property {string} key
 * @property {string} spkiHash base64 SHA-256 of the certificate's public key (for Chromium's SPKI list).
 */

/**
 * How pings are answered: `answer` as JSON, or `body` as it stands.
 * @typedef {object} PingSettings
 * @property {unknown} [answer]
 * @property {string} [body]
 * @property {number} [status]
 * @property {number} [delayMs]
 */

/**
 * One request the service received.
 * @typedef {object} AdReportRecord
 * @property {string} path
 * @property {Readonly<Record<string, string>>} query
 * @property {string | undefined} url
 * @property {number} at
 */

/**
 * @typedef {object} AdReportService
 * @property {Server} server
 * @property {number} port
 * @property {() => Promise<void>} stop
 */

/** @typedef {{ readonly cert: string; readonly key: string }} TlsSettings */

export const scopeHeader = 'x-ad-report-scope';
export const defaultScope = 'default';
export const defaultCertificateDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../.tmp/ad-report-cert',
);

const maxRecordsPerScope = 1000;
const maxScopes = 200;
const maxControlBody = 64 * 1024;
const maxDelayMs = 120_000;

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

/**
 * A self-signed certificate for 127.0.0.1 and localhost in `dir` (made with openssl the first
 * time), with the base64 SHA-256 hash of its public key, which Chromium can be told to trust.
 * @returns {AdReportCertificate}
 */
export function ensureCertificate(dir = defaultCertificateDir) {
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  if (!existsSync(certFile) || !existsSync(keyFile)) {
    // Made aside and moved in place, so that processes starting together never read half a file.
    const work = `${dir}.${process.pid}.${Date.now()}`;
    mkdirSync(work, { recursive: true });
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-keyout',
          join(work, 'key.pem'),
          '-out',
          join(work, 'cert.pem'),
          '-days',
          '30',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1,DNS:localhost',
        ],
        { stdio: 'pipe' },
      );
      mkdirSync(dirname(dir), { recursive: true });
      try {
        renameSync(work, dir);
      } catch (error) {
        // Another process got there first; its certificate serves as well.
        if (!existsSync(certFile)) throw error;
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }
  const cert = readFileSync(certFile, 'utf8');
  const key = readFileSync(keyFile, 'utf8');
  const spki = createPublicKey(cert).export({ type: 'spki', format: 'der' });
  return {
    certFile,
    keyFile,
    cert,
    key,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}

/**
 * Checks a control request's ping settings; answers an error text, or null when they are fine.
 * @param {unknown} settings
 * @returns {string | null}
 */
export function pingSettingsError(settings) {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    return 'the settings must be an object';
  }
  for (const key of Object.keys(settings)) {
    if (!['answer', 'body', 'status', 'delayMs'].includes(key)) return `unknown setting "${key}"`;
  }
  if ('body' in settings && typeof settings.body !== 'string') return '"body" must be text';
  if ('answer' in settings && 'body' in settings) return 'give "answer" or "body", not both';
  if (
    'status' in settings &&
    !(
      typeof settings.status === 'number' &&
      Number.isInteger(settings.status) &&
      settings.status >= 200 &&
      settings.status <= 599
    )
  ) {
    return '"status" must be a status code from 200 to 599';
  }
  if (
    'delayMs' in settings &&
    !(
      typeof settings.delayMs === 'number' &&
      Number.isInteger(settings.delayMs) &&
      settings.delayMs >= 0 &&
      settings.delayMs <= maxDelayMs
    )
  ) {
    return `"delayMs" must be a whole number from 0 to ${maxDelayMs}`;
  }
  return null;
}

/**
 * Starts the service; resolves with the server, its port and a `stop()` that closes it. `tls`
 * holds the PEM texts `cert` and `key` (by default those of `ensureCertificate()`).
 * @param {{ port?: number; host?: string; tls?: TlsSettings }} [options]
 * @returns {Promise<AdReportService>}
 */
export function startAdReportService({ port = 0, host = '127.0.0.1', tls } = {}) {
  const { cert, key } = tls ?? ensureCertificate();
  /** @type {Map<string, { records: AdReportRecord[]; ping: PingSettings }>} */
  const scopes = new Map();
  /** @param {string} name */
  const scopeOf = (name) => {
    let scope = scopes.get(name);
    if (!scope) {
      if (scopes.size >= maxScopes) {
        // The oldest scope makes room; a long development session never grows without end.
        const oldest = scopes.keys().next().value;
        if (oldest !== undefined) scopes.delete(oldest);
      }
      scope = { records: [], ping: {} };
      scopes.set(name, scope);
    }
    return scope;
  };
  /** @type {Set<ReturnType<typeof setTimeout>>} */
  const pending = new Set();

  const server = createServer({ cert, key }, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://localhost');
    /**
     * @param {number} status
     * @param {unknown} body
     */
    const send = (status, body, type = 'application/json') => {
      if (res.writableEnded || res.destroyed) return;
      res.writeHead(status, { ...cors, 'content-type': type, 'cache-control': 'no-store' });
      res.end(type === 'application/json' ? JSON.stringify(body) : String(body));
    };
    const header = req.headers[scopeHeader];
    const requestScope = (typeof header === 'string' && header) || defaultScope;
    const controlScope = url.searchParams.get('scope') || defaultScope;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (req.method === 'GET' && (url.pathname === '/v3/ping/' || url.pathname === '/v3/event/')) {
      const scope = scopeOf(requestScope);
      scope.records.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        url: req.url,
        at: Date.now(),
      });
      if (scope.records.length > maxRecordsPerScope) scope.records.shift();
      if (url.pathname === '/v3/event/') {
        send(200, {});
        return;
      }
      const ping = scope.ping;
      const answer = () => {
        if ('body' in ping) send(ping.status ?? 200, ping.body, 'text/plain');
        else send(ping.status ?? 200, 'answer' in ping ? ping.answer : {});
      };
      if (ping.delayMs) {
        const timer = setTimeout(() => {
          pending.delete(timer);
          answer();
        }, ping.delayMs);
        pending.add(timer);
      } else {
        answer();
      }
      return;
    }
    if (req.method === 'GET' && url.pathname === '/control/health') {
      send(200, 'ok', 'text/plain');
      return;
    }
    if (url.pathname === '/control/requests' && req.method === 'GET') {
      send(200, scopes.get(controlScope)?.records ?? []);
      return;
    }
    if (url.pathname === '/control/requests' && req.method === 'DELETE') {
      scopes.delete(controlScope);
      send(200, []);
      return;
    }
    if (url.pathname === '/control/ping' && req.method === 'PUT') {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      req.on('data', (/** @type {Buffer} */ chunk) => {
        size += chunk.length;
        if (size <= maxControlBody) chunks.push(chunk);
      });
      req.on('end', () => {
        if (size > maxControlBody) {
          send(413, { error: 'too large' });
          return;
        }
        /** @type {unknown} */
        let settings;
        try {
          settings = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          send(400, { error: 'the body is not JSON' });
          return;
        }
        const error = pingSettingsError(settings);
        if (error) {
          send(400, { error });
          return;
        }
        // Checked just above: an object of the known settings only.
        scopeOf(controlScope).ping = /** @type {PingSettings} */ (settings);
        send(200, settings);
      });
      return;
    }
    send(404, { error: 'not found' });
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        server,
        port: typeof address === 'object' && address ? address.port : port,
        stop: () =>
          /** @type {Promise<void>} */ (
            new Promise((done) => {
              for (const timer of pending) clearTimeout(timer);
              pending.clear();
              server.closeAllConnections();
              server.close(() => done());
            })
          ),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.AD_REPORT_PORT ?? '4443');
  const certificate = ensureCertificate(process.env.AD_REPORT_CERT_DIR || defaultCertificateDir);
  const service = await startAdReportService({ port, tls: certificate });
  console.log(`ad-report service on https://127.0.0.1:${service.port}/ (self-signed certificate)`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void service.stop().then(() => process.exit(0));
    });
  }
}
