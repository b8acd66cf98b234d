// scratch: long tasks around the dashboard, with script arrivals
import { chromium } from '@playwright/test';
import { serveStatic } from './static_host.mjs';
const dir = process.argv[2]; const reload = process.argv[3] === 'repeat';
const { server, url, log } = await serveStatic(dir, 21714);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--mute-audio'] });
const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
const page = await context.newPage();
// Init scripts run before the page's own scripts on every navigation, so the observer is in place
// early and `window.lt` starts empty again after a reload. Each entry is [start, duration,
// attribution], in whole milliseconds from that navigation's start.
await page.addInitScript(() => { window.lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.lt.push([Math.round(e.startTime), Math.round(e.duration), JSON.stringify(e.attribution?.map(a => a.containerSrc || a.name))]); }).observe({ type: 'longtask', buffered: true }); });
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
// Throughput is in bytes per second: 200000 is 1.6 Mbit/s down and 93750 is 0.75 Mbit/s up. Set
// before `goto`, so the first load is slowed too.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(url);
await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 60000 });
// Waiting for an active service worker first lets the second load run with it in place. The reload
// discards the first load's entries, so the figures below describe the second load alone.
if (reload) { await page.evaluate(() => navigator.serviceWorker.ready.then(() => 0)); await page.waitForTimeout(3000); await page.reload(); await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 60000 }); }
await page.waitForTimeout(6000);
/**
 * `fired` is undefined when the page never set that mark.
 */
const r = await page.evaluate(() => ({ lt: window.lt, fired: performance.getEntriesByName('splash-timer-fired')[0]?.startTime, res: performance.getEntriesByType('resource').filter(e => /\.js/.test(e.name)).map(e => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.split('/').pop()]) }));
console.log('fired', r.fired); console.log('longtasks', JSON.stringify(r.lt)); for (const x of r.res) console.log(x.join(' '));
await browser.close(); server.close();
