// The shapes the benches share: what bench/run.mjs hands each measurement, what a measurement
// hands back, and what the scripts a bench plants in the page leave on `window` and on the
// audio elements they watch.

/**
 * @typedef {object} BenchContext
 * @property {import('@playwright/test').Browser} browser the Chromium the pages open in
 * @property {string} executablePath that Chromium's program, for a browser of a bench's own
 * @property {string} url the served production build, ending in "/"
 * @property {number} runs how many times each figure is measured
 * @property {string} root the repository, ending in "/"
 * @property {(values: readonly number[]) => number} median
 * @property {string} distDir the folder of the served build
 */

/** Figures by name, each written out with its unit. @typedef {Record<string, string | number>} Figures */

/**
 * What the bench's scripts in the page record: the last tap and the first sound (player and
 * offline benches), the last moment sound was heard (cycle bench), the long-track road.
 * @typedef {Window & {
 *   benchRoad?: Road;
 *   benchFrameAt?: number | null;
 *   benchSlow?: SlowPage;
 *   benchTapAt?: number | null;
 *   benchSoundAt?: number | null;
 *   benchHeardAt?: number;
 *   benchLong?: { tapAt: number | null; soundAt: number | null; element: HTMLMediaElement | null };
 * }} BenchWindow
 */

/**
 * A tap's road as the tap bench's script in the page sees it, on the page's clock: the tap's
 * `pointerdown`, the first `play()` after it, the first time advancing after it.
 * @typedef {{ tapAt: number | null; playAt: number | null; soundAt: number | null }} Road
 */

/**
 * What the slow-phone bench's script in the page records: the long tasks, the long animation
 * frames with the scripts that ran in them, and when the dashboard's cards were first built.
 * @typedef {object} SlowPage
 * @property {{ start: number; duration: number }[]} longTasks
 * @property {LongFrame[]} frames
 * @property {number | null} dashboardBuiltAt
 */

/**
 * @typedef {object} LongFrame
 * @property {number} start
 * @property {number} duration
 * @property {{ duration: number; invoker: string; source: string; layout: number }[]} scripts
 */

/** An audio element the bench's script already listens to. @typedef {HTMLMediaElement & { benchWatched?: boolean }} WatchedElement */

/**
 * An entry of the browser's element timing, which the DOM types do not name.
 * @typedef {PerformanceEntry & { identifier: string; renderTime: number; loadTime: number }} ElementTiming
 */

export {};
