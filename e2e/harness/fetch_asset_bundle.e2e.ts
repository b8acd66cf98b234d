/*
 * Loads a real page through the bundle inside the browser, then asks for two absent files and
 * expects both to be refused with the bundle's own error name.
 */
import { expect, test } from '../test_setup';

type Adapter = typeof import('../../src/platform/web/fetch_asset_bundle');

test('packaged files load from the server, and its fallback page counts as missing', async ({
  page,
  harness,
}) => {
  await harness.open();
  const results = await page.evaluate(async () => {
    const adapterPath = '/src/platform/web/fetch_asset_bundle.ts';
    const { FetchAssetBundle } = (await import(/* @vite-ignore */ adapterPath)) as Adapter;
    const bundle = new FetchAssetBundle(new URL('/', location.href).href);
    // Turns a promise into a plain string inside the page, so the rejection's name comes back as
    // data and does not fail the whole `evaluate`.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => 'loaded',
        (e: Error) => e.name,
      );
    const page = await bundle.loadString('e2e/harness/index.html');
    return {
      page: page.includes('<title>harness</title>'),
      missingAudio: await outcome(bundle.loadBytes('downloaded_assets/none.mp3')),
      missingPage: await outcome(bundle.loadString('assets/none.html')),
    };
  });
  expect(results).toEqual({
    page: true,
    missingAudio: 'AssetNotFoundError',
    missingPage: 'AssetNotFoundError',
  });
});
