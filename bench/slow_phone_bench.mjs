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

/** @import { Browser, BrowserContext, Page } from '@playwright/test' */
/** @import { BenchContext, BenchWindow, Figures, LongFrame, SlowPage } from './bench_types.mjs' */
/** @import { RoadTimes } from './tap_bench.mjs' */

/** @typedef {{ at: number; bytes: number }} Arrival */
/**
 * What a visit reads, up to 5 s after the dashboard painted.
 * @typedef {object} Visit
 * @property {{ start: number; duration: number; frame: LongFrame | undefined; since: number }[]} longTasksAfter
 * @property {boolean} controlled
 * @property {number} splashOverhead
 * @property {number} splashAt
 * @property {number} dashboardAt
 * @property {number} dashboardBuiltAt
 * @property {number} bytes
 * @property {number} longestBefore
 * @property {number} longestAfter
 */
/**
 * @typedef {object} SlowRound
 * @property {Visit[]} first
 * @property {Visit | null} repeat
 * @property {RoadTimes | null} mp3
 * @property {RoadTimes | null} amr
 */
/** A long animation frame's entry, which the DOM types do not name. @typedef {PerformanceEntry & { scripts: LongFrameScript[] }} LongFrameEntry */
/**
 * @typedef {object} LongFrameScript
 * @property {number} duration
 * @property {string} invoker
 * @property {string} sourceURL
 * @property {number} sourceCharPosition
 * @property {number} forcedStyleAndLayoutDuration
 */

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

/** The two cards a round taps, each on a first visit of its own. @type {['mp3' | 'amr', string][]} */
const CARDS = [
  ['mp3', MP3_CARD],
  ['amr', AMR_CARD],
];

/** How long after the dashboard painted the main thread is watched, as the listener may tap. */
const AFTER_DASHBOARD_MS = 5000;
const TIMEOUT_MS = 90_000;

/**
 * Runs in every page before its scripts: the long tasks, and when the dashboard's cards are
 * first in the page (built, hidden behind the splash or not).
 */
