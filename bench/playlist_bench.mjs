// Times our playlist reading (parse + group into track items) against the @iptv/playlist
// parser on the same generated 100,000-entry text. Prints nothing: returns the figures.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseM3U } from '@iptv/playlist';
import { createServer } from 'vite';
import { median } from './stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const GROUPS = ['Rock', 'Pop, Indie', 'Jazz', 'Talk', ''];

/**
 * An extended-M3U text with mixed groups (some missing or empty), attributes and titles.
 * @param {number} entries
 */
export function buildPlaylistText(entries) {
  const lines = ['#EXTM3U'];
  for (let i = 0; i < entries; i++) {
    const group = i % 7 === 0 ? '' : ` group-title="${GROUPS[i % GROUPS.length]}"`;
    const logo = i % 2 === 0 ? ` tvg-logo="https://img.test/${i}.png"` : '';
    const title = i % 11 === 0 ? '' : `Track ${i}, take ${i % 5}`;
    lines.push(`#EXTINF:${i % 13 === 0 ? -1 : i % 600} tvg-id="t${i}"${logo}${group},${title}`);
    lines.push(`https://media.test/${i % 100}/track-${i}.mp3`);
  }
  return `${lines.join('\n')}\n`;
}

/** @param {number} value */
const round = (value) => Math.round(value * 100) / 100;

/**
 * @template T
 * @param {() => T} run
 */
function time(run) {
  const start = performance.now();
  const result = run();
  return { ms: performance.now() - start, result };
}

/**
 * Runs each reader `runs` times on the same text, after `warmups` untimed runs, alternating
 * them so that neither profits from the machine's state; reports medians in milliseconds.
 * The bench runner's context may be passed as it is: only `runs` is read from it.
 * @param {{ entries?: number; runs?: number; warmups?: number }} [options]
 */
export async function runPlaylistBench({ entries = 100_000, runs = 5, warmups = 1 } = {}) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const parser = /** @type {typeof import('../src/content_source/m3u_playlist_parser.ts')} */ (
      await server.ssrLoadModule('/src/content_source/m3u_playlist_parser.ts')
    );
    const builder = /** @type {typeof import('../src/content_source/track_list_builder.ts')} */ (
      await server.ssrLoadModule('/src/content_source/track_list_builder.ts')
    );
    const text = buildPlaylistText(entries);

    const ours = () => builder.tracksFromPlaylistText(text).data.length;
    const oursParseOnly = () => parser.parseM3UPlaylist(text).length;
    const theirs = () => parseM3U(text).channels.length;

    for (let i = 0; i < warmups; i++) {
      ours();
      oursParseOnly();
      theirs();
    }
    /** @type {Record<'ours' | 'oursParseOnly' | 'theirs', number[]>} */
    const samples = { ours: [], oursParseOnly: [], theirs: [] };
    const counts = { ours: 0, oursParseOnly: 0, theirs: 0 };
    /** @type {[keyof typeof samples, () => number][]} */
    const readers = [
      ['ours', ours],
      ['oursParseOnly', oursParseOnly],
      ['theirs', theirs],
    ];
    for (let i = 0; i < runs; i++) {
      for (const [name, run] of readers) {
        const { ms, result } = time(run);
        samples[name].push(ms);
        counts[name] = result;
      }
    }
    if (counts.ours !== entries || counts.oursParseOnly !== entries || counts.theirs !== entries) {
      throw new Error(`Entry counts differ: ${JSON.stringify(counts)} of ${entries}`);
    }
    const oursMs = median(samples.ours);
    const theirsMs = median(samples.theirs);
    const oursParseOnlyMs = median(samples.oursParseOnly);
    return {
      entries,
      textBytes: Buffer.byteLength(text, 'utf8'),
      runs,
      oursMs: round(oursMs),
      oursParseOnlyMs: round(oursParseOnlyMs),
      theirsMs: round(theirsMs),
      ratio: round(oursMs / theirsMs),
      parseOnlyRatio: round(oursParseOnlyMs / theirsMs),
    };
  } finally {
    await server.close();
  }
}

export default runPlaylistBench;
