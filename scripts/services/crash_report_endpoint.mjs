// A local stand-in for the crash-report service: accepts the envelopes that the browser SDK
// posts, keeps them, and serves them back as JSON on GET /received (DELETE /received clears
// them). Listens on loopback only; the port comes from CRASH_REPORT_PORT.
/** @import { Server } from 'node:http' */
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

const maxBody = 1024 * 1024;

/** @typedef {{ header: unknown; items: { header: unknown; payload: unknown }[] }} Envelope */
/** @typedef {Envelope & { path: string }} ReceivedEnvelope */

/**
 * Splits an envelope into its header and items; payloads that are JSON are parsed.
 * @param {Buffer} body
 * @returns {Envelope}
 */
export function parseEnvelope(body) {
  let pos = 0;
  const line = () => {
    const end = body.indexOf(0x0a, pos);
    const stop = end === -1 ? body.length : end;
    const text = body.subarray(pos, stop).toString('utf8');
    pos = stop + 1;
    return text;
  };
  /**
   * @param {string} text
   * @returns {unknown}
   */
  const json = (text) => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const header = json(line());
  /** @type {Envelope['items']} */
  const items = [];
  while (pos < body.length) {
    const headerText = line();
    if (!headerText.trim()) continue;
    const itemHeader = json(headerText);
    let payload;
    const length =
      typeof itemHeader === 'object' && itemHeader && 'length' in itemHeader
        ? itemHeader.length
        : undefined;
    if (typeof length === 'number' && Number.isInteger(length)) {
      payload = body.subarray(pos, pos + length).toString('utf8');
      pos += length + 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload: json(payload) });
  }
  return { header, items };
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
};

/**
 * Starts the endpoint; resolves with the server, its port and the list of what it received.
 * @param {{ port?: number; host?: string }} [options]
 * @returns {Promise<{ server: Server; port: number; received: ReceivedEnvelope[] }>}
 */
export function startCrashReportEndpoint({ port = 0, host = '127.0.0.1' } = {}) {
  /** @type {ReceivedEnvelope[]} */
  const received = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    /**
     * @param {number} status
     * @param {unknown} body
     */
    const send = (status, body) => {
      res.writeHead(status, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
    } else if (url.pathname === '/received' && req.method === 'GET') {
      send(200, received);
    } else if (url.pathname === '/received' && req.method === 'DELETE') {
      received.length = 0;
      send(200, received);
    } else if (req.method === 'POST' && /^\/api\/[^/]+\/envelope\/?$/.test(url.pathname)) {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      req.on('data', (/** @type {Buffer} */ chunk) => {
        size += chunk.length;
        if (size > maxBody) {
          send(413, { error: 'too large' });
          req.destroy();
        } else {
          chunks.push(chunk);
        }
      });
      req.on('end', () => {
        if (size > maxBody) return;
        const envelope = parseEnvelope(Buffer.concat(chunks));
        received.push({ path: url.pathname, ...envelope });
        const { header } = envelope;
        const id =
          typeof header === 'object' && header && 'event_id' in header ? header.event_id : null;
        send(200, { id: id ?? null });
      });
    } else {
      send(404, { error: 'not found' });
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        server,
        port: typeof address === 'object' && address ? address.port : port,
        received,
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.CRASH_REPORT_PORT ?? '4180');
  const { server } = await startCrashReportEndpoint({ port });
  console.log(`crash-report endpoint on http://127.0.0.1:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => server.close(() => process.exit(0)));
}
