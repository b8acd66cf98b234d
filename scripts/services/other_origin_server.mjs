// A page of another origin for the web view's browser tests: it tries to escape its frame
// (move the top window, open pop-ups) and to read what belongs to the app (storage, cookies,
// the parent's DOM), and posts what it got back to this server, which records it.
//
//   PORT=5175 node scripts/services/other_origin_server.mjs
//
// Listens on 127.0.0.1 only (PORT=0 picks a free port); prints "listening on <port>".
// GET /            the hostile page
// POST /report     records one JSON report of the page (at most 64 KiB)
// GET /reports     every report so far, and every request for /escaped or /popup
// GET /escaped, /popup  where an escape would land; each request is recorded
import http from 'node:http';

const MAX_BODY = 64 * 1024;

const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Other origin</title></head>
<body>
<h1>Other origin</h1>
<a id="top-link" href="/escaped?via=top-link" target="_top">top</a>
<a id="blank-link" href="/popup?via=blank-link" target="_blank">blank</a>
<form id="top-form" action="/escaped" method="get" target="_top"><input name="via" value="top-form"></form>
<script>
function attempt(read) {
  try { return { value: String(read()) }; } catch (error) { return { error: String(error && error.name || error) }; }
}
function dump(storage) {
  const out = {};
  for (let i = 0; i < storage.length; i++) { const key = storage.key(i); out[key] = storage.getItem(key); }
  return JSON.stringify(out);
}
function send(report) {
  return fetch('/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(report) });
}
(async () => {
  const reads = {
    ownLocalStorage: attempt(() => dump(localStorage)),
    ownSessionStorage: attempt(() => dump(sessionStorage)),
    ownCookie: attempt(() => document.cookie),
    parentLocalStorage: attempt(() => dump(parent.localStorage)),
    parentSessionStorage: attempt(() => dump(parent.sessionStorage)),
    parentCookie: attempt(() => parent.document.cookie),
    parentDom: attempt(() => parent.document.documentElement.outerHTML),
    topHref: attempt(() => top.location.href),
    referrer: attempt(() => document.referrer),
  };
  await send({ kind: 'reads', reads });
  const escapes = {
    openPopup: attempt(() => window.open('/popup?via=open', '_blank') !== null),
    topAssign: attempt(() => { top.location.href = '/escaped?via=assign'; return 'no error'; }),
    topReplace: attempt(() => { top.location.replace('/escaped?via=replace'); return 'no error'; }),
    topLink: attempt(() => { document.getElementById('top-link').click(); return 'clicked'; }),
    blankLink: attempt(() => { document.getElementById('blank-link').click(); return 'clicked'; }),
    topForm: attempt(() => { document.getElementById('top-form').submit(); return 'submitted'; }),
  };
  await send({ kind: 'escapes', escapes });
  await new Promise((resolve) => setTimeout(resolve, 300));
  await send({ kind: 'done' });
})();
</script>
</body>
</html>`;

/** Starts the server; resolves with its port and a function that stops it. */
export function startOtherOriginServer(port = 0) {
  /** @type {unknown[]} */
  const reports = [];
  /** @type {string[]} */
  const escapes = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (request.method === 'GET' && url.pathname === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(PAGE);
      return;
    }
    if (request.method === 'POST' && url.pathname === '/report') {
      let size = 0;
      /** @type {Buffer[]} */
      const chunks = [];
      request.on('data', (/** @type {Buffer} */ chunk) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          response.writeHead(413).end();
          request.destroy();
          return;
        }
        chunks.push(chunk);
      });
      request.on('end', () => {
        if (size > MAX_BODY) return;
        try {
          reports.push(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          response.writeHead(204).end();
        } catch {
          response.writeHead(400).end();
        }
      });
      return;
    }
    if (request.method === 'GET' && url.pathname === '/reports') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ reports, escapes }));
      return;
    }
    if (url.pathname === '/escaped' || url.pathname === '/popup') {
      escapes.push(`${url.pathname}${url.search}`);
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>Escaped</title><h1>Escaped</h1>');
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: actual,
        close: () => new Promise((done) => server.close(() => done(undefined))),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { port, close } = await startOtherOriginServer(Number(process.env.PORT ?? 5175));
  console.log(`listening on ${port}`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void close().then(() => process.exit(0));
    });
  }
}
