// A long AMR track: the AMR card's first track replaced by a 20 MB file made here from the
// packaged AMR frames (about 6.4 hours), in a copy of the production build. For it and for the
// same build with its own short track, each in a browser of its own: the browser's memory (the
// proportional set size of all its processes) while the dashboard is idle and makes the first
// tracks ready, and while the track plays; the tap on the AMR card → the element's time
// advancing; and, for the long track, a seek to 6 h → time advancing from there. Nothing here is
// asserted: it measures and reports each figure beside its target.
import { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { median, ms } from './stats.mjs';

/** @import { BrowserType } from '@playwright/test' */
/** @import { BenchWindow, Figures, WatchedElement } from './bench_types.mjs' */

/** @typedef {{ peak: number; mean: number }} Memory */
/**
 * @typedef {object} LongRun
 * @property {Memory} idleMemory
 * @property {Memory} playMemory
 * @property {number} tapToSound
 * @property {{ ms: number; at: number; duration: number } | null} seek
 */
/** @typedef {{ longDir: string; hours: number; megabytes: number }} LongBuild */

const AMR_CARD = 'الأرقام';
const LONG_BYTES = 20 * 1024 * 1024;
const SEEK_TO_S = 6 * 3600;
/** How long the dashboard stays idle, and the track plays, while memory is sampled. */
const IDLE_MS = Number(process.env.BENCH_LONG_IDLE_MS ?? 12_000);
const PLAY_MS = Number(process.env.BENCH_LONG_PLAY_MS ?? 12_000);
const SAMPLE_MS = 250;
const SPEECH_BYTES = [12, 13, 15, 17, 19, 20, 26, 31, 5, 6, 5, 5, 0, 0, 0, 0];
const HEADER = Buffer.from('#!AMR\n');

/**
 * The bytes of the AMR frame whose header byte is `header`, the header included.
 * @param {number} [header]
 */
const frameBytes = (header = 0) => (SPEECH_BYTES[(header >> 3) & 15] ?? 0) + 1;

/**
 * The AMR card's first packaged track, as a path under the build.
 * @param {string} root
 */
function firstAmrTrack(root) {
  const content = readFileSync(`${root}src/builder/sample_content.ts`, 'utf8');
  const path = content.match(/path: '(downloaded_assets\/[^']+\.amr)'/)?.[1];
  if (path === undefined) throw new Error('No packaged AMR track');
  return path;
}

/**
 * The frames (without header) of every packaged AMR file beside `track`.
 * @param {string} root
 * @param {string} track
 */
function packagedFrames(root, track) {
  const folder = `${root}public/${track.slice(0, track.lastIndexOf('/'))}`;
  /** @type {Buffer[]} */
  const parts = [];
  for (const name of readdirSync(folder)
    .filter((n) => n.endsWith('.amr'))
    .sort()) {
    const bytes = readFileSync(`${folder}/${name}`);
    let end = HEADER.length;
    while (end < bytes.length && end + frameBytes(bytes[end]) <= bytes.length) {
      end += frameBytes(bytes[end]);
    }
    parts.push(bytes.subarray(HEADER.length, end));
  }
  return Buffer.concat(parts);
}

/**
 * An AMR file of at least `size` bytes: the packaged frames over and over; and its length.
 * @param {string} root
 * @param {string} track
 * @param {number} size
 */
function longAmr(root, track, size) {
  const frames = packagedFrames(root, track);
  let count = 0;
  for (let at = 0; at < frames.length; at += frameBytes(frames[at])) count++;
  const copies = Math.ceil((size - HEADER.length) / frames.length);
  const bytes = Buffer.concat([HEADER, ...new Array(copies).fill(frames)]);
  return { bytes, hours: (copies * count * 0.02) / 3600 };
}

/**
 * Sums the proportional set size (MB) of `pid` and every process below it.
 * @param {number} pid
 */
function treeMemoryMb(pid) {
  /** @type {Map<number, number[]>} */
  const children = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const siblings = children.get(parent) ?? [];
      siblings.push(Number(entry));
      children.set(parent, siblings);
    } catch {
      // gone
    }
  }
  let kb = 0;
  const queue = [pid];
  while (queue.length > 0) {
    const next = queue.pop();
    if (next === undefined) break;
    try {
      const rollup = readFileSync(`/proc/${next}/smaps_rollup`, 'utf8');
      kb += Number(rollup.match(/^Pss:\s+(\d+)/m)?.[1] ?? 0);
    } catch {
      // gone
    }
    queue.push(...(children.get(next) ?? []));
  }
  return kb / 1024;
}

