// Figures of the audio player: the time from a tap on a player card to sound, the element
// renders per position tick while playing, and the JavaScript loaded when the player screen is
// first opened. The end-to-end flavour of the app is built for it (its test API counts renders;
// otherwise it is the production bundle), without ads, so that no interstitial stands between
// the tap and the screen. Nothing here is asserted.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromiumPath, servePreview, stop } from './servers.mjs';
import { kb, median, ms } from './stats.mjs';

/** @import { Browser } from '@playwright/test' */
/** @import { BenchContext, BenchWindow, Figures, WatchedElement } from './bench_types.mjs' */

/**
 * @typedef {object} PlayerRun
 * @property {number} tapToSound
 * @property {number} [bytesOnOpen]
 * @property {number} [chunksOnOpen]
 * @property {number} [rendersPerTick]
 * @property {number} [ticks]
 * @property {Record<string, number>} [counts]
 */

const CARD = 'مقطوعات هادئة';
const OUT_DIR = 'dist-bench-player';

/** @param {string} root */
function build(root) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir', '--bypass-lock'],
    {
      cwd: root,
      env: { ...process.env, VITE_ANDROID_API_LEVEL: '19' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('The end-to-end build failed');
}

/** Records the last tap and the first moment a media element's time has moved while playing. */
export function watchSound() {
  const bench = /** @type {BenchWindow} */ (window);
  bench.benchTapAt = null;
  bench.benchSoundAt = null;
  document.addEventListener('click', () => (bench.benchTapAt = performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = /** @this {WatchedElement} */ function () {
    if (!this.benchWatched) {
      this.benchWatched = true;
      this.addEventListener('timeupdate', () => {
        if (bench.benchSoundAt === null && !this.paused && this.currentTime > 0) {
          bench.benchSoundAt = performance.now();
        }
      });
    }
    return play.call(this);
  };
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {string} distDir
 * @param {boolean} first
 * @returns {Promise<PlayerRun>}
 */
async function oneRun(browser, url, distDir, first) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await page.addInitScript(watchSound);
  /** @type {{ path: string; at: number }[]} */
  const scripts = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.push({ path, at: Date.now() });
  });
  await page.goto(url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  const loadedBefore = new Set(scripts.map((s) => s.path));
  await page.getByRole('button', { name: CARD }).click();
  await page.waitForFunction(soundHeard, null, { timeout: 20_000 });
  const tapToSound = await page.evaluate(tapToSoundMs);
  /** @type {PlayerRun} */
  const figures = { tapToSound };
  if (first) {
    await page.waitForTimeout(1000);
    const added = [...new Set(scripts.map((s) => s.path))].filter((p) => !loadedBefore.has(p));
    figures.bytesOnOpen = added.reduce(
      (sum, path) => sum + gzipSync(readFileSync(`${distDir}${path}`)).length,
      0,
    );
    figures.chunksOnOpen = added.length;
    // Renders per position tick: count for a few seconds of steady playing.
    await page.evaluate(() => window.appTestApi?.resetPlayerRenderCounts?.());
    await page.waitForTimeout(3000);
    const counts = await page.evaluate(() => window.appTestApi?.playerRenderCounts?.() ?? {});
    const ticks = counts.AudioTimeline ?? 0;
    const total = Object.values(counts).reduce((sum, n) => sum + n, 0);
    figures.rendersPerTick = ticks === 0 ? Number.NaN : total / ticks;
    figures.ticks = ticks;
    figures.counts = counts;
  }
  await context.close();
  return figures;
}

/** Runs in the page: whether `watchSound` has heard the sound since it was planted. */
export function soundHeard() {
  const bench = /** @type {BenchWindow} */ (window);
  return bench.benchSoundAt !== null;
}

/** Runs in the page: the time from the last tap to the sound, as `watchSound` saw them. */
export function tapToSoundMs() {
  const bench = /** @type {BenchWindow} */ (window);
  return Number(bench.benchSoundAt) - Number(bench.benchTapAt);
}

/**
 * The player's figures for `npm run bench`; `context` is the one bench/run.mjs passes.
 * @param {Pick<BenchContext, 'browser' | 'runs' | 'root'>} context
 * @returns {Promise<Figures>}
 */
export async function measurePlayer({ browser, runs, root }) {
  const port = Number(process.env.BENCH_PLAYER_PORT ?? 4275);
  build(root);
  const { server, url } = await servePreview(root, OUT_DIR, port);
  try {
    const distDir = `${root}${OUT_DIR}`;
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, url, distDir, i === 0));
    const first = results[0];
    if (!first) throw new Error('The player was measured no time');
    const breakdown = Object.entries(first.counts ?? {})
      .map(([name, n]) => `${name} ${n}`)
      .join(', ');
    return {
      'tap on a player card → sound (time advancing)': ms(median(results.map((r) => r.tapToSound))),
      'element renders per position tick while playing': `${Number(first.rendersPerTick).toFixed(2)} (${first.ticks} ticks: ${breakdown})`,
      'JavaScript loaded when the player is first opened (gzipped)': `${kb(Number(first.bytesOnOpen))} in ${first.chunksOnOpen} files`,
    };
  } finally {
    stop(server);
  }
}

// Run by itself: node bench/player_bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'],
  });
  try {
    const root = new URL('..', import.meta.url).pathname;
    const figures = await measurePlayer({
      browser,
      runs: Number(process.env.BENCH_RUNS ?? 5),
      root,
    });
    console.log('\nAudio player');
    for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
  } finally {
    await browser.close();
  }
}
