// Tap to sound, step by step: for a tap on each player card of the production build, the time
// from the tap's `pointerdown` to each step of the road (the screen's code loaded, the screen
// committed, the tracks read, the handler ready, `play()` called, the element's time advancing),
// on a first visit (a fresh browser profile) and on a second open (the page opened again in the
// same profile). Beside it, a bare page served by the same server whose button plays an
// `<audio preload="auto">` with the same file on `pointerdown`, timed the same way. Then the tap
// on the web-view card to its frame in place, beside a bare page that puts the same frame in
// place on a tap. Nothing here is asserted: it measures and reports.
import { readFileSync, writeFileSync } from 'node:fs';
import { ms } from './stats.mjs';

/** @import { Browser, Page } from '@playwright/test' */
/** @import { BenchContext, BenchWindow, Figures, Road, WatchedElement } from './bench_types.mjs' */

/**
 * The times of a tap's road, each from the tap's `pointerdown`: one per step of `STEPS`, the
 * `play()` call and the time advancing.
 * @typedef {Record<string, number> & { play: number; sound: number }} RoadTimes
 */
/** @typedef {{ sound: number; play: number }} BareTap */
/**
 * @typedef {object} TapRound
 * @property {{ first: RoadTimes; second: RoadTimes }} mp3
 * @property {{ first: RoadTimes; second: RoadTimes }} amr
 * @property {{ first: BareTap; second: BareTap }} bare
 * @property {number[]} frame
 * @property {number[]} bareFrame
 */

export const MP3_CARD = 'مقطوعات هادئة';
export const AMR_CARD = 'الأرقام';
const WEB_VIEW_CARD = 'موقعنا';
// A person reads the dashboard before tapping; every page here, the bare ones included, is
// tapped this long after it has shown what is to be tapped.
const READ_BEFORE_TAP_MS = 1000;
// A tap to a frame in place takes about one frame of the screen, and where the tap falls
// between two frames moves it by up to as much again: each round taps the web-view card, and
// the bare page beside it, this many times, each on a first visit.
const FRAME_TAPS_PER_ROUND = 3;

// The steps the app marks on its User Timing timeline, in road order.
/** @type {[string, string][]} */
export const STEPS = [
  ['player-code-loaded', 'screen code loaded'],
  ['player-screen-committed', 'screen committed'],
  ['player-tracks-read', 'tracks read'],
  ['player-handler-ready', 'handler ready'],
];

/**
 * The first packaged file of the player behind `playlistPath` (an M3U of the sample app).
 * @param {string} root
 */
function firstMp3(root) {
  const content = readFileSync(`${root}src/builder/sample_content.ts`, 'utf8');
  const playlist = content.match(/audioPlayer2PlaylistPath =\s*'([^']+)'/)?.[1];
  if (playlist === undefined) throw new Error('No playlist of the second player');
  const text = readFileSync(`${root}public/${playlist}`, 'utf8');
  const first = text.split('\n').find((line) => line.startsWith('asset:///'));
  if (first === undefined) throw new Error('The playlist has no packaged track');
  return `/${first.trim().slice('asset:///'.length)}`;
}