/**
 * Samples the browser's memory until stopped; `stop()` gives the peak and the mean.
 * @param {number} pid
 * @returns {() => Memory}
 */
function sampleMemory(pid) {
  const samples = [treeMemoryMb(pid)];
  const timer = setInterval(() => samples.push(treeMemoryMb(pid)), SAMPLE_MS);
  return () => {
    clearInterval(timer);
    samples.push(treeMemoryMb(pid));
    return {
      peak: Math.max(...samples),
      mean: samples.reduce((a, b) => a + b, 0) / samples.length,
    };
  };
}

/** Runs in the page: the tap's time, and the first advancing time of any audio element. */
function watchSound() {
  /** @type {NonNullable<BenchWindow['benchLong']>} */
  const road = { tapAt: null, soundAt: null, element: null };
  const bench = /** @type {BenchWindow} */ (window);
  bench.benchLong = road;
  document.addEventListener(
    'pointerdown',
    (event) => {
      road.tapAt = event.timeStamp;
      road.soundAt = null;
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = /** @this {WatchedElement} */ function () {
    road.element = this;
    if (!this.benchWatched) {
      this.benchWatched = true;
      this.addEventListener('timeupdate', () => {
        if (road.tapAt !== null && road.soundAt === null && !this.paused && this.currentTime > 0) {
          road.soundAt = performance.now();
        }
      });
    }
    return play.call(this);
  };
}

/** Runs in the page: whether `watchSound` has heard the sound since the tap. */
function soundHeard() {
  const road = /** @type {BenchWindow} */ (window).benchLong;
  if (!road) throw new Error('the page is not watched');
  return road.soundAt !== null;
}

/** Runs in the page: the time from the tap to the sound, as `watchSound` saw them. */
function tapToSoundMs() {
  const road = /** @type {BenchWindow} */ (window).benchLong;
  if (!road) throw new Error('the page is not watched');
  return Number(road.soundAt) - Number(road.tapAt);
}

/**
 * Runs in the page: seeks the last played element to `to` seconds and waits (30 s at most)
 * until its time advances from there.
 * @param {number} to
 */
async function seekUntilAdvancing(to) {
  const element = /** @type {BenchWindow} */ (window).benchLong?.element;
  if (!element) throw new Error('no element has played');
  const t0 = performance.now();
  element.currentTime = to;
  const deadline = t0 + 30_000;
  while (!(element.currentTime > to + 0.2 && !element.paused) && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { ms: performance.now() - t0, at: element.currentTime, duration: element.duration };
}

/**
 * @param {BrowserType} chromium
 * @param {string} executablePath
 * @param {string} url
 * @param {boolean} long
 * @returns {Promise<LongRun>}
 */
async function oneRun(chromium, executablePath, url, long) {
  // A browser server of its own, whose process (and those below it) is the one measured.
  const server = await chromium.launchServer({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'],
  });
  const pid = server.process().pid;
  if (pid === undefined) {
    await server.close();
    throw new Error('The browser server runs in no process of its own');
  }
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.addInitScript(watchSound);
    const idle = sampleMemory(pid);
    await page.goto(url);
    await page.getByRole('button', { name: AMR_CARD }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(IDLE_MS);
    const idleMemory = idle();
    const playing = sampleMemory(pid);
    await page.getByRole('button', { name: AMR_CARD }).click();
    await page.waitForFunction(soundHeard, null, { timeout: 120_000 });
    const tapToSound = await page.evaluate(tapToSoundMs);
    await page.waitForTimeout(PLAY_MS);
    const playMemory = playing();
    /** @type {LongRun['seek']} */
    let seek = null;
    if (long) {
      seek = await page.evaluate(seekUntilAdvancing, SEEK_TO_S);
    }
    await context.close();
    return { idleMemory, playMemory, tapToSound, seek };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * A copy of the build in `distDir` whose AMR card's first track is the long file.
 * @param {string} root
 * @param {string} distDir
 * @returns {LongBuild}
 */
export function makeLongBuild(root, distDir) {
  const track = firstAmrTrack(root);
  const { bytes, hours } = longAmr(root, track, LONG_BYTES);
  const longDir = `${distDir}-long-amr`;
  rmSync(longDir, { recursive: true, force: true });
  cpSync(distDir, longDir, { recursive: true });
  writeFileSync(`${longDir}/${track}`, bytes);
  return { longDir, hours, megabytes: bytes.length / 1024 / 1024 };
}

/**
 * Measures the build served at `shortUrl` (as built) beside its copy served at `longUrl`, run
 * by run in turn; `made` is what `makeLongBuild` answered.
 * @param {{ executablePath: string; shortUrl: string; longUrl: string; made: LongBuild; runs: number }} settings
 * @returns {Promise<Figures>}
 */
export async function measureLongAmr({ executablePath, shortUrl, longUrl, made, runs }) {
  const { chromium } = await import('@playwright/test');
  /** @type {{ short: LongRun[]; long: LongRun[] }} */
  const rounds = { short: [], long: [] };
  for (let i = 0; i < runs; i++) {
    rounds.short.push(await oneRun(chromium, executablePath, shortUrl, false));
    rounds.long.push(await oneRun(chromium, executablePath, longUrl, true));
  }
  /**
   * @param {LongRun[]} list
   * @param {(run: LongRun) => number | undefined} pick
   */
  const med = (list, pick) =>
    median(list.map(pick).filter(/** @returns {v is number} */ (v) => Number.isFinite(v)));
  /** @param {number} value */
  const mb = (value) => `${Math.round(value)} MB`;
  /** @param {(run: LongRun) => number} pick */
  const above = (pick) => med(rounds.long, pick) - med(rounds.short, pick);
  const seekMs = med(rounds.long, (r) => r.seek?.ms);
  const seekAt = med(rounds.long, (r) => r.seek?.at);
  return {
    'the long track': `${made.megabytes.toFixed(1)} MB, ${made.hours.toFixed(2)} h`,
    'tap → time advancing, long track (target ≤ 1 s)': ms(med(rounds.long, (r) => r.tapToSound)),
    'tap → time advancing, its own short track': ms(med(rounds.short, (r) => r.tapToSound)),
    'memory while idle (prefetch), long track: peak / mean': `${mb(med(rounds.long, (r) => r.idleMemory.peak))} / ${mb(med(rounds.long, (r) => r.idleMemory.mean))}`,
    'memory while idle (prefetch), short track: peak / mean': `${mb(med(rounds.short, (r) => r.idleMemory.peak))} / ${mb(med(rounds.short, (r) => r.idleMemory.mean))}`,
    'memory while idle, long above short: peak (target ≤ 100 MB)': mb(
      above((r) => r.idleMemory.peak),
    ),
    'memory while playing, long track: peak / mean': `${mb(med(rounds.long, (r) => r.playMemory.peak))} / ${mb(med(rounds.long, (r) => r.playMemory.mean))}`,
    'memory while playing, short track: peak / mean': `${mb(med(rounds.short, (r) => r.playMemory.peak))} / ${mb(med(rounds.short, (r) => r.playMemory.mean))}`,
    'memory while playing, long above short: peak (target ≤ 100 MB)': mb(
      above((r) => r.playMemory.peak),
    ),
    'seek to 6 h → time advancing from there': `${ms(seekMs)}, at ${(seekAt / 3600).toFixed(4)} h (target: plays from 6 h)`,
  };
}

// Run by itself (builds the production bundle first): node bench/long_amr_bench.mjs
// With BENCH_BEFORE_DIR set to another production build, that build is measured too, in the
// same run; BENCH_LONG_PORT moves the ports (four in a row from it).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { buildProduction, chromiumPath, servePreview, stop } = await import('./servers.mjs');
  const root = new URL('..', import.meta.url).pathname;
  const outDir = 'dist-bench-long';
  if (!process.env.BENCH_NO_BUILD) buildProduction(root, outDir);
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  let port = Number(process.env.BENCH_LONG_PORT ?? 4281);
  /** @type {[string, string][]} */
  const builds = [['this build', `${root}${outDir}`]];
  if (process.env.BENCH_BEFORE_DIR) builds.unshift(['before', process.env.BENCH_BEFORE_DIR]);
  const executablePath = chromiumPath();
  for (const [name, dir] of builds) {
    const made = makeLongBuild(root, dir);
    const short = await servePreview(root, dir, port++);
    const long = await servePreview(root, made.longDir, port++);
    try {
      const figures = await measureLongAmr({
        executablePath,
        shortUrl: short.url,
        longUrl: long.url,
        made,
        runs,
      });
      console.log(`\nA long AMR track (${name}, median of ${runs})`);
      for (const [label, value] of Object.entries(figures)) console.log(`  ${label}: ${value}`);
    } finally {
      stop(short.server);
      stop(long.server);
      rmSync(made.longDir, { recursive: true, force: true });
    }
  }
}
