// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildFolder,
  byteRange,
  createBuildServer,
  hostHeaders,
  packagedPagePolicy,
} from './serve_build.mjs';
import { FRAME_DOCUMENT_POLICY } from '../src/platform/web/service_worker/service_worker_protocol';

// Checks the build server in two parts: first the functions that choose headers, ranges and folder
// names, called directly, then a running server asked over HTTP. The second part serves a
// temporary folder on loopback, with a page and a ten-byte track written before the first request.
// Its hooks share `root`, `server` and `origin` with the tests, and `origin` is empty until the
// server listens.
describe('the headers of a served build', () => {
  it.each([
    ['/index.html', { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }],
    ['/app_service_worker.js', { 'Cache-Control': 'no-cache' }],
    [
      '/manifest.webmanifest',
      { 'Content-Type': 'application/manifest+json', 'Cache-Control': 'no-cache' },
    ],
    ['/assets/index-D2FNTXFP.js', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/assets/index-D2FNTXFP.js.br', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/assets/Roboto-w_x-Z9q1.woff2', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ...['error_page', 'error_page.ar', 'web_view_error_page', 'web_view_error_page.ar'].map(
      (name) =>
        [
          `/assets/${name}.html`,
          { 'Cache-Control': 'no-cache', 'Content-Security-Policy': packagedPagePolicy },
        ] satisfies [string, Record<string, string>],
    ),
    ['/downloaded_assets/site/index.html', { 'Content-Security-Policy': packagedPagePolicy }],
    ['/downloaded_assets/a/b.amr', { 'Content-Type': 'audio/amr', 'Accept-Ranges': 'bytes' }],
    ['/downloaded_assets/a/b.mp3', { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes' }],
    ['/downloaded_assets/a/list.m3u', { 'Content-Type': 'audio/x-mpegurl' }],
  ])('%s', (path, expected) => {
    // `toMatchObject` looks at the listed headers and lets others be present. The long cache hangs
    // on a dash and eight characters before the extension: `Roboto-w_x-Z9q1.woff2` has `w_x-Z9q1`,
    // which holds a dash itself, while `error_page.ar.html` has no such part and gets `no-cache`.
    expect(hostHeaders(path)).toMatchObject(expected);
  });

  it("sends packaged pages the policy of the web view's frame documents", () => {
    // The policy is written out in two places, the server script and the service worker's
    // protocol; a change to one must be made to the other.
    expect(packagedPagePolicy).toBe(FRAME_DOCUMENT_POLICY);
    // Without `allow-same-origin` in this directive, a sandboxed page gets an origin of its own.
    expect(packagedPagePolicy.split(';')[0]).toBe('sandbox allow-scripts allow-forms');
  });

  it('sends no policy with the app page and no long cache with packaged files', () => {
    // Absence needs its own test, since the partial match in the table above ignores headers it
    // does not list.
    expect(hostHeaders('/index.html')).not.toHaveProperty('Content-Security-Policy');
    expect(hostHeaders('/downloaded_assets/a/b.mp3')).not.toHaveProperty('Cache-Control');
  });

  // Both ends are inclusive, so 100 bytes end at 99. `bytes=-10` asks for the last ten: 100 - 10 =
  // 90 up to 99. An end past the file is cut back, as 500 is to 99, but a start at 100 fits
  // nothing. A list of ranges is refused as well, for the pattern takes a single one.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=20-10', 'bad'],
    ['bytes=-', 'bad'],
    ['bytes=0-1,5-6', 'bad'],
  ])('the range %s of 100 bytes is %o', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });

  it('names one folder per configuration', () => {
    expect(buildFolder(undefined)).toBe('dist');
    expect(buildFolder('all_features')).toBe('dist-all_features');
  });
});

describe('the build server', () => {
  const root = mkdtempSync(join(tmpdir(), 'served-build-'));
  let origin = '';
  // Creating the server reads nothing from the folder; files are looked up per request, so the
  // hook can still write them afterwards.
  const server = createBuildServer(root);

  beforeAll(async () => {
    mkdirSync(join(root, 'downloaded_assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    // Each byte is the digit of its own offset, so the text of an answer shows which range was
    // sent.
    writeFileSync(join(root, 'downloaded_assets', 'track.mp3'), Buffer.from('0123456789'));
    // Port 0 lets the system pick a free one, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  it('answers a byte range of an audio file, and refuses one beyond its end', async () => {
    const part = await fetch(`${origin}/downloaded_assets/track.mp3`, {
      headers: { Range: 'bytes=2-5' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await part.text()).toBe('2345');
    // The track's last byte is at offset 9, so a start of 10 equals the size and is the first to
    // be refused.
    const beyond = await fetch(`${origin}/downloaded_assets/track.mp3`, {
      headers: { Range: 'bytes=10-' },
    });
    expect(beyond.status).toBe(416);
  });

  it("gives the app's page for its routes, and 404 for a missing file or a path outside", async () => {
    // The path has no extension and no file, so the server falls back to `/index.html` and takes
    // the headers from that path too, hence `no-cache`.
    const route = await fetch(`${origin}/audioplayer_1734681600_0a1b2c3d4e`);
    expect(route.status).toBe(200);
    expect(route.headers.get('cache-control')).toBe('no-cache');
    expect(await route.text()).toContain('<title>app</title>');
    expect((await fetch(`${origin}/downloaded_assets/missing.mp3`)).status).toBe(404);
    // The encoded slashes keep `fetch` from resolving the `..` itself. The server decodes them,
    // finds that the joined path leaves its folder and treats the file as missing; the `.txt`
    // ending rules out the fallback to the page.
    expect((await fetch(`${origin}/..%2f..%2fetc%2fpasswd.txt`)).status).toBe(404);
  });
});