/** Runs in every page: the tap's time, each `play()` call, and the first advancing time. */
export function watchRoad() {
  const bench = /** @type {BenchWindow} */ (window);
  /** @type {Road} */
  let road = { tapAt: null, playAt: null, soundAt: null };
  bench.benchRoad = road;
  document.addEventListener(
    'pointerdown',
    (event) => {
      road = { tapAt: event.timeStamp, playAt: null, soundAt: null };
      bench.benchRoad = road;
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = /** @this {WatchedElement} */ function () {
    if (road.tapAt !== null && road.playAt === null) road.playAt = performance.now();
    if (!this.benchWatched) {
      this.benchWatched = true;
      this.addEventListener('timeupdate', () => {
        const now = road;
        if (now.tapAt !== null && now.soundAt === null && !this.paused && this.currentTime > 0) {
          now.soundAt = performance.now();
        }
      });
    }
    return play.call(this);
  };
}

/**
 * @param {string} distDir
 * @param {string} mp3
 */
function writeBarePages(distDir, mp3) {
  writeFileSync(
    `${distDir}/bare-audio.html`,
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><audio preload="auto" src="${mp3}"></audio><button style="width:100%;height:120px">Play</button><script>const a=document.querySelector("audio");document.querySelector("button").addEventListener("pointerdown",()=>{a.play()})</script></body></html>`,
  );
  writeFileSync(
    `${distDir}/bare-frame.html`,
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%}</style></head><body><button style="width:100%;height:120px">Open</button><script>document.querySelector("button").addEventListener("click",()=>{const f=document.createElement("iframe");f.title="Web page";f.src="https://www.example.com/";document.body.replaceChildren(f)})</script></body></html>`,
  );
}

/** @param {Browser} browser */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  // The site is kept offline so that every run shows the same packaged error page.
  await context.route(/^https:\/\/www\.example\.com\//, (route) =>
    route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.addInitScript(watchRoad);
  return { context, page };
}

/**
 * Opens the app on its dashboard, the first time or again: always at the app's own address, as
 * a reload would open the screen the address bar shows (the last one opened).
 * @param {Page} page
 * @param {string} url
 */
async function openDashboard(page, url) {
  await page.goto(url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: MP3_CARD }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(READ_BEFORE_TAP_MS);
}

/** Runs in the page: whether the road of the last tap has reached the sound. */
export function roadHeard() {
  const road = /** @type {BenchWindow} */ (window).benchRoad;
  if (!road) throw new Error('the page is not watched');
  return road.soundAt !== null;
}

/**
 * Taps `card` and reads the road's times, each counted from the tap's `pointerdown`.
 * @param {Page} page
 * @param {string} card
 * @returns {Promise<RoadTimes>}
 */
export async function tapToSound(page, card, timeout = 20_000) {
  await page.getByRole('button', { name: card }).click({ timeout });
  await page.waitForFunction(roadHeard, null, { timeout });
  return page.evaluate((steps) => {
    const road = /** @type {BenchWindow} */ (window).benchRoad;
    if (!road) throw new Error('the page is not watched');
    const tapAt = Number(road.tapAt);
    /** @type {Record<string, number>} */
    const marked = {};
    for (const [name] of steps) {
      const marks = performance.getEntriesByName(name).filter((m) => m.startTime >= tapAt);
      const first = marks[0];
      marked[name] = first ? first.startTime - tapAt : Number.NaN;
    }
    return {
      ...marked,
      play: Number(road.playAt) - tapAt,
      sound: Number(road.soundAt) - tapAt,
    };
  }, STEPS);
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<{ first: BareTap; second: BareTap }>}
 */
async function bareTapToSound(browser, url) {
  const { context, page } = await newPage(browser);
  /** @type {BareTap[]} */
  const times = [];
  for (const reload of [false, true]) {
    if (reload) await page.reload();
    else await page.goto(`${url}bare-audio.html`);
    await page.waitForTimeout(READ_BEFORE_TAP_MS);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(roadHeard, null, { timeout: 20_000 });
    times.push(
      await page.evaluate(() => {
        const road = /** @type {BenchWindow} */ (window).benchRoad;
        if (!road) throw new Error('the page is not watched');
        const tapAt = Number(road.tapAt);
        return { sound: Number(road.soundAt) - tapAt, play: Number(road.playAt) - tapAt };
      }),
    );
  }
  await context.close();
  const [first, second] = times;
  if (!first || !second) throw new Error('The bare page was tapped fewer than two times');
  return { first, second };
}

/**
 * The time from the tap to the frame shown (attached, or drawn ahead hidden and now displayed)
 * and drawn in the next frame.
 * @param {Page} page
 * @param {string} button
 */
async function tapToFrame(page, button) {
  await page.evaluate(() => {
    const bench = /** @type {BenchWindow} */ (window);
    bench.benchFrameAt = null;
    const shown = () => {
      const frame = document.querySelector('iframe[title="Web page"]');
      return frame?.checkVisibility() ?? false;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        bench.benchFrameAt = performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await page.getByRole('button', { name: button }).click();
  await page.waitForFunction(
    () => {
      const bench = /** @type {BenchWindow} */ (window);
      return bench.benchFrameAt !== null;
    },
    null,
    { timeout: 20_000 },
  );
  return page.evaluate(() => {
    const bench = /** @type {BenchWindow} */ (window);
    if (!bench.benchRoad) throw new Error('the page is not watched');
    return Number(bench.benchFrameAt) - Number(bench.benchRoad.tapAt);
  });
}

/**
 * The median of the finite values (NaN for none).
 * @param {readonly (number | undefined)[]} values
 */
const median = (values) => {
  const sorted = values
    .filter(/** @returns {v is number} */ (v) => Number.isFinite(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

/**
 * The road's steps, each the median over `results` of the times under `key`.
 * @template {string} K
 * @param {Record<K, RoadTimes>[]} results
 * @param {K} key
 */
export function road(results, key) {
  /** @type {[string, string][]} */
  const steps = [...STEPS, ['play', '`play()` called'], ['sound', 'time advancing']];
  const parts = steps.map(
    ([name, label]) => `${label} ${ms(median(results.map((r) => r[key][name])))}`,
  );
  return parts.join(' → ');
}

/**
 * A card's two taps: on a first visit and, in the same profile, on a second open.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} card
 */
async function cardTaps(browser, url, card) {
  const { context, page } = await newPage(browser);
  await openDashboard(page, url);
  const first = await tapToSound(page, card);
  await openDashboard(page, url);
  const second = await tapToSound(page, card);
  await context.close();
  return { first, second };
}

/**
 * One round on the build served at `url`: each card twice (first visit, second open), the bare pages.
 * @param {Pick<BenchContext, 'browser' | 'url' | 'root' | 'distDir'>} context
 * @returns {Promise<TapRound>}
 */
export async function tapRound({ browser, url, root, distDir }) {
  writeBarePages(distDir, firstMp3(root));
  const mp3 = await cardTaps(browser, url, MP3_CARD);
  const amr = await cardTaps(browser, url, AMR_CARD);
  const bare = await bareTapToSound(browser, url);
  /** @type {number[]} */
  const frame = [];
  /** @type {number[]} */
  const bareFrame = [];
  for (let i = 0; i < FRAME_TAPS_PER_ROUND; i++) {
    const web = await newPage(browser);
    await openDashboard(web.page, url);
    frame.push(await tapToFrame(web.page, WEB_VIEW_CARD));
    await web.page.goto(`${url}bare-frame.html`);
    await web.page.waitForTimeout(READ_BEFORE_TAP_MS);
    bareFrame.push(await tapToFrame(web.page, 'Open'));
    await web.context.close();
  }
  return { mp3, amr, bare, frame, bareFrame };
}

/**
 * The median of `values` with their spread (least and greatest), as printed.
 * @param {number[]} values
 */
function spread(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return 'no value';
  return `${ms(median(finite))} (${ms(Math.min(...finite))} to ${ms(Math.max(...finite))})`;
}

/** @type {['first' | 'second', string][]} */
const VISITS = [
  ['first', 'first visit'],
  ['second', 'second open'],
];

/**
 * The medians of `rounds`, as printed, with the spread over the rounds.
 * @param {TapRound[]} rounds
 * @returns {Figures}
 */
export function tapFigures(rounds) {
  /**
   * @param {'first' | 'second'} visit
   * @param {keyof BareTap} step
   */
  const bare = (visit, step) => median(rounds.map((r) => r.bare[visit][step]));
  /**
   * @param {number} value
   * @param {number} floor
   */
  const ratio = (value, floor) => (value / floor).toFixed(2);
  /** @type {Figures} */
  const figures = {};
  for (const [visit, label] of VISITS) {
    figures[`bare <audio preload="auto">, ${label}: tap → time advancing`] = spread(
      rounds.map((r) => r.bare[visit].sound),
    );
    figures[`bare <audio preload="auto">, ${label}: tap → \`play()\``] = spread(
      rounds.map((r) => r.bare[visit].play),
    );
  }
  /** @type {['mp3' | 'amr', string][]} */
  const kinds = [
    ['mp3', 'MP3 card'],
    ['amr', 'AMR card'],
  ];
  for (const [kind, label] of kinds) {
    const cards = rounds.map((r) => r[kind]);
    for (const [visit, visitLabel] of VISITS) {
      const sounds = cards.map((c) => c[visit].sound);
      figures[`${label}, ${visitLabel}: tap → time advancing`] =
        `${spread(sounds)}, ratio ${ratio(median(sounds), bare(visit, 'sound'))} (target ≤ 1.05)`;
      figures[`${label}, ${visitLabel}: tap → \`play()\``] = spread(
        cards.map((c) => c[visit].play),
      );
      figures[`${label}, ${visitLabel}, the road`] = road(cards, visit);
    }
  }
  const frameAt = median(rounds.flatMap((r) => r.frame));
  const bareFrameAt = median(rounds.flatMap((r) => r.bareFrame));
  figures['web-view card: tap → frame in place'] =
    `${spread(rounds.flatMap((r) => r.frame))}, ratio ${ratio(frameAt, bareFrameAt)} (target ≤ 2)`;
  figures['bare page: tap → the same frame in place'] = spread(rounds.flatMap((r) => r.bareFrame));
  return figures;
}

/**
 * The figures for `npm run bench`; `context` is the one bench/run.mjs passes.
 * @param {BenchContext} context
 * @returns {Promise<Figures>}
 */
export async function measureTap(context) {
  const rounds = [];
  for (let i = 0; i < context.runs; i++) rounds.push(await tapRound(context));
  return tapFigures(rounds);
}

// Run by itself (builds the production bundle first): node bench/tap_bench.mjs
// With BENCH_BEFORE_DIR set to another production build, that build is measured in the same
// run, round by round in turn with this one, shell figures included.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { buildProduction, chromiumPath, servePreview, stop } = await import('./servers.mjs');
  const { measureShell } = await import('./shell_bench.mjs');
  const root = new URL('..', import.meta.url).pathname;
  const outDir = 'dist-bench-tap';
  if (!process.env.BENCH_NO_BUILD) buildProduction(root, outDir);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  /** @type {[string, string, number][]} */
  const builds = [['this build', `${root}${outDir}`, Number(process.env.BENCH_PORT ?? 4273)]];
  if (process.env.BENCH_BEFORE_DIR) {
    builds.unshift([
      'before',
      process.env.BENCH_BEFORE_DIR,
      Number(process.env.BENCH_PLAYER_PORT ?? 4275),
    ]);
  }
  const served = [];
  for (const [name, dir, port] of builds) {
    /** @type {TapRound[]} */
    const rounds = [];
    served.push({ name, dir, ...(await servePreview(root, dir, port)), rounds });
  }
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'],
  });
  try {
    for (let i = 0; i < runs; i++) {
      for (const build of served) {
        build.rounds.push(await tapRound({ browser, url: build.url, root, distDir: build.dir }));
      }
    }
    for (const build of served) {
      const shell = await measureShell({
        browser,
        url: build.url,
        runs,
        median,
        distDir: build.dir,
      });
      console.log(`\nTap to sound (${build.name}, median of ${runs})`);
      for (const [name, value] of Object.entries(tapFigures(build.rounds))) {
        console.log(`  ${name}: ${value}`);
      }
      console.log(`App shell (${build.name})`);
      for (const [name, value] of Object.entries(shell)) console.log(`  ${name}: ${value}`);
    }
  } finally {
    await browser.close();
    for (const build of served) stop(build.server);
  }
}
