// Figures of the web-view screen, whose code is loaded when it is first opened: the JavaScript
// fetched for it (gzipped) and the time from the tap on its dashboard card to its frame.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { kb, ms } from './stats.mjs';

/** @import { BenchContext, Figures } from './bench_types.mjs' */

const WEB_VIEW_CARD = 'موقعنا';

/**
 * @param {BenchContext} context
 * @returns {Promise<Figures>}
 */
export async function measureWeb({ browser, url, runs, median, distDir }) {
  let bytes = 0;
  let files = 0;
  const openTimes = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    // The site is kept offline so that every run shows the same packaged error page.
    await page.route(/^https:\/\/www\.example\.com\//, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.addLocatorHandler(page.getByRole('dialog', { name: /interstitial/i }), (dialog) =>
      dialog.getByRole('button', { name: 'Close ad' }).click(),
    );
    await page.goto(url);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
    /** @type {Set<string>} */
    const loaded = new Set();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) loaded.add(path);
    });
    const tappedAt = Date.now();
    await page.getByRole('button', { name: WEB_VIEW_CARD }).click();
    await page
      .getByRole('region', { name: 'Web view page' })
      .locator('iframe[title="Web page"]')
      .waitFor({ timeout: 15_000 });
    openTimes.push(Date.now() - tappedAt);
    if (i === 0) {
      files = loaded.size;
      for (const path of loaded) bytes += gzipSync(readFileSync(`${distDir}${path}`)).length;
    }
    await context.close();
  }
  return {
    'JavaScript loaded when the web-view screen first opens (gzipped)': `${kb(bytes)} in ${files} file(s)`,
    'tap on its card → web-view frame in place': ms(median(openTimes)),
  };
}
