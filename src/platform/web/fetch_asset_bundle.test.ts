/*
 * Checks how packaged files are fetched under a base URL, against a fake server that answers
 * unknown addresses with the app's page and status 200. That answer looks like success, so several
 * cases pin down how a missing file is told from real content. Others cover path encoding, paths
 * refused before any request, and failures that must surface as errors.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError } from '../asset_bundle';
import { FetchAssetBundle } from './fetch_asset_bundle';

const appPage = '<!doctype html><div id="root"></div>';

/** A server with the given files that, like the dev server, answers anything else with the app page. */
function spaServer(files: Record<string, { body: string; type: string; status?: number }>) {
  const requested: string[] = [];
  const fetchFn = async (url: string): Promise<Response> => {
    requested.push(url);
    const file = files[url];
    if (file) {
      return new Response(file.body, {
        status: file.status ?? 200,
        headers: { 'content-type': file.type },
      });
    }
    return new Response(appPage, { headers: { 'content-type': 'text/html' } });
  };
  return { fetchFn, requested };
}

const base = 'http://127.0.0.1:5173/app/';

describe('FetchAssetBundle', () => {
  it('loads text and bytes from under the base URL, encoding each path segment', async () => {
    const { fetchFn, requested } = spaServer({
      [`${base}downloaded_assets/list%20one.m3u`]: { body: '#EXTM3U', type: 'audio/x-mpegurl' },
      [`${base}assets/error_page.html`]: { body: '<p>offline</p>', type: 'text/html' },
    });
    // Given without its final slash, which the bundle adds; the expected addresses use `base`,
    // which has it.
    const bundle = new FetchAssetBundle('http://127.0.0.1:5173/app', fetchFn);
    expect(await bundle.loadString('downloaded_assets/list one.m3u')).toBe('#EXTM3U');
    // A real HTML file has the same content type as the fallback page; it is accepted because its
    // text differs from the page fetched for a made-up path.
    expect(await bundle.loadString('assets/error_page.html')).toBe('<p>offline</p>');
    expect(new TextDecoder().decode(await bundle.loadBytes('downloaded_assets/list one.m3u'))).toBe(
      '#EXTM3U',
    );
    expect(bundle.url('downloaded_assets/a#b?.mp3')).toBe(`${base}downloaded_assets/a%23b%3F.mp3`);
    // Only the first request is compared, because the HTML load above also adds a probe for the
    // fallback page.
    expect(requested[0]).toBe(`${base}downloaded_assets/list%20one.m3u`);
  });

  // Each row is caught differently: HTML sent for a non-HTML path, text equal to the fallback
  // page, and the 404 status.
  it.each([
    ['a missing file answered with the app page', 'downloaded_assets/x.mp3'],
    ['a missing page answered with the app page', 'assets/missing.html'],
    ['a plain 404', 'downloaded_assets/gone.png'],
  ])('fails with AssetNotFoundError for %s', async (_case, path) => {
    const { fetchFn } = spaServer({
      [`${base}downloaded_assets/gone.png`]: { body: 'no', type: 'text/plain', status: 404 },
    });
    const bundle = new FetchAssetBundle(base, fetchFn);
    await expect(bundle.loadString(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(bundle.loadBytes(path)).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it.each([
    '../secret.txt',
    'downloaded_assets/../../x',
    '/etc/passwd',
    'https://elsewhere.test/x.mp3',
    '//elsewhere.test/x.mp3',
    'a\\b.mp3',
    'a//b.mp3',
  ])('refuses a path that could leave the base: %s', async (path) => {
    const { fetchFn, requested } = spaServer({});
    const bundle = new FetchAssetBundle(base, fetchFn);
    // `url` throws directly while the async loader rejects; the empty request list then shows that
    // the path is checked before fetching.
    expect(() => bundle.url(path)).toThrow(AssetNotFoundError);
    await expect(bundle.loadString(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(requested).toEqual([]);
  });

  it('reports server errors and network failures as failures, not as content', async () => {
    const broken = new FetchAssetBundle(base, async () => new Response('oops', { status: 500 }));
    await expect(broken.loadString('a.txt')).rejects.toThrow('HTTP 500');
    const offline = new FetchAssetBundle(base, async () => {
      throw new TypeError('Failed to fetch');
    });
    // The loader wraps the network error but keeps its text in the new message, which this
    // substring match relies on.
    await expect(offline.loadBytes('a.txt')).rejects.toThrow('Failed to fetch');
  });
});
