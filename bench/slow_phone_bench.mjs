// The slow phone: the production build on a phone-sized page with the CPU 4× slower and the link
// of slow 4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), the service worker throttled
// like the page, served by a host that compresses (bench/static_host.mjs). For a first visit
// (a fresh profile) and a repeat visit (the worker in control) it reads:
// - the splash's time on screen, from the picture's first paint to the dashboard painted, less
//   the delay that the splash drew;
// - when the dashboard is built (hidden, behind the splash);
// - the bytes that crossed the wire before the dashboard painted (page and worker);
// - the longest main-thread task before the dashboard painted, and in the 5 s after it;
// and, on first visits, a tap on the MP3 card and on the AMR card → sound, with the road's steps.
// Nothing here is asserted: it measures and prints each figure beside its target.
import { AMR_CARD, MP3_CARD, road, tapToSound, watchRoad } from './tap_bench.mjs';
import { elementRenderTime } from './shell_bench.mjs';
import { kb, median, ms } from './stats.mjs';

export const SLOW_PHONE = {
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  },
};

/** A phone-sized page (the size the browser tests use for phones). */
const PHONE = {
  viewport: { width: 412, height: 892 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/** How long after the dashboard painted the main thread is watched, as the listener may tap. */
const AFTER_DASHBOARD_MS = 5000;
const TIMEOUT_MS = 90_000;

/**
 * Runs in every page before its scripts: the long tasks, and when the dashboard's cards are
 * first in the page (built, hidden behind the splash or not).
 */
function watchPage() {
  window.benchSlow = { longTasks: [], frames: [], dashboardBuiltAt: null };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.benchSlow.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  try {
    // What ran in the long frames, for BENCH_SLOW_DETAIL: the scripts' entry points and where.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.benchSlow.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          scripts: entry.scripts.map((script) => ({
            duration: script.duration,
            invoker: script.invoker,
            source: `${(script.sourceURL || '').split('/').pop()}:${script.sourceCharPosition}`,
            layout: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame timing in this browser
  }
  const built = () =>
    document.querySelector(
      '[role="region"][aria-label="Dashboard page"] [elementtiming="dashboard-card"]',
    );
  const observer = new MutationObserver(() => {
    if (window.benchSlow.dashboardBuiltAt === null && built()) {
      window.benchSlow.dashboardBuiltAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (built()) window.benchSlow.dashboardBuiltAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Throttles `page` and every worker it starts (the service worker's own fetches included, which
 * the page's emulation does not reach), and counts the bytes received, page and workers, with
 * the wall-clock time they arrived.
 */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  const received = [];
  const count = (requestId, bytes, seen) => {
    const before = seen.get(requestId) ?? 0;
    seen.set(requestId, before + bytes);
    if (bytes > 0) received.push({ at: Date.now(), bytes });
  };
  const pageSeen = new Map();
  cdp.on('Network.dataReceived', (e) => count(e.requestId, e.encodedDataLength, pageSeen));
  cdp.on('Network.loadingFinished', (e) =>
    count(e.requestId, e.encodedDataLength - (pageSeen.get(e.requestId) ?? 0), pageSeen),
  );
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });

  let id = 0;
  const workerSeen = new Map();
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const message = JSON.parse(e.message);
    const key = (requestId) => `${e.sessionId}:${requestId}`;
    if (message.method === 'Network.dataReceived') {
      count(key(message.params.requestId), message.params.encodedDataLength, workerSeen);
    } else if (message.method === 'Network.loadingFinished') {
      const k = key(message.params.requestId);
      count(k, message.params.encodedDataLength - (workerSeen.get(k) ?? 0), workerSeen);
    }
  });
  cdp.on('Target.attachedToTarget', (e) => {
    const send = (method, params = {}) =>
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId: e.sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        })
        .catch(() => {});
    // The worker waits for these before it runs a line (a dedicated worker shares the page's
    // network, and answers these as not supported).
    void (async () => {
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', SLOW_PHONE.network);
      await send('Runtime.runIfWaitingForDebugger');
    })();
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return { cdp, received };
}

/**
 * The delay the splash drew: the last `splash-delay-drawn` mark's detail; a build without that
 * mark counts its delay from the gate's opening to its timer.
 */
function drawnDelay(page) {
  return page.evaluate(() => {
    const drawn = performance.getEntriesByName('splash-delay-drawn').at(-1);
    if (drawn && typeof drawn.detail?.delayMs === 'number') return drawn.detail.delayMs;
    const open = performance.getEntriesByName('splash-gate-open')[0];
    const fired = performance.getEntriesByName('splash-timer-fired')[0];
    return open && fired ? fired.startTime - open.startTime : Number.NaN;
  });
}

/**
 * One visit of `url` in `page` (a first one, or again once the worker is in charge): the figures
 * up to 5 s after the dashboard. The visit again goes to `url` itself, not a reload: the address
 * bar shows the last screen opened, and a reload would open that screen over the dashboard.
 */
async function visit(page, received, url) {
  received.length = 0;
  await page.goto(url, { waitUntil: 'commit' });
  const splashAt = await elementRenderTime(page, 'splash', TIMEOUT_MS);
  const dashboardAt = await elementRenderTime(page, 'dashboard-card', TIMEOUT_MS);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const until = timeOrigin + dashboardAt;
  await page.waitForFunction((end) => performance.now() >= end, dashboardAt + AFTER_DASHBOARD_MS, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
  const { longTasks, frames, dashboardBuiltAt, controlled } = await page.evaluate(() => ({
    ...window.benchSlow,
    controlled: navigator.serviceWorker?.controller != null,
  }));
  const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));
  const after = (t) => t.start >= dashboardAt && t.start < dashboardAt + AFTER_DASHBOARD_MS;
  return {
    longTasksAfter: longTasks.filter(after).map((t) => ({
      ...t,
      // The long frame the task ran in, and so what ran.
      frame: frames.find((f) => f.start <= t.start + 1 && t.start < f.start + f.duration),
      since: t.start - dashboardAt,
    })),
    controlled,
    splashOverhead: dashboardAt - splashAt - (await drawnDelay(page)),
    splashAt,
    dashboardAt,
    dashboardBuiltAt: dashboardBuiltAt ?? Number.NaN,
    bytes: received.filter((r) => r.at <= until).reduce((sum, r) => sum + r.bytes, 0),
    longestBefore: longest(longTasks.filter((t) => t.start < dashboardAt)),
    longestAfter: longest(longTasks.filter(after)),
  };
}

async function slowPage(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  // The site is kept offline so that every run shows the same packaged error page.
  await context.route(/^https:\/\/www\.example\.com\//, (route) =>
    route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.addInitScript(watchRoad);
  await page.addInitScript(watchPage);
  const { received } = await throttle(context, page);
  return { context, page, received };
}

/**
 * One round on the build at `url`: a first visit that taps the MP3 card, the repeat visit once
 * the worker is installed, and another first visit that taps the AMR card.
 */
export async function slowPhoneRound({ browser, url }) {
  const round = { first: [], repeat: null, mp3: null, amr: null };
  for (const [kind, card] of [
    ['mp3', MP3_CARD],
    ['amr', AMR_CARD],
  ]) {
    const { context, page, received } = await slowPage(browser);
    try {
      round.first.push(await visit(page, received, url));
      round[kind] = await tapToSound(page, card, TIMEOUT_MS);
      if (kind === 'mp3') {
        // The repeat visit comes once the worker has kept everything it keeps.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        round.repeat = await visit(page, received, url);
      }
    } finally {
      await context.close();
    }
  }
  return round;
}

const target = (value, limit) => `${value} (target ≤ ${limit})`;

/** The medians of `rounds`, each beside its target. */
export function slowPhoneFigures(rounds) {
  const first = rounds.flatMap((r) => r.first);
  const repeat = rounds.map((r) => r.repeat).filter((r) => r !== null);
  const of = (visits, key) => median(visits.map((v) => v[key]).filter(Number.isFinite));
  const figures = {
    'first visit: splash on screen − drawn delay': target(
      ms(of(first, 'splashOverhead')),
      '500 ms',
    ),
    'repeat visit: splash on screen − drawn delay': target(
      ms(of(repeat, 'splashOverhead')),
      '200 ms',
    ),
    'first visit: navigation → splash picture painted': ms(of(first, 'splashAt')),
    'first visit: navigation → dashboard built (hidden)': ms(of(first, 'dashboardBuiltAt')),
    'repeat visit: navigation → dashboard built (hidden)': ms(of(repeat, 'dashboardBuiltAt')),
    'first visit: navigation → dashboard painted': ms(of(first, 'dashboardAt')),
    'repeat visit: navigation → dashboard painted': ms(of(repeat, 'dashboardAt')),
    'first visit: bytes before the dashboard painted (on the wire)': target(
      kb(of(first, 'bytes')),
      '400 KB',
    ),
    'repeat visit: bytes before the dashboard painted (on the wire)': kb(of(repeat, 'bytes')),
    'first visit: longest main-thread task before the dashboard': ms(of(first, 'longestBefore')),
    'first visit: longest main-thread task in the 5 s after it (0: none over 50 ms)': target(
      ms(of(first, 'longestAfter')),
      '50 ms',
    ),
    'repeat visit: longest main-thread task before the dashboard': ms(of(repeat, 'longestBefore')),
    'repeat visit: longest main-thread task in the 5 s after it (0: none over 50 ms)': target(
      ms(of(repeat, 'longestAfter')),
      '50 ms',
    ),
    'repeat visit: page served by the worker': `${repeat.filter((r) => r.controlled).length} of ${repeat.length}`,
  };
  for (const [kind, label] of [
    ['mp3', 'MP3 card'],
    ['amr', 'AMR card'],
  ]) {
    const taps = rounds.map((r) => ({ first: r[kind] })).filter((t) => t.first !== null);
    figures[`${label}, first visit (5 s after the dashboard): tap → time advancing`] = ms(
      median(taps.map((t) => t.first.sound)),
    );
    figures[`${label}, first visit, the road`] = road(taps, 'first');
  }
  return figures;
}

/** Each long task of `round`'s visits after the dashboard, with what ran in its frame. */
function printLongTasksAfter(name, round) {
  const visits = [...round.first.map((v, i) => [`first visit ${i + 1}`, v])];
  if (round.repeat) visits.push(['repeat visit', round.repeat]);
  for (const [which, visit] of visits) {
    for (const task of visit.longTasksAfter) {
      const scripts = (task.frame?.scripts ?? [])
        .map((s) => `${ms(s.duration)} ${s.invoker} ${s.source} (forced layout ${ms(s.layout)})`)
        .join('; ');
      console.log(`${name}, ${which}: +${ms(task.since)} ${ms(task.duration)}: ${scripts}`);
    }
  }
}

/** The figures for `npm run bench`; `context` is the one bench/run.mjs passes. */
export async function measureSlowPhone({ browser, url, runs }) {
  const rounds = [];
  for (let i = 0; i < Math.max(5, runs); i++) rounds.push(await slowPhoneRound({ browser, url }));
  return slowPhoneFigures(rounds);
}

// Run by itself (builds the production bundle first): node bench/slow_phone_bench.mjs
// With BENCH_BEFORE_DIR set to another production build, that build is measured in the same run,
// round by round in turn with this one. Ports: BENCH_SLOW_PORT (this build) and
// BENCH_SLOW_BEFORE_PORT (the other). BENCH_SLOW_DETAIL=1 prints each long task after the
// dashboard with the scripts that ran in it.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { buildProduction, chromiumPath, servePreview, stop } = await import('./servers.mjs');
  const root = new URL('..', import.meta.url).pathname;
  const outDir = process.env.BENCH_SLOW_OUT_DIR ?? 'dist-bench-slow';
  if (!process.env.BENCH_NO_BUILD) buildProduction(root, outDir);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const builds = [['this build', outDir, Number(process.env.BENCH_SLOW_PORT ?? 4277)]];
  if (process.env.BENCH_BEFORE_DIR) {
    builds.unshift([
      'before',
      process.env.BENCH_BEFORE_DIR,
      Number(process.env.BENCH_SLOW_BEFORE_PORT ?? 4278),
    ]);
  }
  const served = [];
  for (const [name, dir, port] of builds) {
    served.push({ name, ...(await servePreview(root, dir, port)), rounds: [] });
  }
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'],
  });
  try {
    for (let i = 0; i < runs; i++) {
      for (const build of served) {
        const round = await slowPhoneRound({ browser, url: build.url });
        build.rounds.push(round);
        if (process.env.BENCH_SLOW_DETAIL) printLongTasksAfter(build.name, round);
      }
    }
    for (const build of served) {
      console.log(`\nSlow phone (${build.name}, medians of ${runs} rounds)`);
      for (const [name, value] of Object.entries(slowPhoneFigures(build.rounds))) {
        console.log(`  ${name}: ${value}`);
      }
    }
  } finally {
    await browser.close();
    for (const build of served) stop(build.server);
  }
}
