// Serves a build folder on loopback with the headers docs/hosting.md asks a host to send, so that a
// build can be tried as it will be served: `npm run serve` (APP_CONFIG and PORT as for a build).
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @import { Server } from 'node:http' */

/** @type {Readonly<Record<string, string>>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.m3u': 'audio/x-mpegurl',
  '.m3u8': 'audio/x-mpegurl',
  '.wasm': 'application/wasm',
};
const audio = new Set(['.mp3', '.m4a', '.ogg', '.wav', '.amr']);

/**
 * The policy of packaged pages, the same the app's service worker adds once it is in charge: a
 * sandbox that gives each its own origin, so that one opened by itself never runs as the app.
 */
export const packagedPagePolicy =
  "sandbox allow-scripts allow-forms; script-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'";

/** A build's name with the content hash the bundler writes into it (`index-D2FNTXFP.js`). */
const hashedName = /-[A-Za-z0-9_-]{8}(\.[A-Za-z0-9]+)+$/;

/** The build folder of a configuration: `dist` for the default one, `dist-<name>` for others. */
/**
 * @param {string | undefined} configName
 * @returns {string}
 */
export function buildFolder(configName) {
  return configName ? `dist-${configName}` : 'dist';
}

/** The headers a host sends with the file at `path` (a path of the build, from its root). */
/**
 * @param {string} path
 * @returns {Record<string, string>}
 */
export function hostHeaders(path) {
  const type = extname(path).toLowerCase();
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': types[type] ?? 'application/octet-stream' };
  if (path === '/index.html' || path === '/app_service_worker.js' || type === '.webmanifest') {
    headers['Cache-Control'] = 'no-cache';
  } else if (path.startsWith('/assets/')) {
    // The error pages keep their names from build to build: each build's must be fetched anew.
    const name = path.slice(path.lastIndexOf('/') + 1);
    headers['Cache-Control'] = hashedName.test(name)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  }
  if (audio.has(type)) headers['Accept-Ranges'] = 'bytes';
  if (type === '.html' && (path.startsWith('/downloaded_assets/') || path.startsWith('/assets/'))) {
    headers['Content-Security-Policy'] = packagedPagePolicy;
  }
  return headers;
}

/** The one byte range a request asks for, within `size`; null for the whole file, 'bad' if none fits. */
/**
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ readonly start: number; readonly end: number } | null | 'bad'}
 */
export function byteRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/** A server of the folder `root`; paths of the app without a file of their own get the page. */
/**
 * @param {string} root
 * @returns {Server}
 */
export function createBuildServer(root) {
  const base = normalize(root) + sep;
  /** @param {string} path */
  const fileAt = (path) => {
    const file = normalize(join(base, path));
    if (!file.startsWith(base)) return null;
    try {
      return statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  };
  return createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path = `${path}index.html`;
    let file = fileAt(path);
    if (!file && extname(path) === '') {
      path = '/index.html';
      file = fileAt(path);
    }
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const headers = hostHeaders(path);
    const size = statSync(file).size;
    const range = headers['Accept-Ranges'] ? byteRange(request.headers.range, size) : null;
    if (range === 'bad') {
      response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    const status = range ? 206 : 200;
    const { start, end } = range ?? { start: 0, end: size - 1 };
    response.writeHead(status, {
      ...headers,
      'Content-Length': String(Math.max(0, end - start + 1)),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    });
    if (request.method === 'HEAD' || size === 0) {
      response.end();
      return;
    }
    createReadStream(file, { start, end }).pipe(response);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? buildFolder(process.env.APP_CONFIG);
  const port = Number(process.env.PORT ?? 4173);
  createBuildServer(folder).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${folder} on http://127.0.0.1:${port}/`);
  });
}
