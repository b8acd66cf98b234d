/*
 * Runs `LoadProbe.check` against fetch functions made with `vi.fn`, so no request leaves the test.
 * The probe gets its fetch function and its list of package origins through the constructor, and
 * that list decides which of its two ways of asking a URL goes through. For listed origins the
 * cases turn on the status, the content type and the body of the answer; for other origins only a
 * rejected fetch counts as a failure. The mocks also record their calls, which lets some cases
 * check what was asked and with which options.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewErrorCode } from '../../web_view';
import { type FetchFunction, LoadProbe } from './load_probe';

const ORIGIN = 'http://app.test';
const INDEX = '<!doctype html><title>App</title>';

function html(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html' } });
}

/** A server: `pages` maps paths to answers; any other path gets `missing()`. */
function server(pages: Record<string, () => Response>, missing: () => Response): FetchFunction {
  return vi.fn(async (input: string) => {
    const url = new URL(input);
    // Rejects as a browser's fetch does on a network failure, so that a request to another origin
    // would surface as a `connect` result.
    if (url.origin !== ORIGIN) throw new TypeError('Failed to fetch');
    // The entry is a function, not a finished Response, because a body can be read only once and
    // several cases share `pages`.
    return (pages[url.pathname] ?? missing)();
  });
}

const BRIDGED = '<!doctype html><script src="/web_view_bridge.js"></script><p>page</p>';

const pages = {
  '/assets/page.html': () => html(BRIDGED),
  '/assets/plain.html': () => html('<p>a page without the bridge</p>'),
  '/assets/data.json': () =>
    new Response('{}', { headers: { 'content-type': 'application/json' } }),
  '/broken.html': () => html('oops', 500),
};

describe('LoadProbe on the own origin', () => {
  it.each([
    ['a server that answers 404', () => html('not found', 404)],
    ['a server that answers the app index instead', () => html(INDEX)],
  ])('tells present files from missing ones with %s', async (_name, missing) => {
    const probe = new LoadProbe(server(pages, missing), [ORIGIN]);
    expect(await probe.check(new URL(`${ORIGIN}/assets/page.html`))).toEqual({ ok: true });
    // This answer is not HTML, so the probe accepts it on its status and content type and never
    // searches the body for the bridge.
    expect(await probe.check(new URL(`${ORIGIN}/assets/data.json`))).toEqual({ ok: true });
    // `gone.html` falls through to `missing()`: it fails by its 404 in the first run and by the
    // index page's lack of the bridge in the second. `plain.html` is served with 200 in both runs
    // and fails by its body alone.
    for (const path of ['/assets/gone.html', '/assets/plain.html']) {
      expect(await probe.check(new URL(`${ORIGIN}${path}`)), path).toMatchObject({
        ok: false,
        code: WebViewErrorCode.fileNotFound,
      });
    }
  });

  it('reports an error status with its status code', async () => {
    const probe = new LoadProbe(
      server(pages, () => html('', 404)),
      [ORIGIN],
    );
    expect(await probe.check(new URL(`${ORIGIN}/broken.html`))).toMatchObject({
      ok: false,
      status: 500,
      code: WebViewErrorCode.file,
    });
    expect(await probe.check(new URL(`${ORIGIN}/gone.html`))).toMatchObject({ status: 404 });
  });

  it('asks for the page itself and nothing else (no request that could only fail)', async () => {
    const fetchFn = server(pages, () => html('not found', 404));
    const probe = new LoadProbe(fetchFn, [ORIGIN]);
    await probe.check(new URL(`${ORIGIN}/assets/page.html`));
    await probe.check(new URL(`${ORIGIN}/a.html`));
    expect(vi.mocked(fetchFn).mock.calls.map(([input]) => input)).toEqual([
      `${ORIGIN}/assets/page.html`,
      `${ORIGIN}/a.html`,
    ]);
  });
});

describe('LoadProbe on the packaged pages’ own origin', () => {
  it('tells a missing page as on the app’s origin, with a request whose answer it can read', async () => {
    const PAGES = 'https://pages.test';
    const fetchFn = vi.fn<FetchFunction>(async (input) =>
      new URL(input).pathname === '/downloaded_assets/site/index.html'
        ? html(BRIDGED)
        : html(INDEX),
    );
    const probe = new LoadProbe(fetchFn, [ORIGIN, PAGES]);
    expect(await probe.check(new URL(`${PAGES}/downloaded_assets/site/index.html`))).toEqual({
      ok: true,
    });
    expect(await probe.check(new URL(`${PAGES}/downloaded_assets/site/gone.html`))).toMatchObject({
      ok: false,
      code: WebViewErrorCode.fileNotFound,
    });
    // A `no-cors` answer from another origin is opaque, with status 0 and no readable body, so a
    // missing page would look like a present one.
    expect(fetchFn.mock.calls.map(([, init]) => init?.mode)).not.toContain('no-cors');
  });
});

describe('LoadProbe on other origins', () => {
  it('fails only on a network failure, with a request that carries no credentials', async () => {
    const fetchFn = vi.fn<FetchFunction>(async (input) => {
      if (input.startsWith('http://down.test')) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    });
    const probe = new LoadProbe(fetchFn, [ORIGIN]);
    expect(await probe.check(new URL('https://site.test/'))).toEqual({ ok: true });
    expect(await probe.check(new URL('http://down.test/'))).toMatchObject({
      ok: false,
      code: WebViewErrorCode.connect,
    });
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
  });
});
