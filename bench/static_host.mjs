// A static host as real ones serve a build: the headers and byte ranges of `npm run serve`
// (scripts/serve_build.mjs), with text compressed (the build's `.br` or `.gz` file beside the
// original when there is one, otherwise gzip made on the fly and kept), and the app's page for
// any address that names no file. Each response is written down (path, encoding, bytes sent, when it started), so
// that a measurement can tell what crossed the wire.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { byteRange, hostHeaders } from '../scripts/serve_build.mjs';

/** @import { Server } from 'node:http' */

/**
 * One response of the host, as it crossed the wire.
 * @typedef {object} HostLogEntry
 * @property {string} path
 * @property {string} encoding
 * @property {number} bytes
 * @property {number} at
 */

/** Types that hosts compress; pictures, fonts and audio are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.m3u',
  '.m3u8',
  '.txt',
  '.wasm',
]);

/** The encodings a request accepts (q=0 excluded). */
function accepted(header = '') {
  return new Set(
    header
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name = '']) => name.trim().toLowerCase()),
  );
}

/**
 * Serves `dir` on 127.0.0.1:`port`. Resolves with `{ server, url, log }` once it listens;
 * `log` holds one entry per response: `{ path, encoding, bytes, at }` (`at` in ms since the epoch).
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<{ server: Server; url: string; log: HostLogEntry[] }>}
 */
export function serveStatic(dir, port) {
  const root = resolve(dir);
  /** @type {Map<string, { mtime: number; body: Buffer }>} */
  const onTheFly = new Map();
  /** @type {HostLogEntry[]} */
  const log = [];

  /**
   * The file a path names, or the app's page for an address without a file.
   * @param {string} pathname
   */
  function fileFor(pathname) {
    let path;
    try {
      path = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(`${root}/`)) return null;
    if (existsSync(file) && statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      return existsSync(index)
        ? { file: index, path: `${path.replace(/\/?$/, '/')}index.html` }
        : null;
    }
    if (existsSync(file)) return { file, path };
    if (extname(path) === '') return { file: join(root, 'index.html'), path: '/index.html' };
    return null;
  }

  /**
   * @param {string} file
   * @param {ReadonlySet<string>} encodings
   */
  function compressedBody(file, encodings) {
    if (encodings.has('br') && existsSync(`${file}.br`)) {
      return { encoding: 'br', body: readFileSync(`${file}.br`) };
    }
    if (encodings.has('gzip') && existsSync(`${file}.gz`)) {
      return { encoding: 'gzip', body: readFileSync(`${file}.gz`) };
    }
    if (encodings.has('gzip')) {
      const mtime = statSync(file).mtimeMs;
      const kept = onTheFly.get(file);
      if (kept && kept.mtime === mtime) return { encoding: 'gzip', body: kept.body };
      const body = gzipSync(readFileSync(file), { level: 6 });
      onTheFly.set(file, { mtime, body });
      return { encoding: 'gzip', body };
    }
    return null;
  }

  const server = createServer((request, response) => {
    const at = Date.now();
    const { pathname } = new URL(request.url ?? '/', 'http://host');
    const found = request.method === 'GET' || request.method === 'HEAD' ? fileFor(pathname) : null;
    if (!found) {
      response.writeHead(request.method === 'GET' || request.method === 'HEAD' ? 404 : 405);
      response.end();
      return;
    }
    const { file, path } = found;
    const extension = extname(file).toLowerCase();
    /** @type {Record<string, string>} */
    const headers = { ...hostHeaders(path), 'Accept-Ranges': 'bytes' };
    const head = request.method === 'HEAD';
    const size = statSync(file).size;
    const range = byteRange(request.headers.range, size);
    if (range === 'bad') {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
      response.end();
      return;
    }
    if (range) {
      const length = range.end - range.start + 1;
      response.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': length,
      });
      log.push({ path, encoding: 'identity', bytes: head ? 0 : length, at });
      if (head) response.end();
      else createReadStream(file, range).pipe(response);
      return;
    }
    if (COMPRESSIBLE.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      const compressed = compressedBody(file, accepted(request.headers['accept-encoding']));
      if (compressed) {
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': compressed.encoding,
          'Content-Length': compressed.body.length,
        });
        log.push({
          path,
          encoding: compressed.encoding,
          bytes: head ? 0 : compressed.body.length,
          at,
        });
        response.end(head ? undefined : compressed.body);
        return;
      }
    }
    response.writeHead(200, { ...headers, 'Content-Length': size });
    log.push({ path, encoding: 'identity', bytes: head ? 0 : size, at });
    if (head) response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolveListening, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolveListening({ server, url: `http://127.0.0.1:${port}/`, log }),
    );
  });
}
