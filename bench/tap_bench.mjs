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
export const STEPS = [
  ['player-code-loaded', 'screen code loaded'],
  ['player-screen-committed', 'screen committed'],
  ['player-tracks-read', 'tracks read'],
  ['player-handler-ready', 'handler ready'],
];

/** The first packaged file of the player behind `playlistPath` (an M3U of the sample app). */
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
  window.benchRoad = { tapAt: null, playAt: null, soundAt: null };
  document.addEventListener(
    'pointerdown',
    (event) => {
      window.benchRoad = { tapAt: event.timeStamp, playAt: null, soundAt: null };
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const road = window.benchRoad;
    if (road.tapAt !== null && road.playAt === null) road.playAt = performance.now();
    if (!this.benchWatched) {
      this.benchWatched = true;
      this.addEventListener('timeupdate', () => {
        const now = window.benchRoad;
        if (now.tapAt !== null && now.soundAt === null && !this.paused && this.currentTime > 0) {
          now.soundAt = performance.now();
        }
      });
    }
    return play.call(this);
  };
}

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
 */
async function openDashboard(page, url) {
  await page.goto(url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: MP3_CARD }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(READ_BEFORE_TAP_MS);
}

/** Taps `card` and reads the road's times, each counted from the tap's `pointerdown`. */
export async function tapToSound(page, card, timeout = 20_000) {
  await page.getByRole('button', { name: card }).click({ timeout });
  await page.waitForFunction(() => window.benchRoad.soundAt !== null, null, { timeout });
  return page.evaluate((steps) => {
    const road = window.benchRoad;
    const times = {};
    for (const [name] of steps) {
      const marks = performance.getEntriesByName(name).filter((m) => m.startTime >= road.tapAt);
      times[name] = marks.length > 0 ? marks[0].startTime - road.tapAt : Number.NaN;
    }
    times.play = road.playAt - road.tapAt;
    times.sound = road.soundAt - road.tapAt;
    return times;
  }, STEPS);
}

async function bareTapToSound(browser, url) {
  const { context, page } = await newPage(browser);
  const times = [];
  for (const reload of [false, true]) {
    if (reload) await page.reload();
    else await page.goto(`${url}bare-audio.html`);
    await page.waitForTimeout(READ_BEFORE_TAP_MS);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(() => window.benchRoad.soundAt !== null, null, { timeout: 20_000 });
    times.push(
      await page.evaluate(() => {
        const road = window.benchRoad;
        return { sound: road.soundAt - road.tapAt, play: road.playAt - road.tapAt };
      }),
    );
  }
  await context.close();
  return { first: times[0], second: times[1] };
}

/**
 * The time from the tap to the frame shown (attached, or drawn ahead hidden and now displayed)
 * and drawn in the next frame.
 */
async function tapToFrame(page, button) {
  await page.evaluate(() => {
    window.benchFrameAt = null;
    const shown = () => {
      const frame = document.querySelector('iframe[title="Web page"]');
      return frame?.checkVisibility() ?? false;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.benchFrameAt = performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await page.getByRole('button', { name: button }).click();
  await page.waitForFunction(() => window.benchFrameAt !== null, null, { timeout: 20_000 });
  return page.evaluate(() => window.benchFrameAt - window.benchRoad.tapAt);
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function road(results, key) {
  const parts = [...STEPS, ['play', '`play()` called'], ['sound', 'time advancing']].map(
    ([name, label]) => `${label} ${ms(median(results.map((r) => r[key][name])))}`,
  );
  return parts.join(' → ');
}

/** One round on the build served at `url`: each card twice (first visit, second open), the bare pages. */
export async function tapRound({ browser, url, root, distDir }) {
  writeBarePages(distDir, firstMp3(root));
  const round = {};
  for (const [kind, card] of [
    ['mp3', MP3_CARD],
    ['amr', AMR_CARD],
  ]) {
    const { context, page } = await newPage(browser);
    await openDashboard(page, url);
    const first = await tapToSound(page, card);
    await openDashboard(page, url);
    const second = await tapToSound(page, card);
    round[kind] = { first, second };
    await context.close();
  }
  round.bare = await bareTapToSound(browser, url);
  round.frame = [];
  round.bareFrame = [];
  for (let i = 0; i < FRAME_TAPS_PER_ROUND; i++) {
    const web = await newPage(browser);
    await openDashboard(web.page, url);
    round.frame.push(await tapToFrame(web.page, WEB_VIEW_CARD));
    await web.page.goto(`${url}bare-frame.html`);
    await web.page.waitForTimeout(READ_BEFORE_TAP_MS);
    round.bareFrame.push(await tapToFrame(web.page, 'Open'));
    await web.context.close();
  }
  return round;
}

/** The median of `values` with their spread (least and greatest), as printed. */
function spread(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return 'no value';
  return `${ms(median(finite))} (${ms(Math.min(...finite))} to ${ms(Math.max(...finite))})`;
}

/** The medians of `rounds`, as printed, with the spread over the rounds. */
export function tapFigures(rounds) {
  const bare = (visit, step) => median(rounds.map((r) => r.bare[visit][step]));
  const ratio = (value, floor) => (value / floor).toFixed(2);
  const figures = {};
  for (const [visit, label] of [
    ['first', 'first visit'],
    ['second', 'second open'],
  ]) {
    figures[`bare <audio preload="auto">, ${label}: tap → time advancing`] = spread(
      rounds.map((r) => r.bare[visit].sound),
    );
    figures[`bare <audio preload="auto">, ${label}: tap → \`play()\``] = spread(
      rounds.map((r) => r.bare[visit].play),
    );
  }
  for (const [kind, label] of [
    ['mp3', 'MP3 card'],
    ['amr', 'AMR card'],
  ]) {
    const cards = rounds.map((r) => r[kind]);
    for (const [visit, visitLabel] of [
      ['first', 'first visit'],
      ['second', 'second open'],
    ]) {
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

/** The figures for `npm run bench`; `context` is the one bench/run.mjs passes. */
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
    served.push({ name, dir, ...(await servePreview(root, dir, port)), rounds: [] });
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
