// Renders every sample picture with headless Chromium (which shapes Arabic text correctly) and
// finishes it with ImageMagick: JPEGs and WebPs at a fixed quality, PNGs stripped of time stamps.
// Usage: node scripts/content/make_pictures.mjs <public dir> <work dir>

import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  audioPlayer2Tracks,
  cardImages,
  dashboardHeaderImage,
  defaultCoverPath,
  launcherIcons,
  playerBackgrounds,
  splashImage,
} from './content_plan.mjs';
import {
  cardHtml,
  coverHtml,
  dashboardHeaderHtml,
  launcherIconHtml,
  musicIconHtml,
  playerBackgroundHtml,
  splashHtml,
} from './picture_designs.mjs';

const [publicDir, workDir] = process.argv.slice(2);
if (!publicDir || !workDir) {
  throw new Error('usage: make_pictures.mjs <public dir> <work dir>');
}

/** @typedef {{ out: string; width: number; height: number; html: string; transparent?: boolean }} PictureJob */

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/**
 * Picture jobs: where the result goes, its size, its design and its final format.
 * @type {PictureJob[]}
 */
const jobs = [
  {
    out: join(publicDir, splashImage.path),
    width: 1080,
    height: 2340,
    html: splashHtml(splashImage),
  },
  {
    out: join(publicDir, dashboardHeaderImage),
    width: 1000,
    height: 600,
    html: dashboardHeaderHtml(),
  },
  ...Object.values(cardImages).map((card) => ({
    out: join(publicDir, card.path),
    width: 1000,
    height: 200,
    html: cardHtml(card),
  })),
  ...Object.values(playerBackgrounds).map((background) => ({
    out: join(publicDir, background.path),
    width: 720,
    height: 1280,
    html: playerBackgroundHtml(background),
  })),
  {
    out: join(publicDir, launcherIcons.icon192),
    width: 192,
    height: 192,
    html: launcherIconHtml({ size: 192, maskable: false }),
    transparent: true,
  },
  {
    out: join(publicDir, launcherIcons.icon512),
    width: 512,
    height: 512,
    html: launcherIconHtml({ size: 512, maskable: false }),
    transparent: true,
  },
  {
    out: join(publicDir, launcherIcons.maskable512),
    width: 512,
    height: 512,
    html: launcherIconHtml({ size: 512, maskable: true }),
  },
  { out: join(publicDir, defaultCoverPath), width: 512, height: 512, html: musicIconHtml() },
  // Covers are embedded in the MP3s only; they stay in the work folder.
  ...audioPlayer2Tracks.flatMap(({ title, cover }, index) =>
    cover === null
      ? []
      : [
          {
            out: join(workDir, `cover_${index + 1}.jpg`),
            width: 300,
            height: 300,
            html: coverHtml({ title, ...cover }),
          },
        ],
  ),
];

const webpQuality = 72;

/**
 * @param {string} rawPng
 * @param {PictureJob} job
 */
function finish(rawPng, job) {
  mkdirSync(dirname(job.out), { recursive: true });
  if (job.out.endsWith('.webp')) {
    // Lossy and opaque (the oldest Android web views decode only that kind); sharp colour
    // subsampling keeps the labels' edges clean on the coloured strips.
    execFileSync('convert', [
      rawPng,
      '-strip',
      '-alpha',
      'off',
      '-quality',
      String(webpQuality),
      '-define',
      'webp:method=6',
      '-define',
      'webp:use-sharp-yuv=true',
      '-define',
      'webp:alpha-compression=0',
      job.out,
    ]);
  } else if (job.out.endsWith('.jpg')) {
    execFileSync('convert', [
      rawPng,
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'none',
      '-quality',
      '78',
      job.out,
    ]);
  } else {
    // Fewer colours keep the gradients smooth to the eye and the files small; no time chunks.
    execFileSync('convert', [
      rawPng,
      '-strip',
      '-dither',
      'FloydSteinberg',
      '-colors',
      '255',
      '-define',
      'png:exclude-chunks=date,time',
      `PNG${job.transparent ? '32' : '8'}:${job.out}`,
    ]);
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  mkdirSync(workDir, { recursive: true });
  for (const [index, job] of jobs.entries()) {
    await page.setViewportSize({ width: job.width, height: job.height });
    await page.setContent(job.html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const rawPng = join(workDir, `raw_${index}.png`);
    await page.screenshot({ path: rawPng, omitBackground: job.transparent === true });
    finish(rawPng, job);
    console.log(`picture ${job.out} (${job.width}x${job.height})`);
  }
} finally {
  await browser.close();
}
