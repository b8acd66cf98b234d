// What stays behind when a screen is opened, used and closed again and again: the JavaScript
// heap (after forced garbage collection), the part of it that is code (bytecode, machine code
// and their metadata), DOM nodes, documents and event listeners, read after the 1st, 10th and
// 100th open/play/close of a player and of the web view. A player cycle opens a player card
// (two players in turn, so that every open starts its list anew), waits until its sound is heard
// and goes back; a web-view cycle opens the web view (its site kept offline, so the packaged
// error page is shown) and goes back. Nothing here is asserted.
//
// What the browser and the measuring itself hold is kept out of the figures: after a close the
// pointer is moved to the screen's corner, as a finger lifts, because Chromium keeps the frame
// last under the pointer (and with it the closed web view's document) until the pointer next
// moves; the console's entries are discarded before each reading; and the code is shown apart,
// because V8 compiles more of the same functions as they get hot (the test driver's own scripts
// in the page among them). The same cycles are run once more with V8 only interpreting, where
// no code is compiled on the way: what grows there is what the app keeps.
import { chromiumPath } from './servers.mjs';

/** @import { Browser, CDPSession, Page } from '@playwright/test' */
/** @import { BenchWindow, Figures, WatchedElement } from './bench_types.mjs' */

/**
 * @typedef {object} Reading
 * @property {number} heap
 * @property {number} code
 * @property {number} nodes
 * @property {number} documents
 * @property {number} listeners
 */

const PLAYER_CARDS = ['مقطوعات هادئة', 'أصوات متنوعة'];
const WEB_VIEW_CARD = 'موقعنا';
const READ_AFTER = [1, 10, 100];

/** Records the last moment a media element's time moved on while playing. */
function watchSound() {
  const bench = /** @type {BenchWindow} */ (window);
  bench.benchHeardAt = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = /** @this {WatchedElement} */ function () {
    if (!this.benchWatched) {
      this.benchWatched = true;
      this.addEventListener('timeupdate', () => {
        if (!this.paused && this.currentTime > 0.2) bench.benchHeardAt = performance.now();
      });
    }
    return play.call(this);
  };
}

/** @param {CDPSession} cdp */
async function collectGarbage(cdp) {
  // Several rounds: what one collection frees may keep more alive until the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * The bytes of code on the heap, from a heap snapshot.
 * @param {CDPSession} cdp
 */
async function compiledCodeBytes(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // V8's snapshot: the nodes as one flat list of numbers, `node_fields` of them per node.
  const snapshot =
    /** @type {{ snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }} */ (
      JSON.parse(chunks.join(''))
    );
  const fields = snapshot.snapshot.meta.node_fields;
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) bytes += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

/**
 * @param {CDPSession} cdp
 * @returns {Promise<Reading>}
 */
async function reading(cdp) {
  // The console keeps every logged value alive while a DevTools client listens; a phone has none.
  await cdp.send('Runtime.discardConsoleEntries');
  const code = await compiledCodeBytes(cdp);
  await collectGarbage(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heap,
    code,
    nodes: dom.nodes,
    documents: dom.documents,
    listeners: dom.jsEventListeners,
  };
}

/**
 * @param {Page} page
 * @param {number} n
 */
async function playerCycle(page, n) {
  await page.evaluate(() => {
    /** @type {BenchWindow} */ (window).benchHeardAt = 0;
  });
  await page.getByRole('button', { name: PLAYER_CARDS[n % PLAYER_CARDS.length] }).click();
  const screen = page.getByRole('region', { name: 'Audio player page' }).last();
  await screen.waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => {
      const bench = /** @type {BenchWindow} */ (window);
      return (bench.benchHeardAt ?? 0) > 0;
    },
    null,
    { timeout: 15_000 },
  );
  await page.goBack();
  await screen.waitFor({ state: 'detached', timeout: 15_000 });
}

/** @param {Page} page */
async function webViewCycle(page) {
  await page.getByRole('button', { name: WEB_VIEW_CARD }).click();
  const screen = page.getByRole('region', { name: 'Web view page' });
  await screen
    .locator('iframe[title="Web page"]')
    .contentFrame()
    .locator('#error-title')
    .waitFor({ timeout: 15_000 });
  await page.goBack();
  await screen.waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {(page: Page, n: number) => Promise<void>} cycle
 */
async function cycles(browser, url, cycle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSound);
    await page.route(/^https:\/\/www\.example\.com\//, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto(url);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    /** @type {Map<number, Reading>} */
    const readings = new Map();
    for (let n = 1; n <= (READ_AFTER.at(-1) ?? 0); n++) {
      await cycle(page, n);
      await page.mouse.move(0, 0);
      if (READ_AFTER.includes(n)) readings.set(n, await reading(cdp));
    }
    return readings;
  } finally {
    await context.close();
  }
}

