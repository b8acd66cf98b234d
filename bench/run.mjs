// Builds the production bundle, serves it on loopback, opens it in Chromium several times and
// prints figures (medians of the runs). Nothing here is asserted: it measures and reports.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { measureCycles } from './cycle_bench.mjs';
import { measureShell } from './shell_bench.mjs';
import { runPlaylistBench } from './playlist_bench.mjs';
import { median, ms } from './stats.mjs';
import { measureOffline } from './offline_bench.mjs';
import { measurePlayer } from './player_bench.mjs';
import { chromiumPath, serveDevelopment, servePreview, stop } from './servers.mjs';
import { measureWeb } from './web_bench.mjs';
import { measureTap } from './tap_bench.mjs';
import { measureSlowPhone } from './slow_phone_bench.mjs';
import { makeLongBuild, measureLongAmr } from './long_amr_bench.mjs';

/** @import { BenchContext, Figures } from './bench_types.mjs' */

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.BENCH_PORT ?? 4273);
/**
 * Used by the sections through `context`, except that the long-track section takes at most three.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Blocks until Vite exits. Only its error stream reaches the terminal, so a failed build still
 * shows why.
 */
function build() {
  // The shell is measured without ads: an interstitial may stand between the splash and the
  // dashboard, and its time is the user's, not the runtime's.
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--bypass-lock'],
    {
      cwd: root,
      env: { ...process.env, VITE_ANDROID_API_LEVEL: '19' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // A child that was killed or never started has a null status, which this test also catches.
  if (result.status !== 0) throw new Error('The production build failed');
}

/**
 * Runs the sections strictly one after another, so that they don't compete for the machine, and
 * prints only when all are done: a section that throws leaves no figures printed, but the
 * `finally` blocks still close what was opened.
 */
async function main() {
  build();
  const { server, url } = await servePreview(root, 'dist-bench', port);
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'],
  });
  try {
    /** @type {BenchContext} */
    const context = {
      browser,
      executablePath,
      url,
      runs,
      root,
      median,
      distDir: `${root}dist-bench`,
    };
    /** @type {[string, Figures][]} */
    const sections = [['App shell', await measureShell(context)]];
    // Writes its bare comparison page into the served `dist-bench` folder, so the build must
    // already be there.
    sections.push(['Installed app (service worker)', await measureOffline(context)]);
    sections.push(['Web view screen', await measureWeb(context)]);
    sections.push(['Tap to sound and to the web-view frame', await measureTap(context)]);
    // Makes and serves a separate build on its own port, using only the browser, `runs` and `root`
    // from the context.
    sections.push(['Audio player screen', await measurePlayer(context)]);
    // Copies `dist-bench` as it stands now, then overwrites one track in the copy; the original
    // keeps its short track for the comparison.
    const made = makeLongBuild(root, `${root}dist-bench`);
    const long = await servePreview(
      root,
      made.longDir,
      Number(process.env.BENCH_LONG_PORT ?? 4281),
    );
    try {
      // Each round starts two browsers of its own, and each idles and plays for 12 s by default.
      // Three rounds therefore wait at least 3 × 2 × 24 = 144 s, where seven would wait 336 s.
      sections.push([
        'A long AMR track beside the short one it replaces',
        await measureLongAmr({
          executablePath,
          shortUrl: url,
          longUrl: long.url,
          made,
          runs: Math.min(runs, 3),
        }),
      ]);
    } finally {
      stop(long.server);
    }
    sections.push([
      'Slow phone (4× CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; medians)',
      await measureSlowPhone(context),
    ]);
    sections.push([
      'Open, play and close, again and again (after forced garbage collection)',
      await measureCycles(context),
    ]);
    // Runs in Node without the browser, and throws if a reader's entry count is wrong.
    const playlist = await runPlaylistBench({ runs });
    sections.push([
      `Playlist of ${playlist.entries} entries (parse and group, median of ${playlist.runs})`,
      {
        ours: ms(playlist.oursMs),
        '@iptv/playlist': ms(playlist.theirsMs),
        'ratio (ours / theirs)': playlist.ratio.toFixed(2),
      },
    ]);
    const harness = await serveDevelopment(
      root,
      Number(process.env.BENCH_HARNESS_PORT ?? 5180),
      '/e2e/harness/index.html',
    );
    try {
      // The address is known only once the server is up, so it is set before the module is loaded;
      // a static import would evaluate that module before this assignment.
      process.env.BENCH_HARNESS_URL = harness.url;
      const { measureAudio } = await import('./audio_bench.mjs');
      sections.push(['Audio', await measureAudio(context)]);
    } finally {
      stop(harness.server);
    }
    for (const [title, figures] of sections) {
      console.log(`\n${title}`);
      for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
    }
  } finally {
    await browser.close();
    stop(server);
  }
}

await main();
