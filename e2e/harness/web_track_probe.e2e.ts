// Web tracks on a host that sends no CORS headers (a plain file server on another port of this
// machine): a track it answers for as missing fails at once, while a host that does not answer
// at all is a passing fault, tried again.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '../test_setup';

type PageModule = typeof import('./audio_engine_page');
type RetryModule = typeof import('../../src/platform/web/audio/load_retry');

/** The requests the host was sent, as "path mode destination". */
const asked: string[] = [];
let host: Server;
let origin = '';
/** An address on this machine where nothing listens. */
let silentOrigin = '';

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

const describeRequest = (request: IncomingMessage) =>
  `${request.url} ${request.headers['sec-fetch-mode']} ${request.headers['sec-fetch-dest']}`;

test.beforeAll(async () => {
  host = createServer((request, response) => {
    asked.push(describeRequest(request));
    const status = request.url === '/busy.mp3' ? 503 : 404;
    response.writeHead(status, { 'Content-Type': 'text/plain' }).end('no');
  });
  origin = await listen(host);
  const closed = createServer();
  silentOrigin = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

test.afterAll(async () => {
  await new Promise((resolve) => host.close(resolve));
});

test.beforeEach(async ({ harness }) => {
  asked.length = 0;
  await harness.open();
});

for (const [what, path, passing] of [
  ['a missing file', '/missing.mp3', false],
  ['a host that is busy', '/busy.mp3', false],
  ['a host that does not answer', null, true],
] as const) {
  test(`the probe of ${what} on a host without CORS headers is passing: ${passing}`, async ({
    page,
  }) => {
    const url = path === null ? `${silentOrigin}/track.mp3` : `${origin}${path}`;
    const found = await page.evaluate(async (address) => {
      const retryPath = '/src/platform/web/audio/load_retry.ts';
      const { probeIsPassing } = (await import(/* @vite-ignore */ retryPath)) as RetryModule;
      return probeIsPassing(address);
    }, url);
    expect(found).toBe(passing);
  });
}

test('a web track that a host without CORS headers answers for as missing fails at once', async ({
  page,
}) => {
  const failure = await page.evaluate(async (address) => {
    const pagePath = '/e2e/harness/audio_engine_page.ts';
    const { browserSubject } = (await import(/* @vite-ignore */ pagePath)) as PageModule;
    const { engine } = browserSubject();
    try {
      await engine.setQueue([{ uri: address }]);
      return 'loaded';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    } finally {
      await engine.dispose();
    }
  }, `${origin}/missing.mp3`);
  expect(failure).toBe('AudioPlayerError');
  // The element asked once; the probe's readable try and its try without CORS; nothing again.
  expect(asked.filter((line) => line.endsWith(' audio'))).toHaveLength(1);
  expect(asked.filter((line) => !line.endsWith(' audio'))).toEqual([
    '/missing.mp3 cors empty',
    '/missing.mp3 no-cors empty',
  ]);
});
