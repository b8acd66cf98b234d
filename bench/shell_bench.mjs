// Figures of the app shell: what loads before the splash paints, how soon the splash picture
// paints beside a bare page showing only that picture, and how soon the dashboard paints after
// the splash timer fires.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { kb, ms } from './stats.mjs';

/** @import { Page } from '@playwright/test' */
/** @import { BenchContext, ElementTiming, Figures } from './bench_types.mjs' */

// The splash picture of the shipped configuration.
const SPLASH = readFileSync(
  new URL('../src/builder/sample_content.ts', import.meta.url),
  'utf8',
).match(/splashImagePath = '([^']+)'/)?.[1];

/**
 * Gzipped size of the scripts and styles written into the page itself.
 * @param {string} html
 */
function inlineBytes(html) {
  // The lookahead skips tags with a src attribute, whose code is fetched separately, and \1 makes
  // the closing tag match the opening one. `<script>x</script>` yields "x"; `<script
  // src="/a.js"></script>` yields nothing.
  const inline = [...html.matchAll(/<(script|style)(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/\1>/g)];
  const text = inline.map((m) => m[2]).join('');
  // Gzip adds a header and trailer even to empty input, so a page with nothing inline is counted
  // as 0 explicitly.
  return text ? gzipSync(text).length : 0;
}

/**
 * When the element marked `elementtiming=identifier` first painted, on the page's clock.
 * @param {Page} page
 * @param {string} identifier
 * @returns {Promise<number>}
 */
export async function elementRenderTime(page, identifier, timeout = 15_000) {
  return page.evaluate(
    ({ identifier, timeout }) =>
      /** @type {Promise<number>} */ (
        new Promise((resolve, reject) => {
          /** @param {PerformanceEntryList} entries */
          const pick = (entries) =>
            /** @type {ElementTiming[]} */ (entries).find((e) => e.identifier === identifier);
          const found = pick(performance.getEntriesByType('element'));
          if (found) return resolve(found.renderTime || found.loadTime);
          const observer = new PerformanceObserver((list) => {
            const entry = pick(list.getEntries());
            if (entry) {
              observer.disconnect();
              resolve(entry.renderTime || entry.loadTime);
            }
          });
          observer.observe({ type: 'element', buffered: true });
          setTimeout(() => reject(new Error(`no paint of ${identifier}`)), timeout);
        })
      ),
    { identifier, timeout },
  );
}

/**
 * @param {Pick<BenchContext, 'browser' | 'url' | 'runs' | 'median' | 'distDir'>} context
 * @returns {Promise<Figures>}
 */
export async function measureShell({ browser, url, runs, median, distDir }) {
  writeFileSync(
    `${distDir}/bare.html`,
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%}img{width:100%;height:100%;object-fit:cover;display:block}</style></head><body><img elementtiming="splash" src="/${SPLASH}"></body></html>`,
  );
  // The same step at its physical limit: a timer fires and a page swaps a black cover for a
  // picture it has already decoded.
  writeFileSync(
    `${distDir}/timer.html`,
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%}img{width:100%;height:100%;object-fit:cover;display:block}</style></head><body><div id="cover" style="position:fixed;inset:0;background:#000"></div><script>const p=new Image();p.src="/${SPLASH}";p.setAttribute("elementtiming","dashboard-card");p.decode().then(()=>setTimeout(()=>{performance.mark("splash-timer-fired");document.getElementById("cover").remove();document.body.append(p)},500+Math.random()*50))</script></body></html>`,
  );
  const splashTimes = [];
  const timerFloor = [];
  const bareTimes = [];
  const dashboardAfterTimer = [];
  let bytesBeforeSplash = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    /** @type {{ path: string; at: number }[]} */
    const loaded = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.(js|css)$/.test(path)) loaded.push({ path, at: Date.now() });
    });
    await page.goto(url);
    const splashAt = await elementRenderTime(page, 'splash');
    splashTimes.push(splashAt);
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    if (i === 0) {
      const before = loaded.filter((l) => l.at <= navigationStart + splashAt);
      bytesBeforeSplash =
        inlineBytes(readFileSync(`${distDir}/index.html`, 'utf8')) +
        before.reduce((sum, l) => sum + gzipSync(readFileSync(`${distDir}${l.path}`)).length, 0);
    }
    const dashboardAt = await elementRenderTime(page, 'dashboard-card', 15_000);
    const firedAt = await page.evaluate(
      () => performance.getEntriesByName('splash-timer-fired')[0]?.startTime ?? Number.NaN,
    );
    dashboardAfterTimer.push(dashboardAt - firedAt);
    await context.close();

    const bareContext = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const bare = await bareContext.newPage();
    await bare.goto(`${url}bare.html`);
    bareTimes.push(await elementRenderTime(bare, 'splash'));
    await bare.goto(`${url}timer.html`);
    timerFloor.push(
      (await elementRenderTime(bare, 'dashboard-card')) -
        (await bare.evaluate(
          () => performance.getEntriesByName('splash-timer-fired')[0]?.startTime ?? Number.NaN,
        )),
    );
    await bareContext.close();
  }
  const splash = median(splashTimes);
  const bare = median(bareTimes);
  return {
    'JavaScript and CSS before the splash paints (gzipped)': kb(bytesBeforeSplash),
    'navigation start → splash picture painted': ms(splash),
    'bare page with only the picture': ms(bare),
    'splash ratio (app / bare)': (splash / bare).toFixed(2),
    'splash timer fired → dashboard painted': ms(median(dashboardAfterTimer)),
    'the same in frames at 60 Hz': (median(dashboardAfterTimer) / (1000 / 60)).toFixed(2),
    'bare page: timer fired → a decoded picture painted': ms(median(timerFloor)),
  };
}
