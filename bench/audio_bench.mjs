// Audio figures: time from starting the player to sound (element playing, its clock moving) for
// a packaged MP3 and an AMR track through the screen's `startPlayer`, beside a bare audio element
// on the same MP3; and the longest main-thread task while a 10 MB MP3's cover is extracted.
// The production build offers no way in to the handler, so these run on the harness
// development server (BENCH_HARNESS_URL, default http://127.0.0.1:5174; `npx vite --port 5174`).
//
// Fairness: both sides play the same file from a warm HTTP cache, in a page whose modules are
// loaded and whose audio output is already running (one untimed round of each first); every
// page then times several rounds, the order of the three changing from round to round, and the
// figures are medians of all timed rounds.
import { coverBench } from './cover_bench.mjs';

/** @import { Page } from '@playwright/test' */
/** @typedef {typeof import('../e2e/harness/audio_handler_page.ts')} HandlerPage */

const harnessUrl = process.env.BENCH_HARNESS_URL ?? 'http://127.0.0.1:5174';
const ROUNDS_PER_PAGE = 3;

/**
 * @param {Page} page
 * @param {number} rounds
 */
async function timeToSound(page, rounds) {
  await page.goto(`${harnessUrl}/e2e/harness/index.html`);
  return page.evaluate(async (rounds) => {
    const pagePath = '/e2e/harness/audio_handler_page.ts';
    const m = /** @type {HandlerPage} */ (await import(/* @vite-ignore */ pagePath));
    /**
     * @param {HTMLMediaElement} element
     * @returns {Promise<number>}
     */
    const untilSound = (element) =>
      new Promise((resolve) => {
        const start = element.currentTime;
        const check = () => {
          if (!element.paused && element.currentTime > start) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      });
    /** @param {HandlerPage['tracks']['mp3']} track */
    const viaStartPlayer = async (track) => {
      const t0 = performance.now();
      const player = m.startPlayer([track]);
      const t1 = await untilSound(await player.element);
      await player.release();
      return t1 - t0;
    };
    const bare = async () => {
      const element = new Audio();
      const t0 = performance.now();
      element.src = `/${m.MP3.slice('asset:///'.length)}`;
      await element.play();
      const t1 = await untilSound(element);
      element.pause();
      element.removeAttribute('src');
      element.load();
      return t1 - t0;
    };
    const sides = {
      mp3: () => viaStartPlayer(m.tracks.mp3),
      amr: () => viaStartPlayer(m.tracks.amr),
      bare,
    };
    /** @type {(keyof typeof sides)[]} */
    const names = ['mp3', 'amr', 'bare'];
    // Untimed: caches, code and the audio output warm up on every side.
    for (const name of names) await sides[name]();
    /** @type {Record<keyof typeof sides, number[]>} */
    const figures = { mp3: [], amr: [], bare: [] };
    for (let round = 0; round < rounds; round++) {
      // Each round starts one side further on: round 1 plays amr, bare, mp3.
      const first = round % names.length;
      for (const name of [...names.slice(first), ...names.slice(0, first)]) {
        figures[name].push(await sides[name]());
      }
    }
    return figures;
  }, rounds);
}

/**
 * @param {{ browser: import('@playwright/test').Browser, url: string, runs: number,
 *   median: (values: number[]) => number }} context
 */
export async function measureAudio(context) {
  const { browser, runs, median } = context;
  /** @type {number[]} */
  const mp3 = [];
  /** @type {number[]} */
  const amr = [];
  /** @type {number[]} */
  const bare = [];
  /** @type {number[]} */
  const longest = [];
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage();
    try {
      const figures = await timeToSound(page, ROUNDS_PER_PAGE);
      mp3.push(...figures.mp3);
      amr.push(...figures.amr);
      bare.push(...figures.bare);
      longest.push((await coverBench(page, { baseUrl: harnessUrl })).longestTaskMs);
    } finally {
      await page.close();
    }
  }
  /** @param {number} value */
  const round = (value) => Math.round(value * 10) / 10;
  return {
    'startPlayer to sound, packaged MP3 (ms)': round(median(mp3)),
    'startPlayer to sound, AMR (ms)': round(median(amr)),
    'bare audio element to sound, same MP3 (ms)': round(median(bare)),
    'MP3 ratio handler / bare element (target <= 1.5)': round(median(mp3) / median(bare)),
    'longest main-thread task during a 10 MB cover extraction (ms, target < 50)': round(
      median(longest),
    ),
  };
}
