// Builds the production bundle, serves it on loopback, opens it in Chromium several times and
// prints figures (medians of the runs). Nothing here is asserted: it measures and reports.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { measureShell } from './shell_bench.mjs';
import { median } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.BENCH_PORT ?? 4190);
const runs = Number(process.env.BENCH_RUNS ?? 7);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The production build failed');
}

async function serve() {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', 'dist-bench', '--port', String(port), '--strictPort'],
    { cwd: root, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return { server, url };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('The preview server did not start');
}

async function main() {
  build();
  const { server, url } = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'],
  });
  try {
    const context = { browser, url, runs, root, median, distDir: `${root}dist-bench` };
    const sections = [['App shell', await measureShell(context)]];
    // Later pieces add their sections here.
    for (const [title, figures] of sections) {
      console.log(`\n${title}`);
      for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