/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * @param {number} from
 * @param {number} to
 */
const percent = (from, to) =>
  `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)} %`;

/**
 * The reading after the `n`th cycle.
 * @param {Map<number, Reading>} readings
 * @param {number} n
 */
function readingAfter(readings, n) {
  const found = readings.get(n);
  if (!found) throw new Error(`no reading after cycle ${n}`);
  return found;
}

/**
 * @param {Map<number, Reading>} readings
 * @returns {Figures}
 */
function figures(readings) {
  /** @param {number} n */
  const at = (n) => readingAfter(readings, n);
  const [first, tenth, last] = READ_AFTER.map(at);
  if (!first || !tenth || !last) throw new Error('readings after 1, 10 and 100 cycles');
  /** @param {Reading} r */
  const heap = (r) => `${mb(r.heap)} (${mb(r.code)} of it code)`;
  /** @param {(r: Reading) => number} pick */
  const counts = (pick) => READ_AFTER.map((n) => pick(at(n))).join(' / ');
  return {
    [`heap after ${READ_AFTER.join(' / ')}`]: READ_AFTER.map((n) => heap(at(n))).join(' / '),
    'heap growth from the 10th to the 100th': `${percent(tenth.heap, last.heap)}, without code ${percent(tenth.heap - tenth.code, last.heap - last.code)}`,
    'heap growth from the 1st to the 100th': percent(first.heap, last.heap),
    'DOM nodes / documents / listeners after 1, 10, 100': [
      counts((r) => r.nodes),
      counts((r) => r.documents),
      counts((r) => r.listeners),
    ].join('  ·  '),
  };
}

const BROWSER_ARGS = ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'];
/** V8 with its baseline and optimising compilers off: only the interpreter runs. */
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-sparkplug --no-maglev';

/** @param {Map<number, Reading>} readings */
function interpreterFigures(readings) {
  const tenth = readingAfter(readings, 10);
  const last = readingAfter(readings, 100);
  return `${mb(tenth.heap)} / ${mb(last.heap)}, ${percent(tenth.heap, last.heap)}`;
}

/**
 * The figures for `npm run bench`; `context` is the one bench/run.mjs passes. The cycles run
 * once in `browser` and once more in a browser of its own whose V8 only interprets, which shows
 * how much of the growth is code compiled as the same functions get hot.
 * @param {Pick<import('./bench_types.mjs').BenchContext, 'browser' | 'url' | 'executablePath'>} context
 * @returns {Promise<Figures>}
 */
export async function measureCycles({ browser, url, executablePath }) {
  const player = figures(await cycles(browser, url, playerCycle));
  const webView = figures(await cycles(browser, url, webViewCycle));
  const { chromium } = await import('@playwright/test');
  const interpreting = await chromium.launch({
    executablePath,
    args: [...BROWSER_ARGS, INTERPRETER_ONLY],
  });
  let interpreted;
  try {
    interpreted = {
      player: interpreterFigures(await cycles(interpreting, url, playerCycle)),
      webView: interpreterFigures(await cycles(interpreting, url, webViewCycle)),
    };
  } finally {
    await interpreting.close();
  }
  const onlyInterpreted = 'heap after 10 / 100 with V8 only interpreting, growth';
  return Object.fromEntries([
    ...Object.entries(player).map(([name, value]) => [`player, ${name}`, value]),
    [`player, ${onlyInterpreted}`, interpreted.player],
    ...Object.entries(webView).map(([name, value]) => [`web view, ${name}`, value]),
    [`web view, ${onlyInterpreted}`, interpreted.webView],
  ]);
}

// Run by itself against a served build: BENCH_URL=http://127.0.0.1:4273/ node bench/cycle_bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const url = process.env.BENCH_URL;
    if (!url) throw new Error('BENCH_URL names the served build');
    const figures = await measureCycles({ browser, url, executablePath });
    console.log('\nOpen, play and close');
    for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
  } finally {
    await browser.close();
  }
}
