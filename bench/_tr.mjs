// scratch: what the long tasks after the dashboard are
import { chromium } from '@playwright/test';
import { serveStatic } from './static_host.mjs';
const dir = process.argv[2];
const { server, url } = await serveStatic(dir, 21715);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--mute-audio'] });
const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Tracing starts before `goto` so that the whole load is recorded; `blink.user_timing` brings in
// the page's own marks, which `fired` is looked up from.
await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
await page.goto(url);
await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 60000 });
await page.waitForTimeout(6000);
const buf = await browser.stopTracing();
const events = JSON.parse(buf.toString()).traceEvents;
/**
 * Several renderer processes can each have a main thread of this name; the one whose process also
 * parsed HTML is taken.
 */
const main = events.find(e => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && events.some(x => x.pid === e.pid && x.name === 'ParseHTML'));
const on = events.filter(e => e.pid === main.pid && e.tid === main.tid);
const fired = on.find(e => e.name === 'splash-timer-fired');
/**
 * Trace times are in microseconds, so 50000 is the 50 ms long-task threshold.
 */
const tasks = on.filter(e => e.name === 'RunTask' && e.dur > 50000).sort((a, b) => a.ts - b.ts);
for (const t of tasks) {
  // Negative for a task that began before the mark: a start 120000 µs earlier prints -120.
  const rel = fired ? ((t.ts - fired.ts) / 1000).toFixed(0) : '?';
  // Keeps complete events over 8 ms lying wholly inside the task. Nested events are each kept, so
  // their durations overlap and must not be added up.
  const kids = on.filter(e => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && e.dur > 8000 && e.ph === 'X');
  console.log(`task at ${rel} ms after fire, ${(t.dur / 1000).toFixed(0)} ms`);
  // The first eight in trace order, not the eight longest.
  for (const k of kids.slice(0, 8)) console.log(`   ${k.name} ${(k.dur / 1000).toFixed(0)} ${JSON.stringify(k.args?.data?.url ?? k.args?.data?.functionName ?? k.args?.data?.type ?? '').slice(-70)} ${k.args?.data?.functionName ?? ''}`);
}
await browser.close(); server.close();
