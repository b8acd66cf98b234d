// Figures of the installed app: a repeat visit served by the service worker, navigation start to
// the splash picture painted, beside a bare page with only that picture served the same way
// (from a worker's cache); and the time from a tap on a player card to sound while offline.
import { writeFileSync, mkdirSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { soundHeard, tapToSoundMs, watchSound } from './player_bench.mjs';
import { elementRenderTime } from './shell_bench.mjs';
import { ms } from './stats.mjs';

/** @import { Browser } from '@playwright/test' */
/** @import { BenchContext, Figures } from './bench_types.mjs' */

const CARD = 'مقطوعات هادئة';
const SPLASH = readFileSync(
  new URL('../src/builder/sample_content.ts', import.meta.url),
  'utf8',
).match(/splashImagePath = '([^']+)'/)?.[1];

/**
 * The bare page and a worker that keeps it and its picture, first from the cache.
 * @param {string} distDir
 */
function writeBarePage(distDir) {
  const dir = `${distDir}/bare-sw`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    `${dir}/index.html`,
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%}img{width:100%;height:100%;object-fit:cover;display:block}</style></head><body><img elementtiming="splash" src="/${SPLASH}"><script>navigator.serviceWorker.register('./sw.js')</script></body></html>`,
  );
  writeFileSync(
    `${dir}/sw.js`,
    `const keep=['./','/${SPLASH}'];self.addEventListener('install',e=>e.waitUntil(caches.open('bare').then(c=>c.addAll(keep))));self.addEventListener('fetch',e=>e.respondWith(caches.match(e.request).then(r=>r||fetch(e.request))));`,
  );
}

/**
 * A visit, then a repeat visit once the worker is in charge: the repeat's splash paint.
 * @param {Browser} browser
 * @param {string} address
 */
async function repeatVisit(browser, address) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  await page.goto(address);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.goto(address);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) throw new Error(`${address} is not served by its worker`);
  return { context, page, splash: await elementRenderTime(page, 'splash') };
}

/**
 * @param {BenchContext} context
 * @returns {Promise<Figures>}
 */
export async function measureOffline({ browser, url, runs, median, distDir }) {
  writeBarePage(distDir);
  const app = [];
  const bare = [];
  const tapToSound = [];
  for (let i = 0; i < runs; i++) {
    const visit = await repeatVisit(browser, url);
    app.push(visit.splash);
    // Offline from here: the app starts again and a player is opened from its card.
    const { context, page } = visit;
    await page.addInitScript(watchSound);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: CARD }).click();
    await page.waitForFunction(soundHeard, null, { timeout: 20_000 });
    tapToSound.push(await page.evaluate(tapToSoundMs));
    await context.close();

    const bareVisit = await repeatVisit(browser, `${url}bare-sw/`);
    bare.push(bareVisit.splash);
    await bareVisit.context.close();
  }
  const appSplash = median(app);
  const bareSplash = median(bare);
  return {
    'repeat visit: navigation start → splash picture painted': ms(appSplash),
    'bare picture page, repeat visit from its worker': ms(bareSplash),
    'splash ratio (app / bare), target ≤ 1.1': (appSplash / bareSplash).toFixed(2),
    'offline: tap on a player card → sound (time advancing)': ms(median(tapToSound)),
  };
}