function watchPage() {
  /** @type {SlowPage} */
  const slow = { longTasks: [], frames: [], dashboardBuiltAt: null };
  /** @type {BenchWindow} */ (window).benchSlow = slow;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        slow.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  try {
    // What ran in the long frames, for BENCH_SLOW_DETAIL: the scripts' entry points and where.
    new PerformanceObserver((list) => {
      for (const entry of /** @type {LongFrameEntry[]} */ (list.getEntries())) {
        slow.frames.push({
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
    if (slow.dashboardBuiltAt === null && built()) {
      slow.dashboardBuiltAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (built()) slow.dashboardBuiltAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Throttles `page` and every worker it starts (the service worker's own fetches included, which
 * the page's emulation does not reach), and counts the bytes received, page and workers, with
 * the wall-clock time they arrived.
 * @param {BrowserContext} context
 * @param {Page} page
 */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  /** @type {Arrival[]} */
  const received = [];
  /**
   * @param {string} requestId
   * @param {number} bytes
   * @param {Map<string, number>} seen
   */
  const count = (requestId, bytes, seen) => {
    const before = seen.get(requestId) ?? 0;
    seen.set(requestId, before + bytes);
    if (bytes > 0) received.push({ at: Date.now(), bytes });
  };
  /** @type {Map<string, number>} */
  const pageSeen = new Map();
  cdp.on('Network.dataReceived', (e) => count(e.requestId, e.encodedDataLength, pageSeen));
  cdp.on('Network.loadingFinished', (e) =>
    count(e.requestId, e.encodedDataLength - (pageSeen.get(e.requestId) ?? 0), pageSeen),
  );
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });

  let id = 0;
  /** @type {Map<string, number>} */
  const workerSeen = new Map();
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    // A message of the worker's own session: of its network events, only the two counted here.
    const message =
      /** @type {{ method?: string; params: { requestId: string; encodedDataLength: number } }} */ (
        JSON.parse(e.message)
      );
    /** @param {string} requestId */
    const key = (requestId) => `${e.sessionId}:${requestId}`;
    if (message.method === 'Network.dataReceived') {
      count(key(message.params.requestId), message.params.encodedDataLength, workerSeen);
    } else if (message.method === 'Network.loadingFinished') {
      const k = key(message.params.requestId);
      count(k, message.params.encodedDataLength - (workerSeen.get(k) ?? 0), workerSeen);
    }
  });
  cdp.on('Target.attachedToTarget', (e) => {
    /** @param {string} method */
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
 * @param {Page} page
 */
function drawnDelay(page) {
  return page.evaluate(() => {
    const drawn = /** @type {PerformanceMark | undefined} */ (
      performance.getEntriesByName('splash-delay-drawn').at(-1)
    );
    /** @type {unknown} */
    const detail = drawn?.detail;
    const delayMs =
      typeof detail === 'object' && detail !== null && 'delayMs' in detail
        ? detail.delayMs
        : undefined;
    if (drawn && typeof delayMs === 'number') return delayMs;
    const open = performance.getEntriesByName('splash-gate-open')[0];
    const fired = performance.getEntriesByName('splash-timer-fired')[0];
    return open && fired ? fired.startTime - open.startTime : Number.NaN;
  });
}

/**
 * One visit of `url` in `page` (a first one, or again once the worker is in charge): the figures
 * up to 5 s after the dashboard. The visit again goes to `url` itself, not a reload: the address
 * bar shows the last screen opened, and a reload would open that screen over the dashboard.
 * @param {Page} page
 * @param {Arrival[]} received
 * @param {string} url
 * @returns {Promise<Visit>}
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
  const { longTasks, frames, dashboardBuiltAt, controlled } = await page.evaluate(() => {
    const slow = /** @type {BenchWindow} */ (window).benchSlow;
    if (!slow) throw new Error('the page is not watched');
    return { ...slow, controlled: navigator.serviceWorker?.controller != null };
  });
  /** @param {SlowPage['longTasks']} tasks */
  const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.duration));
  /** @param {SlowPage['longTasks'][number]} t */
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

/** @param {Browser} browser */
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
 * @param {Pick<BenchContext, 'browser' | 'url'>} context
 * @returns {Promise<SlowRound>}
 */
export async function slowPhoneRound({ browser, url }) {
  /** @type {SlowRound} */
  const round = { first: [], repeat: null, mp3: null, amr: null };
  for (const [kind, card] of CARDS) {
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

/**
 * @param {string} value
 * @param {string} limit
 */
const target = (value, limit) => `${value} (target ≤ ${limit})`;

/**
 * The medians of `rounds`, each beside its target.
 * @param {SlowRound[]} rounds
 * @returns {Figures}
 */
export function slowPhoneFigures(rounds) {
  const first = rounds.flatMap((r) => r.first);
  const repeat = rounds.map((r) => r.repeat).filter(/** @returns {r is Visit} */ (r) => r !== null);
  /**
   * @param {Visit[]} visits
   * @param {'splashOverhead' | 'splashAt' | 'dashboardAt' | 'dashboardBuiltAt' | 'bytes' | 'longestBefore' | 'longestAfter'} key
   */
  const of = (visits, key) => median(visits.map((v) => v[key]).filter(Number.isFinite));
  /** @type {Figures} */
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
  /** @type {['mp3' | 'amr', string][]} */
  const cardLabels = [
    ['mp3', 'MP3 card'],
    ['amr', 'AMR card'],
  ];
  for (const [kind, label] of cardLabels) {
    const taps = rounds.flatMap((r) => {
      const first = r[kind];
      return first === null ? [] : [{ first }];
    });
    figures[`${label}, first visit (5 s after the dashboard): tap → time advancing`] = ms(
      median(taps.map((t) => t.first.sound)),
    );
    figures[`${label}, first visit, the road`] = road(taps, 'first');
  }
  return figures;
}

/**
 * Each long task of `round`'s visits after the dashboard, with what ran in its frame.
 * @param {string} name
 * @param {SlowRound} round
 */
function printLongTasksAfter(name, round) {
  /** @type {[string, Visit][]} */
  const visits = round.first.map((v, i) => [`first visit ${i + 1}`, v]);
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

/**
 * The figures for `npm run bench`; `context` is the one bench/run.mjs passes.
 * @param {Pick<BenchContext, 'browser' | 'url' | 'runs'>} context
 * @returns {Promise<Figures>}
 */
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
  /** @type {[string, string, number][]} */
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
    /** @type {SlowRound[]} */
    const rounds = [];
    served.push({ name, ...(await servePreview(root, dir, port)), rounds });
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
